/**
 * Decodes in full each picture whose path is in the JSON list read from standard input, as the
 * build's picture library does when it fits them (a damaged or cut-off file fails here as it
 * would there), and writes what it found as a JSON list, in the same order: `{ width, height,
 * opaque }` for a picture, `{ reason }` for one that cannot be decoded. The library decodes only
 * asynchronously; the checker runs this as a child process so that it can stay synchronous.
 */
import { readFileSync } from 'node:fs';

import sharp from 'sharp';

const files = JSON.parse(readFileSync(0, 'utf8'));

const states = await Promise.all(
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
);
process.stdout.write(JSON.stringify(states));
