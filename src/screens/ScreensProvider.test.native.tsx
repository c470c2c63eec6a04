import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, type TextStyle } from 'react-native';

import { nativeFontLoader, withBrowserLoadingPlan } from '@/app/testing/loadingPlans';
import { renderScreens, settle } from '@/app/testing/renderScreens';
import { shippedDocument, shippedGuide } from '@/app/testing/shippedGuide';
import { familyOnPlatform } from '@/content/faceNames';
import { ABOUT_ROUTE } from '@/content/model';
import { expoFontPort } from '@/screens/theme/expoFontPort';
import { drawnFamily } from '@/screens/theme/fonts';
import { FontAwesome5Solid, MaterialIcons } from '@/screens/theme/iconFonts';
import { nativeFonts } from '@config/nativeFonts';

const HOME = shippedGuide.home;
const TOPICS = shippedGuide.route('Welvira');
const ARTICLE = shippedGuide.route('All About Welvira');

const familyOf = (text: string) =>
  (StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle).fontFamily;

/** The families of every text drawn, the icons' glyphs among them, hidden ones included. */
function familiesDrawn(): Set<string | undefined> {
  return new Set(
    screen
      .UNSAFE_getAllByType(Text)
      .map((text) => (StyleSheet.flatten(text.props.style) as TextStyle | undefined)?.fontFamily),
  );
}

let batch: jest.SpyInstance;
beforeEach(() => {
  batch = jest.spyOn(expoFontPort, 'load');
  nativeFontLoader().loadAsync.mockClear();
});

describe('on phones the embedded fonts are there from the first frame', () => {
  test('text draws in its bundled face and icons in theirs, and no font is loaded', async () => {
    await renderScreens({ route: HOME, settled: false });
    // The app bar's menu and About icons, the tile's caption.
    expect(familiesDrawn()).toContain(drawnFamily('material'));
    expect(familiesDrawn()).toContain(drawnFamily('Lato_700Bold'));
    await settle();
    // The closed drawer, built once idle: its page icons and its title.
    expect(familiesDrawn()).toContain(drawnFamily('FontAwesome5Free-Solid'));
    expect(familiesDrawn()).toContain(drawnFamily('Roboto_700Bold'));
    expect(batch).not.toHaveBeenCalled();
    expect(nativeFontLoader().loadAsync).not.toHaveBeenCalled();
  });

  test("the About screen's first frame has its light face", async () => {
    await renderScreens({ route: ABOUT_ROUTE, settled: false });
    expect(familyOf('torvenapp')).toBe(drawnFamily('Roboto_300Light'));
  });

  // What the native projects embed is worked out from the document alone; every face the screens
  // then draw must be among it, or that text draws in the system face.
  test.each(['ios', 'android'] as const)(
    'on %s every text face the screens draw is one the project embeds',
    async (platform) => {
      jest.replaceProperty(Platform, 'OS', platform);
      const embedded = new Set(
        nativeFonts(shippedDocument, platform).map((font) => familyOnPlatform(font.name, platform)),
      );
      const drawn = new Set<string>();
      const collect = () => {
        for (const family of familiesDrawn()) if (family !== undefined) drawn.add(family);
      };
      const { navigation } = await renderScreens({ route: HOME });
      collect();
      fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
      await settle();
      collect();
      for (const route of [TOPICS, ARTICLE, ABOUT_ROUTE]) {
        act(() => navigation.current?.navigate(route));
        await settle();
        collect();
      }
      // The icon sets' families are checked on their own (glyphNames.test.ts).
      drawn.delete(MaterialIcons.getFontFamily());
      drawn.delete(FontAwesome5Solid.getFontFamily());
      expect([...drawn].filter((family) => !embedded.has(family))).toEqual([]);
      expect(drawn.size).toBeGreaterThanOrEqual(4);
    },
  );
});

describe('in the browser the fonts wait for the first screen', () => {
  test('the first frame draws in the platform face; the bundled face follows in one batch', async () => {
    withBrowserLoadingPlan();
    await renderScreens({ route: HOME, settled: false });
    expect(screen.getByRole('button', { name: 'Apply for Welvira' })).toBeTruthy();
    // Text has no bundled family yet, and icons keep their places empty.
    expect(familiesDrawn()).not.toContain(drawnFamily('Lato_700Bold'));
    expect(familiesDrawn()).not.toContain(drawnFamily('material'));
    expect(batch).not.toHaveBeenCalled();
    await settle();
    expect(batch).toHaveBeenCalledTimes(1);
    const families = familiesDrawn();
    expect(families).toContain(drawnFamily('Lato_700Bold'));
    expect(families).toContain(drawnFamily('material'));
  });
});
