/**
 * The development server's watch of the guide's folder (metro.config.js): the guide is prepared
 * again each time something in the folder changes, a picture dropped in, an edit of its
 * document; the guide module then changes and the page reloads.
 */
import { readdirSync, watch, type FSWatcher } from 'node:fs';
import { join } from 'node:path';

export interface WatchOptions {
  /** How long the folder stays unchanged before the guide is prepared, in milliseconds. */
  readonly quietFor?: number;
  /** Prepares the guide; its promise settles when it is done (a failure is the caller's to tell). */
  readonly prepare: () => Promise<unknown>;
}

/**
 * Prepares the guide whenever `folder` changes, and answers a function that ends the watch.
 * Changes that come together prepare it once, and a change made while it is being prepared
 * prepares it once more afterwards.
 *
 * Each folder of the guide is watched by itself, and folders added later once they appear: a
 * recursive watch on Linux follows files, and loses one that an editor saves by replacing it.
 */
export function watchGuide(folder: string, { quietFor = 200, prepare }: WatchOptions): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let again = false;
  const run = () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    void prepare()
      .catch(() => undefined)
      .finally(() => {
        running = false;
        if (again) {
          again = false;
          run();
        }
      });
  };
  const watchers = new Map<string, FSWatcher>();
  const changed = () => {
    watchFolders();
    clearTimeout(timer);
    timer = setTimeout(run, quietFor);
  };
  function watchFolders() {
    for (const dir of foldersIn(folder)) {
      if (watchers.has(dir)) continue;
      try {
        const watcher = watch(dir, { persistent: false }, changed);
        // A folder that goes away is no longer watched; it is watched again if it comes back.
        watcher.on('error', () => {
          watcher.close();
          watchers.delete(dir);
        });
        watchers.set(dir, watcher);
      } catch {
        // Gone between the listing and the watch.
      }
    }
  }
  watchFolders();
  return () => {
    clearTimeout(timer);
    for (const watcher of watchers.values()) watcher.close();
  };
}

/** The folder and every folder below it. */
function foldersIn(folder: string): string[] {
  try {
    const below = readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => join(entry.parentPath, entry.name));
    return [folder, ...below];
  } catch {
    return [];
  }
}
