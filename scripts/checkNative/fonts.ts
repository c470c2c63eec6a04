/**
 * Both projects embed the fonts the app configuration lists (config/nativeFonts.ts), each where
 * the platform finds it under the name the app draws it by.
 */
import { basename } from 'node:path';

import type { NativeFont } from '@config/nativeFonts';

import type { CheckResult } from './checkResult';
import type { NativeFiles } from './nativeFiles';
import { plistStrings, type PlistDict } from './plist';

/** A font a project must embed. */
export interface ExpectedFont {
  /** The family Android must register it under. */
  readonly name: string;
  /** Its file's name, which iOS lists in `UIAppFonts`. */
  readonly fileName: string;
}

export const expectedFont = (font: NativeFont): ExpectedFont => ({
  name: font.name,
  fileName: basename(font.file),
});

const FONT_FILE = /\.(ttf|otf)$/;

/**
 * How Android registers `family`: as a file of assets/fonts named after it, or as a font family
 * of res/font that MainApplication adds under that name, whose font files are all there.
 * Undefined when it does not.
 */
function androidFontRegistration(
  family: string,
  files: NativeFiles,
): 'assets/fonts' | 'res/font' | undefined {
  if (files.androidFontAssets.some((file) => file.replace(FONT_FILE, '') === family)) {
    return 'assets/fonts';
  }
  const added = [
    ...(files.mainApplication ?? '').matchAll(
      /ReactFontManager\.getInstance\(\)\.addCustomFont\(\s*this\s*,\s*"([^"]*)"\s*,\s*R\.font\.(\w+)\s*\)/g,
    ),
  ].find((match) => match[1] === family);
  const xml = added && files.androidFontResources.get(`${added[2]}.xml`);
  if (!xml) return undefined;
  const fonts = [...xml.matchAll(/app:font="@font\/(\w+)"/g)].map((match) => match[1]);
  const present = (resource: string | undefined) =>
    [...files.androidFontResources.keys()].some(
      (file) => FONT_FILE.test(file) && file.replace(FONT_FILE, '') === resource,
    );
  return fonts.length > 0 && fonts.every(present) ? 'res/font' : undefined;
}

/** Android registers every font under its family; the line groups them by where. */
export function androidFontCheck(files: NativeFiles, fonts: readonly ExpectedFont[]): CheckResult {
  const name = 'Android fonts';
  const where = fonts.map((font) => ({
    font,
    registered: androidFontRegistration(font.name, files),
  }));
  const missing = where.filter((w) => w.registered === undefined).map((w) => w.font.name);
  if (missing.length > 0) {
    return {
      name,
      ok: false,
      detail: `not registered under the name the app draws: ${missing.join(', ')}`,
    };
  }
  const listed = (place: string) =>
    where.filter((w) => w.registered === place).map((w) => w.font.name);
  const groups = (['assets/fonts', 'res/font'] as const)
    .filter((place) => listed(place).length > 0)
    .map((place) => `${listed(place).join(', ')} (${place})`);
  return { name, ok: true, detail: groups.join('; ') };
}

/** Info.plist lists every font file in `UIAppFonts`, and the Xcode project copies each. */
export function iosFontCheck(
  infoPlist: PlistDict,
  xcodeProject: string | undefined,
  fonts: readonly ExpectedFont[],
): CheckResult {
  const name = 'iOS UIAppFonts';
  const listed = plistStrings(infoPlist.UIAppFonts)?.map((file) => file.trim());
  if (listed === undefined) return { name, ok: false, detail: 'Info.plist has no UIAppFonts' };
  const files = fonts.map((font) => font.fileName);
  const unlisted = files.filter((file) => !listed.includes(file));
  // The app bundle has only the files the Xcode project copies into it.
  const unbundled = files.filter(
    (file) => xcodeProject !== undefined && !xcodeProject.includes(file),
  );
  const problems = [
    unlisted.length > 0 ? `not listed: ${unlisted.join(', ')}` : '',
    unbundled.length > 0 ? `not in the Xcode project's resources: ${unbundled.join(', ')}` : '',
  ].filter((problem) => problem !== '');
  return problems.length > 0
    ? { name, ok: false, detail: problems.join('; ') }
    : { name, ok: true, detail: files.join(', ') };
}
