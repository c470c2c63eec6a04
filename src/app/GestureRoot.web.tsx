import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * In the browser the drawer opens by its button only and uses CSS transitions, so the gesture
 * library (and the animation library it pulls in, a quarter of the bundle) stays out of it.
 */
export function GestureRoot({ children }: { readonly children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
