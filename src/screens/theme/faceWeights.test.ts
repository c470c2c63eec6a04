import { BUNDLED_FACE_WEIGHTS } from '@/content/bundledFaces';

import { BUNDLED_WEIGHTS } from './faceNames';

test('the screens load a file for every face the content checker lets a document name', () => {
  expect(BUNDLED_WEIGHTS).toEqual(BUNDLED_FACE_WEIGHTS);
});
