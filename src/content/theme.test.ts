import { shippedDocument } from '@/app/testing/shippedGuide';
import { buildAppConfig } from '@/content/appConfig';
import { parseBuildSettings } from '@/core/settings';

import { alphaForOpacity, alphaOf, withOpacity } from './colour';
import {
  deriveDashboardTheme,
  deriveDrawerTheme,
  estimateBrightness,
  recolourRoles,
  TEXT_ROLES,
  themeFromPalette,
} from './theme';

const config = buildAppConfig(shippedDocument, parseBuildSettings({}, 'web'));
const appTheme = config.theme;

describe('estimated brightness', () => {
  test.each([
    ['shipped primary', 'dark', 0xff2d7bdf],
    ['shipped secondary', 'dark', 0xff265795],
    ['white', 'light', 0xffffffff],
    ['black', 'dark', 0xff000000],
    ['surface', 'light', 0xffb5daea],
  ])('%s is %s', (_name, expected, colour) => {
    expect(estimateBrightness(colour)).toBe(expected);
  });
});

describe('opacity to alpha', () => {
  test.each([
    [0.12, 31],
    [0.24, 61],
    [0.5, 128], // 127.5 rounds away from zero
    [0, 0],
    [1, 255],
    // An opacity outside 0..1 is clamped into it.
    [-0.5, 0],
    [1.5, 255],
    [2, 255],
  ])('%p gives alpha %p', (p, alpha) => {
    expect(alphaForOpacity(p)).toBe(alpha);
    expect(alphaOf(withOpacity(0xff000000, p))).toBe(alpha);
  });
});

describe('app theme', () => {
  test('every role of each set shares the set colour, whatever a role carried before', () => {
    for (const role of TEXT_ROLES) {
      expect(appTheme.textTheme[role]?.colour).toBe(0xff000000);
      expect(appTheme.primaryTextTheme[role]?.colour).toBe(0xffffffff);
      expect(appTheme.secondaryTextTheme[role]?.colour).toBe(0xff000000);
      expect(appTheme.textTheme[role]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300 });
    }
    expect(appTheme.textTheme.headline4?.fontSize).toBe(34);
  });

  test('icon styles and the divider of the app theme', () => {
    expect(appTheme.iconStyle).toEqual({ colour: 0xff000000, opacity: 1, size: 20 });
    expect(appTheme.primaryIconStyle).toEqual({ colour: 0xffffffff, opacity: 1, size: 20 });
    expect(appTheme.dividerColour).toBe(0x1f000000);
    expect(appTheme.shape).toEqual({ radius: 5, borderColour: 0xff15473a, borderWidth: 1 });
  });

  test('recolouring keeps absent roles absent and everything else of a style', () => {
    const set = { headline6: { ...appTheme.textTheme.headline6!, colour: 0xffff0000 } };
    const out = recolourRoles(set, 0xff00ff00);
    expect(out).toEqual({ headline6: { ...set.headline6, colour: 0xff00ff00 } });
    expect('body1' in out).toBe(false);
  });
});

describe('dashboard theme', () => {
  test('derived with the app palette it equals the app theme', () => {
    expect(deriveDashboardTheme(appTheme, appTheme.palette)).toEqual(appTheme);
    const home = config.pages[0]!.config;
    expect(home.pageTheme).toEqual(appTheme);
  });

  test('takes the colours of another palette', () => {
    const palette = { ...appTheme.palette, primary: 0xffffffff, onBackground: 0xff333333 };
    const theme = deriveDashboardTheme(appTheme, palette);
    expect(theme.primaryBrightness).toBe('light');
    expect(theme.textTheme.body1?.colour).toBe(0xff333333);
    expect(theme.iconStyle?.colour).toBe(0xff333333);
  });
});

describe('drawer theme', () => {
  const drawerTheme = deriveDrawerTheme(config.drawer, appTheme);

  test('takes the configured roles, its palette, icon style and a 0.24 divider', () => {
    expect(drawerTheme.primaryColour).toBe(0xff206150);
    expect(drawerTheme.textTheme.headline5).toMatchObject({ fontWeight: 700, colour: 0xff000000 });
    expect(Object.keys(drawerTheme.primaryTextTheme).sort()).toEqual(['headline5', 'subtitle1']);
    expect(drawerTheme.iconStyle).toEqual({ colour: 0xff000000, opacity: 1, size: 34 });
    expect(drawerTheme.divider).toEqual({ colour: 0x3d000000, thickness: 0.75, indent: 15 });
    expect(drawerTheme.shape).toBeUndefined();
  });

  test('the configured styles come through unchanged: the title stays black on the green header', () => {
    const roles = config.drawer.textRoles;
    expect(drawerTheme.primaryTextTheme).toEqual({
      headline5: roles.headline5,
      subtitle1: roles.subtitle1,
    });
    expect(drawerTheme.primaryTextTheme.headline5?.colour).toBe(0xff000000);
    // Palette colours that differ from the configured ones do not reach the configured styles.
    const palette = { ...config.drawer.palette, onPrimary: 0xff00ff00, onBackground: 0xff333333 };
    const theme = deriveDrawerTheme({ ...config.drawer, palette }, appTheme);
    expect(theme.textTheme).toEqual(roles);
    expect(theme.primaryTextTheme.subtitle1).toEqual(roles.subtitle1);
  });

  test('without a configured Headline 5 the title uses the ambient on-primary style recoloured', () => {
    const { headline5: _omit, ...rest } = config.drawer.textRoles;
    const palette = { ...config.drawer.palette, onPrimary: 0xff00ff00 };
    const theme = deriveDrawerTheme({ ...config.drawer, palette, textRoles: rest }, appTheme);
    expect(theme.primaryTextTheme.headline5).toEqual({
      ...appTheme.primaryTextTheme.headline5,
      colour: 0xff00ff00,
    });
  });

  test('the base is a plain palette theme', () => {
    expect(themeFromPalette(config.drawer.palette).textTheme).toEqual({});
  });
});
