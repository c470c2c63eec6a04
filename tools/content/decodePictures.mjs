/**
 * Decodes pictures in full, as the build's picture library does when it fits them (a damaged or
 * cut-off file fails here as it would there), and answers what it found, in the same order:
 * `{ width, height, opaque }` for a picture, `{ reason }` for one that cannot be decoded. The
 * library decodes only asynchronously, and the checker is synchronous, so this runs in a worker
 * thread the checker waits for (synckit).
 */
import sharp from 'sharp';
import { runAsWorker } from 'synckit';

runAsWorker(async (files) =>
  Promise.all(
    files.map(async (file) => {
      try {
        // The first frame of an animation, as the build bundles it; warnings fail, as they do there.
        const image = sharp(file, { pages: 1, failOn: 'warning' });
        const [{ autoOrient }, { isOpaque }] = await Promise.all([image.metadata(), image.stats()]);
        return { width: autoOrient.width, height: autoOrient.height, opaque: isOpaque };
      } catch (error) {
        return { reason: error instanceof Error ? error.message : String(error) };
      }
    }),
  ),
);
