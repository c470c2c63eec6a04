/* eslint-disable @typescript-eslint/no-require-imports -- the files are the catalogue's, by path */
/**
 * What the tests have in place of the guide module the build generates (@/content/guide, mapped
 * here in jest.config.js). The build's module has the browser files of the faces its document
 * draws; here, in the browser, every face there is has its file, since a test may render any
 * document (the screens load only the faces theirs draws). Phones load none, as in the build.
 */
import { Platform } from 'react-native';

import { FACE_CATALOGUE } from '@/content/faceCatalogue';

export const FACE_FILES: Readonly<Record<string, number>> =
  Platform.OS === 'web'
    ? Object.fromEntries(
        FACE_CATALOGUE.map((face) => [face.loadedName, require(face.webFile) as number]),
      )
    : {};
