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
