/**
 * The files of the guide a build ships, named without preparing it: its document, and what
 * preparing it writes (tools/guide/prepareGuide.ts) below generated/, in a folder of its own per
 * document. The configurations name them before anything is written: the tests map
 * `@/content/guide` to the module, the app's configuration points at the icons.
 */
import { createHash } from 'node:crypto';
import { basename, dirname, join } from 'node:path';

import type { AppIconName } from './appIcons';
import { contentDocumentPath } from './guideDocument';
import type { Environment } from '../../src/core/settings';

/** Where the guides' modules and the fitted pictures are written, below the repository root. */
export const GENERATED_FOLDER = 'generated';

export const APP_ICON_NAMES: readonly AppIconName[] = [
  'icon.png',
  'adaptive-icon.png',
  'splash-icon.png',
];

export interface GuidePaths {
  /** The guide's content document, as an absolute path. */
  readonly documentFile: string;
  /** The folder of the guide's generated files. */
  readonly outputFolder: string;
  /** The module the app imports as `@/content/guide`. */
  readonly moduleFile: string;
  /** The app icons' files, by name. */
  readonly icons: Readonly<Record<AppIconName, string>>;
  /**
   * The document as it was when it was last prepared without faults: the app's configuration
   * reads it instead while the development server shows the document's faults.
   */
  readonly soundDocumentFile: string;
}

/** The generated folder of one guide document: its folder's name, and a digest of its path. */
export function guideOutputFolder(repoRoot: string, documentFile: string): string {
  const digest = createHash('sha256').update(documentFile).digest('hex').slice(0, 10);
  return join(repoRoot, GENERATED_FOLDER, 'guides', `${basename(dirname(documentFile))}-${digest}`);
}

/** The files of the guide whose document is `documentFile` (an absolute path). */
export function guidePathsOf(documentFile: string, repoRoot: string): GuidePaths {
  const outputFolder = guideOutputFolder(repoRoot, documentFile);
  const icons = Object.fromEntries(
    APP_ICON_NAMES.map((name) => [name, join(outputFolder, 'icons', name)]),
  ) as Record<AppIconName, string>;
  return {
    documentFile,
    outputFolder,
    moduleFile: join(outputFolder, 'index.ts'),
    icons,
    soundDocumentFile: join(outputFolder, 'sound-document.json'),
  };
}

/**
 * The files of the guide the environment picks (GUIDE, CONTENT_DOCUMENT; the shipped guide by
 * default). Throws, naming the setting, when it names no document.
 */
export function guidePaths(env: Environment, repoRoot: string): GuidePaths {
  return guidePathsOf(contentDocumentPath(env, repoRoot), repoRoot);
}
