/**
 * Prepares the guide a build ships (GUIDE, CONTENT_DOCUMENT; the shipped guide by default):
 * `npm run prepare-guide [-- --development] [-- --json]`. Prints one line per fitted picture (its
 * bytes before and after), or with --json only `{"moduleFile", "documentFile", "icons"}` for the configurations that run it.
 * Exits 1 with the document's faults (with --development it writes a module that shows them).
 */
import { relative, resolve } from 'node:path';

import { contentDocumentPath } from '@tools/guide/guideDocument';
import { prepareGuide } from '@tools/guide/prepareGuide';

const REPO_ROOT = resolve(__dirname, '..');

function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

async function main(args: readonly string[]): Promise<number> {
  const json = args.includes('--json');
  // With --json only the answer is printed (faults excepted, on stderr).
  const log = json ? () => undefined : console.log;
  let prepared;
  try {
    prepared = await prepareGuide({
      documentFile: contentDocumentPath(process.env, REPO_ROOT),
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
    log(
      `${assetPath}: ${size}${fitted.format}, ${kilobytes(fitted.sourceBytes)} → ${kilobytes(fitted.bytes)}`,
    );
  }
  if (json) {
    console.log(
      JSON.stringify({
        moduleFile: prepared.moduleFile,
        documentFile: prepared.documentFile,
        icons: prepared.icons,
      }),
    );
  } else {
    log(`${relative(process.cwd(), prepared.moduleFile)}: ${prepared.pictures.length} pictures`);
  }
  return 0;
}

main(process.argv.slice(2)).then(
  (code) => (process.exitCode = code),
  (error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  },
);
