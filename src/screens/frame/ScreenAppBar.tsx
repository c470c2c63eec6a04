import { useState } from 'react';
import { Appbar, Menu } from 'react-native-paper';

import { toCssColour } from '@/content/colour';
import type { AppBarAction, PageConfig } from '@/content/model';
import { estimateBrightness } from '@/content/theme';
import { useScreenNavigator } from '@/screens/navigator';
import { useFrameControls, useScreenTheme } from '@/screens/ScreenContext';
import { GlyphIcon, MaterialIcon } from '@/screens/theme/GlyphIcon';

import { appBarColour, appBarElevation, leadingControl, splitActions } from './frameRules';

/** The toolbar height of the fixed form. */
export const TOOLBAR_HEIGHT = 56;

export interface ScreenAppBarProps {
  readonly config: PageConfig;
  /** Fixed: above the body, no actions. Scrolling: the first part of a dashboard's scroll view. */
  readonly form: 'fixed' | 'scrolling';
  /** Whether the content below has moved from its start (scrolling form). */
  readonly scrolled?: boolean;
}

type IconProps = { size: number; color: string };

const menuIcon = ({ size, color }: IconProps) => (
  <MaterialIcon name="menu" size={size} color={color} />
);
const backIcon = ({ size, color }: IconProps) => (
  <MaterialIcon name="arrow-back" size={size} color={color} />
);
const moreIcon = ({ size, color }: IconProps) => (
  <MaterialIcon name="more-vert" size={size} color={color} />
);

/** The app bar of every screen: leading control, title and, in the scrolling form, actions. */
export function ScreenAppBar({ config, form, scrolled = false }: ScreenAppBarProps) {
  const theme = useScreenTheme();
  const navigator = useScreenNavigator();
  const { openDrawer } = useFrameControls();
  const [menuOpen, setMenuOpen] = useState(false);

  const leading = leadingControl(config.navigationStyle, navigator.canGoBack());
  const colour = appBarColour(theme);
  const height =
    form === 'scrolling' && config.kind === 'dashboard' ? config.appBarHeight : TOOLBAR_HEIGHT;
  const { buttons, overflow } = splitActions(form === 'scrolling' ? config.appBarActions : []);
  // Actions never pass the navigation guard: they open their route at once.
  const run = (action: AppBarAction) => navigator.push(action.route);

  return (
    <Appbar.Header
      dark={estimateBrightness(colour) === 'dark'}
      style={{
        height,
        backgroundColor: toCssColour(colour),
        elevation: appBarElevation(theme, form, scrolled),
      }}
    >
      {leading === 'drawer' && openDrawer ? (
        <Appbar.Action
          icon={menuIcon}
          accessibilityLabel="Open navigation menu"
          containerColor="transparent"
          onPress={openDrawer}
        />
      ) : null}
      {leading === 'back' ? (
        <Appbar.Action
          icon={backIcon}
          accessibilityLabel="Back"
          containerColor="transparent"
          onPress={navigator.goBack}
        />
      ) : null}
      <Appbar.Content title={config.title} />
      {buttons.map((action, i) => (
        <Appbar.Action
          key={i}
          icon={({ color }: IconProps) => (
            <GlyphIcon glyph={action.icon} size={action.iconSize} color={color} />
          )}
          size={action.iconSize}
          accessibilityLabel={action.label}
          containerColor="transparent"
          onPress={() => run(action)}
        />
      ))}
      {overflow.length > 0 ? (
        <Menu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          contentStyle={{ backgroundColor: toCssColour(theme.palette.background) }}
          anchor={
            <Appbar.Action
              icon={moreIcon}
              accessibilityLabel="More options"
              containerColor="transparent"
              onPress={() => setMenuOpen(true)}
            />
          }
        >
          {overflow.map((action, i) => (
            <Menu.Item
              key={i}
              title={action.label}
              onPress={() => {
                setMenuOpen(false);
                run(action);
              }}
            />
          ))}
        </Menu>
      ) : null}
    </Appbar.Header>
  );
}
