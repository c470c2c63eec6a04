import { createShippedAppConfig } from '@/app/shippedConfig';
import type { ThemeConfig } from '@/content/theme';

import { appBarElevation, hasDrawer, innerContentScrolled, leadingControl } from './frameRules';

describe('leading control', () => {
  test.each([
    ['drawer', false, 'drawer'],
    ['drawer', true, 'drawer'],
    ['Drawer', true, 'back'],
    ['Drawer', false, 'none'],
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
    ['', true, 'back'],
  ] as const)('style %p, can go back %p: %p', (style, canGoBack, expected) => {
    expect(leadingControl(style, canGoBack)).toBe(expected);
  });

  test.each([
    ['drawer', true],
    ['Drawer', false],
    [' drawer', false],
    ['none', false],
  ])('%p gives a drawer: %p', (style, expected) => {
    expect(hasDrawer(style)).toBe(expected);
  });
});

describe('app bar elevation', () => {
  const base = createShippedAppConfig().theme;
  const theme = (fields: Partial<ThemeConfig>): ThemeConfig => ({ ...base, ...fields });

  test.each([
    ['opaque primary, fixed', {}, 'fixed', false, 4],
    ['opaque primary, scrolling at the start', {}, 'scrolling', false, 0],
    ['opaque primary, scrolling moved', {}, 'scrolling', true, 4],
    ['theme elevation, fixed', { appBarElevation: 8 }, 'fixed', false, 8],
    ['theme elevation, scrolling moved', { appBarElevation: 8 }, 'scrolling', true, 8],
    ['app-bar colour alpha 254', { appBarColour: 0xfe2d7bdf }, 'fixed', false, 0],
    ['app-bar colour alpha 254, scrolled', { appBarColour: 0xfe2d7bdf }, 'scrolling', true, 0],
    ['app-bar colour alpha 255', { appBarColour: 0xff2d7bdf }, 'fixed', false, 4],
    ['translucent primary, no app-bar colour', { primaryColour: 0x802d7bdf }, 'fixed', false, 0],
    [
      'opaque app-bar colour over a translucent primary',
      { primaryColour: 0x80000000, appBarColour: 0xff000000 },
      'fixed',
      false,
      4,
    ],
  ] as const)('%s: %p', (_name, fields, form, scrolled, expected) => {
    expect(appBarElevation(theme(fields), form, scrolled)).toBe(expected);
  });
});

describe('innerContentScrolled', () => {
  test.each([
    [0, false],
    [1, false],
    [56, false],
    [57, true],
    [400, true],
  ])('offset %p under an app bar ending at 56: %p', (offset, expected) => {
    expect(innerContentScrolled(offset, 56)).toBe(expected);
  });
});
