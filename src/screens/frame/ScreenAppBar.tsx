import { useRef, useState } from 'react';
import { Platform, Text, type TextStyle } from 'react-native';
import { Appbar, Menu, useTheme } from 'react-native-paper';

import { appBarTitleFace, splitActions } from '@/content/appBar';
import { toCssColour } from '@/content/colour';
import type { AppBarAction, PageConfig } from '@/content/model';
import { estimateBrightness } from '@/content/theme';
import { useScreenNavigator } from '@/screens/navigator';
import { useFrameControls, useScreenTheme } from '@/screens/ScreenContext';
import { GlyphIcon, MaterialIcon } from '@/screens/theme/GlyphIcon';
import type { ComponentTheme } from '@/screens/theme/paperTheme';

import { FOCUSABLE_BY_SCRIPT } from './accessibilityFocus';
import { appBarColour, appBarElevation, leadingControl } from './frameRules';
import { landmark } from './landmarks';
import { useArrivalFocus } from './useArrivalFocus';

/** The title colours of the component library's app bar, on a dark and on a light bar. */
const WHITE = '#ffffff';
const BLACK = '#000000';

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

/**
 * The title stays where the component library's own back button put it: the library adds 8 of
 * space after other leading buttons, and none after its back button.
 */
const TITLE_AFTER_BACK = { marginLeft: 0 };

/**
 * The screen's title: drawn as the component library draws an app-bar title, and the heading
 * that takes the focus when a navigation shows the screen.
 */
function ScreenTitle({ title, colour }: { title: string; colour: string }) {
  const { fonts } = useTheme<ComponentTheme>();
  const ref = useRef<Text>(null);
  useArrivalFocus(ref, title);
  const style: TextStyle = {
    textAlign: 'left',
    ...fonts[appBarTitleFace(Platform.OS)],
    color: colour,
    writingDirection: 'ltr',
    fontSize: Platform.OS === 'ios' ? 17 : 20,
  };
  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      // One line, cut short with an ellipsis when it is too long; read out whole all the same.
      accessibilityLabel={title}
      numberOfLines={1}
      style={style}
      {...FOCUSABLE_BY_SCRIPT}
    >
      {title}
    </Text>
  );
}

/** The app bar of every screen: leading control, title and, in the scrolling form, actions. */
export function ScreenAppBar({ config, form, scrolled = false }: ScreenAppBarProps) {
  const theme = useScreenTheme();
  const navigator = useScreenNavigator();
  const { openDrawer, drawerOpenerRef } = useFrameControls();
  const [menuOpen, setMenuOpen] = useState(false);

  const leading = leadingControl(config.navigationStyle, navigator.canGoBack());
  const colour = appBarColour(theme);
  const dark = estimateBrightness(colour) === 'dark';
  const height =
    form === 'scrolling' && config.kind === 'dashboard' ? config.appBarHeight : TOOLBAR_HEIGHT;
  const { buttons, overflow } = splitActions(form === 'scrolling' ? config.appBarActions : []);
  // Actions never pass the navigation guard: they open their route at once.
  const run = (action: AppBarAction) => navigator.push(action.route);

  return (
    <Appbar.Header
      dark={dark}
      {...landmark('banner')}
      style={{
        height,
        backgroundColor: toCssColour(colour),
        elevation: appBarElevation(theme, form, scrolled),
      }}
    >
      {leading === 'drawer' && openDrawer ? (
        <Appbar.Action
          ref={drawerOpenerRef}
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
      <Appbar.Content
        style={leading === 'back' ? TITLE_AFTER_BACK : undefined}
        title={<ScreenTitle title={config.title} colour={dark ? WHITE : BLACK} />}
      />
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
