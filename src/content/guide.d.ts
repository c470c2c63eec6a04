/**
 * The guide this build ships, as the build writes it from the guide's document (npm run
 * prepare-guide): the bundler and the tests resolve `@/content/guide` to that module.
 */
import type { ImageSourcePropType } from 'react-native';

import type { ContentDocument } from './document';

/** The guide's content document. */
export declare const guideDocument: ContentDocument;

/** The pictures the document shows, fitted to their boxes, by the asset path it names them by. */
export declare const guideImages: ReadonlyMap<string, ImageSourcePropType>;

/**
 * The browser's font file of each face the guide draws there, by the name the face is loaded
 * under; none on phones, whose faces are embedded in the native projects.
 */
export declare const FACE_FILES: Readonly<Record<string, number>>;

/**
 * The browser's icon fonts, cut down to the glyphs the guide draws, by the family name each icon
 * set draws with; none on phones, whose icon fonts are embedded in the native projects.
 */
export declare const ICON_FONT_FILES: Readonly<Record<string, number>>;
