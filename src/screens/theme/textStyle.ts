import type { TextStyle } from 'react-native';

import { toCssColour } from '@/content/colour';
import type { TextRole, TextRoleSet, TextStyleSpec, ThemeConfig } from '@/content/theme';

/** The text of an empty line that keeps one line's height, with nothing to see or read out. */
export const EMPTY_LINE = '\u200B';

/** The weights of each family that the app bundles; fonts.ts loads exactly these faces. */
export const BUNDLED_WEIGHTS: Readonly<Record<string, readonly number[]>> = {
  Roboto: [300, 400, 500, 700],
  Lato: [700],
};

const WEIGHT_NAMES: Readonly<Record<number, string>> = {
  100: 'Thin',
  200: 'ExtraLight',
  300: 'Light',
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};

/**
 * The bundled weight closest to the one asked for. On a tie, weights above 500 take the heavier
 * face and the others the lighter one, as browsers match font weights.
 */
export function nearestWeight(available: readonly number[], weight: number): number | undefined {
  let best: number | undefined;
  for (const candidate of available) {
    if (best === undefined) {
      best = candidate;
      continue;
    }
    const d = Math.abs(candidate - weight);
    const bestD = Math.abs(best - weight);
    const preferHeavier = weight > 500;
    if (d < bestD || (d === bestD && (preferHeavier ? candidate > best : candidate < best))) {
      best = candidate;
    }
  }
  return best;
}

const reportedFamilies = new Set<string>();

/** The loaded face for a family and weight, such as "Roboto_300Light"; undefined for other families. */
export function faceName(family: string, weight: number): string | undefined {
  const available = BUNDLED_WEIGHTS[family];
  if (!available) {
    if (!reportedFamilies.has(family)) {
      reportedFamilies.add(family);
      console.warn(`Fonts: family "${family}" is not bundled; drawing it in the platform face`);
    }
    return undefined;
  }
  const chosen = nearestWeight(available, weight);
  return chosen === undefined ? undefined : `${family}_${chosen}${WEIGHT_NAMES[chosen]}`;
}

export interface TextStyleOptions {
  /** Whether the bundled faces have loaded; until then text draws in the platform's own face. */
  readonly fontsReady: boolean;
  /** Letter spacing of the role or of the surrounding style, used when the configured style sets none. */
  readonly letterSpacing?: number;
}

/**
 * A drawable text style for a configured one. A loaded face carries its weight in its name, so
 * fontWeight is left out then (setting it as well makes some platforms embolden the face again).
 */
export function textStyleFor(
  configured: TextStyleSpec | undefined,
  options: TextStyleOptions,
): TextStyle {
  if (!configured) return {};
  const style: TextStyle = {
    fontSize: configured.fontSize,
    fontStyle: configured.fontStyle,
  };
  const face = options.fontsReady
    ? faceName(configured.fontFamily, configured.fontWeight)
    : undefined;
  if (face) {
    style.fontFamily = face;
  } else {
    style.fontWeight = String(configured.fontWeight) as TextStyle['fontWeight'];
  }
  if (configured.colour !== undefined) style.color = toCssColour(configured.colour);
  if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
  return style;
}

/** A role of one of the theme's text sets, with the role's letter spacing. */
export function roleStyle(
  theme: ThemeConfig,
  set: TextRoleSet,
  role: TextRole,
  fontsReady: boolean,
): TextStyle {
  return textStyleFor(set[role], { fontsReady, letterSpacing: theme.letterSpacing[role] });
}
