/**
 * Prepares the guide a build ships (GUIDE, CONTENT_DOCUMENT; the shipped guide by default), as
 * the bundler and the tests do when they start: `npm run prepare-guide [-- --development]`.
 * Prints one line per fitted picture (its bytes before and after). Exits 1 with the document's
 * faults (with --development it writes a module that shows them).
 */
import { relative, resolve } from 'node:path';

import { guidePaths } from '@tools/guide/guidePaths';
import { prepareGuide } from '@tools/guide/prepareGuide';

const REPO_ROOT = resolve(__dirname, '..');

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function main(args: readonly string[]): Promise<number> {
  let prepared;
  try {
    prepared = await prepareGuide({
      documentFile: guidePaths(process.env, REPO_ROOT).documentFile,
      repoRoot: REPO_ROOT,
      development: args.includes('--development'),
    });
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    return 1;
  }
  for (const fault of prepared.faults) console.error(fault);
  for (const { assetPath, fitted } of prepared.pictures) {
    const size = fitted.width > 0 ? `${fitted.width}×${fitted.height} ` : '';
    console.log(
      `${assetPath}: ${size}${fitted.format}, ${kilobytes(fitted.sourceBytes)} → ${kilobytes(fitted.bytes)}`,
    );
  }
  console.log(
    `${relative(process.cwd(), prepared.moduleFile)}: ${prepared.pictures.length} pictures`,
  );
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
