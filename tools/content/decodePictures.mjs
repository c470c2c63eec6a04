/**
 * Decodes pictures in full, as the build's picture library does when it fits them (a damaged or
 * cut-off file fails here as it would there), and answers what it found, in the same order:
 * `{ width, height, opaque }` for a picture, `{ reason }` for one that cannot be decoded. The
 * library decodes only asynchronously, and the checker is synchronous, so this runs in a worker
 * thread the checker waits for (synckit).
 *
 * One picture at a time, one step at a time: the library tells a decoder's warnings (a JPEG cut
 * off mid-file is one) through state that decodes running side by side share, and with several
 * under way a cut-off file was now and then taken for a whole one.
 */
import sharp from 'sharp';
import { runAsWorker } from 'synckit';

async function decode(file) {
  try {
    // The first frame of an animation, as the build bundles it; warnings fail, as they do there.
    const image = sharp(file, { pages: 1, failOn: 'warning' });
    const { autoOrient } = await image.metadata();
    const { isOpaque } = await image.stats();
    return { width: autoOrient.width, height: autoOrient.height, opaque: isOpaque };
  } catch (error) {
    return { reason: error instanceof Error ? error.message : String(error) };
  }
}

runAsWorker(async (files) => {
  const states = [];
  for (const file of files) states.push(await decode(file));
  return states;
});
