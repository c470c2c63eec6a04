import { useEffect, useRef } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

interface InertWhenProps extends ViewProps {
  readonly inert: boolean;
}

/**
 * Content that stays mounted while out of reach (a closed drawer, or the screen behind an open
 * one): hidden from screen readers and, in the browser, out of the keyboard's tab order too.
 */
export function InertWhen({ inert, children, ...rest }: InertWhenProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = inert;
  }, [inert]);
  return (
    <View
      {...rest}
      ref={ref}
      aria-hidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
