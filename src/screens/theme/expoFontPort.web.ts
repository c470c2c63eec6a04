import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import type { FontLoadResult, FontPort } from './fontBatch';

/** Font files fetched at once: the other connections to the app's host stay free for the rest. */
export const FONT_FETCHES_AT_ONCE = 2;

/**
 * How long one font file may take to arrive. A slower one is given up, which frees its
 * connection, and fetched again with the faces that failed.
 */
export const FONT_FETCH_TIMEOUT_MS = 15_000;

/** The file of `file` (an asset of the bundle) as a data: address, fetched within the time-out. */
async function fetchAsDataAddress(file: number): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`no answer within ${FONT_FETCH_TIMEOUT_MS / 1000} s`)),
    FONT_FETCH_TIMEOUT_MS,
  );
  try {
    const response = await fetch(Asset.fromModule(file).uri, { signal: controller.signal });
    if (!response.ok) throw new Error(`status ${response.status}`);
    const bytes = await response.blob();
    return await new Promise<string>((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error ?? new Error('unreadable font file'));
      reader.readAsDataURL(bytes);
    });
  } catch (error) {
    throw controller.signal.aborted && controller.signal.reason instanceof Error
      ? controller.signal.reason
      : error;
  } finally {
    clearTimeout(timer);
  }
}

/** The page's faces of the family `name` (expo-font's rules for it). */
function facesOf(name: string): FontFace[] {
  const faces: FontFace[] = [];
  document.fonts.forEach((face) => {
    if (face.family.replace(/^["']|["']$/g, '') === name) faces.push(face);
  });
  return faces;
}

/**
 * Fetches one face's file and hands it to expo-font, then has the page load the face (a face the
 * first screen does not draw would otherwise wait until something draws it) and tells whether the
 * page has it now.
 */
async function loadFace(name: string, file: number): Promise<boolean> {
  const uri = await fetchAsDataAddress(file);
  await Font.loadAsync({ [name]: { uri } });
  const faces = facesOf(name);
  await Promise.all(faces.map((face) => face.load()));
  return faces.length > 0 && faces.every((face) => face.status === 'loaded');
}

/**
 * Font loading in the browser: each file is fetched by the app, a few at a time and each within a
 * time-out, so that slow font files never hold every connection to the app's host; expo-font then
 * loads the face from the fetched bytes. A face counts as loaded only once the page has it.
 */
export const expoFontPort: FontPort = {
  async load(files) {
    const queue = Object.entries(files);
    const loaded: string[] = [];
    let failure: string | undefined;
    const fetcher = async () => {
      for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
        const [name, file] = next;
        try {
          if (await loadFace(name, file)) loaded.push(name);
          else failure ??= `the page does not have ${name}`;
        } catch (error) {
          failure ??= error instanceof Error ? error.message : String(error);
        }
      }
    };
    const fetchers = Math.min(FONT_FETCHES_AT_ONCE, queue.length);
    await Promise.all(Array.from({ length: fetchers }, fetcher));
    return { loaded, failure } satisfies FontLoadResult;
  },
  forget: (names) => {
    // Removes the faces' rules from the font stylesheet, at once.
    for (const name of names) Font.unloadAsync(name).catch(() => {});
  },
};
