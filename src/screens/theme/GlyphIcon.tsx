import { createContext, useContext } from 'react';
import { View } from 'react-native';

import { FONT_AWESOME_SOLID_FAMILY, MATERIAL_ICONS_FAMILY, type IconGlyph } from '@/content/model';
import { log } from '@/core/log';

import {
  glyphNameFor,
  libraryIconName,
  MATERIAL_CODE_POINT_ALIASES,
  type GlyphMap,
} from './glyphNames';
import { FontAwesome5Solid, MaterialIcons } from './iconFonts';

export const FONT_AWESOME_SOLID = FONT_AWESOME_SOLID_FAMILY;
export const MATERIAL_ICONS = MATERIAL_ICONS_FAMILY;

/**
 * Whether the icon fonts have been asked for. Until then icons keep their place empty: an icon
 * drawn earlier would load its font on its own, apart from the screen's batch.
 */
export const IconFontsRequested = createContext(true);

/** The empty place of an icon whose font has not been asked for yet. */
function IconPlace({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} />;
}

const reported = new Set<string>();

function reportMissing(glyph: IconGlyph) {
  const key = `${glyph.fontFamily}:${glyph.codePoint}`;
  if (reported.has(key)) return;
  reported.add(key);
  log.warn(
    `Icons: no glyph 0x${glyph.codePoint.toString(16)} in icon font "${glyph.fontFamily}"; icon left out`,
  );
}

function solidGlyphName(codePoint: number): string | undefined {
  return glyphNameFor(codePoint, FontAwesome5Solid.getRawGlyphMap() as GlyphMap);
}

function materialGlyphName(codePoint: number): string | undefined {
  return (
    MATERIAL_CODE_POINT_ALIASES[codePoint] ??
    glyphNameFor(codePoint, MaterialIcons.getRawGlyphMap() as GlyphMap)
  );
}

export interface GlyphIconProps {
  readonly glyph: IconGlyph;
  readonly size: number;
  readonly color: string;
}

/** Draws a configured glyph of one of the app's icon fonts; an unknown one is logged and left out. */
export function GlyphIcon({ glyph, size, color }: GlyphIconProps) {
  if (!useContext(IconFontsRequested)) return <IconPlace size={size} />;
  if (glyph.fontFamily === FONT_AWESOME_SOLID) {
    const name = solidGlyphName(glyph.codePoint);
    if (name) {
      return (
        <FontAwesome5Solid
          name={name as keyof typeof FontAwesome5Solid.glyphMap}
          size={size}
          color={color}
        />
      );
    }
  } else if (glyph.fontFamily === MATERIAL_ICONS) {
    const name = materialGlyphName(glyph.codePoint);
    if (name) {
      return (
        <MaterialIcons
          name={name as keyof typeof MaterialIcons.glyphMap}
          size={size}
          color={color}
        />
      );
    }
  }
  reportMissing(glyph);
  return null;
}

/** What the component library hands its icon component. */
export interface LibraryIconProps {
  readonly name: string;
  readonly color?: string;
  readonly size: number;
  readonly direction: 'rtl' | 'ltr';
  readonly allowFontScaling?: boolean;
  readonly testID?: string;
}

const reportedLibraryNames = new Set<string>();

/**
 * The component library's own icons, drawn from MaterialIcons (the library would use
 * MaterialCommunityIcons, which the app does not ship). An icon with no MaterialIcons glyph is
 * logged once and left out.
 */
export function LibraryIcon({
  name,
  color,
  size,
  direction,
  allowFontScaling,
  testID,
}: LibraryIconProps) {
  const requested = useContext(IconFontsRequested);
  if (!requested) return <IconPlace size={size} />;
  const glyph = libraryIconName(name, MaterialIcons.getRawGlyphMap() as GlyphMap);
  if (glyph === undefined) {
    if (!reportedLibraryNames.has(name)) {
      reportedLibraryNames.add(name);
      log.warn(`Icons: the component library asked for "${name}", which the app does not draw`);
    }
    return null;
  }
  return (
    <MaterialIcons
      name={glyph as keyof typeof MaterialIcons.glyphMap}
      size={size}
      color={color}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={direction === 'rtl' ? MIRRORED : undefined}
    />
  );
}

const MIRRORED = { transform: [{ scaleX: -1 }] };

export interface MaterialIconProps {
  readonly name: keyof typeof MaterialIcons.glyphMap;
  readonly size: number;
  readonly color: string;
}

/** A MaterialIcons glyph by name, such as the app bar's menu and back arrow. */
export function MaterialIcon({ name, size, color }: MaterialIconProps) {
  if (!useContext(IconFontsRequested)) return <IconPlace size={size} />;
  return <MaterialIcons name={name} size={size} color={color} />;
}
