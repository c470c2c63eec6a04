import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconGlyph } from '@/content/model';

import { glyphNameFor, MATERIAL_CODE_POINT_ALIASES, type GlyphMap } from './glyphNames';

export const FONT_AWESOME_SOLID = 'FontAwesome5_Solid';
export const MATERIAL_ICONS = 'MaterialIcons';

const reported = new Set<string>();

function reportMissing(glyph: IconGlyph) {
  const key = `${glyph.fontFamily}:${glyph.codePoint}`;
  if (reported.has(key)) return;
  reported.add(key);
  console.warn(
    `Icons: no glyph 0x${glyph.codePoint.toString(16)} in icon font "${glyph.fontFamily}"; icon left out`,
  );
}

function solidGlyphName(codePoint: number): string | undefined {
  const map = FontAwesome5.getRawGlyphMap('solid') as GlyphMap;
  const name = glyphNameFor(codePoint, map);
  return name !== undefined && FontAwesome5.hasIcon(name, 'solid') ? name : undefined;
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
  if (glyph.fontFamily === FONT_AWESOME_SOLID) {
    const name = solidGlyphName(glyph.codePoint);
    if (name) return <FontAwesome5 name={name} solid size={size} color={color} />;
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
