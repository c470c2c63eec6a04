import { BUNDLED_FACE_WEIGHTS } from '@/content/bundledFaces';

import { TEXT_FACES } from './faceNames';

test('the screens load a file for every face the content checker lets a document name', () => {
  const loaded: Record<string, number[]> = {};
  for (const face of TEXT_FACES) (loaded[face.family] ??= []).push(face.weight);
  expect(loaded).toEqual(BUNDLED_FACE_WEIGHTS);
});
