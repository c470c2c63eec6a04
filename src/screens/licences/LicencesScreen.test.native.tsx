import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreens, settle, stackRoutes } from '@/app/testing/renderScreens';
import { shippedGuide } from '@/app/testing/shippedGuide';
import { ABOUT_ROUTE, LICENCES_ROUTE } from '@/content/model';

import shipped from './bundleLicences.json';
import { librariesOf, type LicencesDocument } from './licences';

const HOME = shippedGuide.home;
const doc = shipped as LicencesDocument;

describe('Licences screen', () => {
  test('About opens it with a plain push, and back returns to About', async () => {
    const { navigation } = await renderScreens();
    fireEvent.press(screen.getByRole('button', { name: 'About' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Licences' }));
    await settle();
    expect(stackRoutes(navigation)).toEqual([HOME, ABOUT_ROUTE, LICENCES_ROUTE]);
    expect(screen.getByText('Fonts and icons')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(stackRoutes(navigation)).toEqual([HOME, ABOUT_ROUTE]);
  });

  test('shows every font with its licence and notice', async () => {
    await renderScreens({ route: LICENCES_ROUTE });
    for (const [name, licence, notice] of [
      ['Roboto', 'OFL-1.1', 'The Roboto Project Authors'],
      ['Lato', 'OFL-1.1', 'Reserved Font Name "Lato"'],
      ['Material Icons', 'Apache-2.0', 'Apache License'],
      ['Font Awesome Free 5.15.4', 'CC-BY-4.0 (icons), OFL-1.1 (font), MIT (code)', 'CC BY 4.0'],
    ] as const) {
      expect(screen.getByText(name)).toBeTruthy();
      const font = doc.fonts.find((entry) => entry.name === name)!;
      expect(font.licence).toBe(licence);
      expect(screen.getAllByText(`${licence}: ${font.use}`).length).toBeGreaterThan(0);
      expect(font.text).toContain(notice);
      expect(screen.getByText(font.text)).toBeTruthy();
    }
  });

  test("lists this platform's libraries with version and licence; a library's text opens under it", async () => {
    await renderScreens({ route: LICENCES_ROUTE });
    // Jest runs the iOS project: the iOS bundle's libraries, and no browser-only one.
    for (const library of librariesOf(doc, 'ios')) {
      expect(screen.getByText(library.title)).toBeTruthy();
    }
    expect(screen.queryByText(/^react-dom /)).toBeNull();
    const ads = librariesOf(doc, 'ios').find((l) =>
      l.title.startsWith('react-native-google-mobile-ads '),
    )!;
    expect(ads.licence).toBe('Apache-2.0');
    expect(screen.queryByText(ads.text!)).toBeNull();
    fireEvent.press(screen.getByText(ads.title));
    await settle();
    expect(screen.getByText(ads.text!)).toBeTruthy();
  });
});

describe('librariesOf', () => {
  const fixture: LicencesDocument = {
    libraries: [
      { name: 'a', version: '1.0.0', licence: 'MIT', platforms: ['android', 'ios'], text: 0 },
      { name: 'b', version: '2.0.0', licence: 'ISC', platforms: ['web'] },
      { name: 'c', version: '3.0.0', licence: 'MIT', platforms: ['ios', 'web'], text: 0 },
    ],
    fonts: [],
    texts: ['MIT text'],
  };

  test.each([
    ['android', ['a 1.0.0']],
    ['ios', ['a 1.0.0', 'c 3.0.0']],
    ['web', ['b 2.0.0', 'c 3.0.0']],
  ] as const)('%s shows its own bundle only', (platform, titles) => {
    expect(librariesOf(fixture, platform).map((l) => l.title)).toEqual(titles);
  });

  test('a shared text is resolved for each library; a missing one stays absent', () => {
    expect(librariesOf(fixture, 'web').map((l) => l.text)).toEqual([undefined, 'MIT text']);
  });
});
