/** Loads a screen's font faces in one batch, and loads them again after a failure until it works. */
import { keepTrying } from '@/core/keepTrying';

/** What loads font files: expo-font in the app, a fake in tests. */
export interface FontPort {
  /**
   * Loads every face of `files` (by family name) in one call: in the browser the font stylesheet
   * is written once for them all.
   */
  load(files: Readonly<Record<string, number>>): Promise<void>;
  /** Forgets faces whose load failed, so that the next load fetches them again. */
  forget(names: readonly string[]): void;
}

export interface FontBatchDeps {
  readonly port: FontPort;
  /** Runs `retry` once the device is online again; false where there is nothing to wait for. */
  whenOnline(retry: () => void): boolean;
  log(line: string): void;
  /** Runs `run` after `ms`; the platform's timer by default. */
  setTimer?(run: () => void, ms: number): void;
}

const LINES = {
  failed: (error: unknown, willRetry: boolean) =>
    `Fonts: loading failed (${error instanceof Error ? error.message : String(error)}); ${
      willRetry ? 'trying again' : 'keeping the platform faces'
    }`,
  recovered: (attempts: number) => `Fonts: loaded after ${attempts} attempts`,
};

/**
 * Loads `files` as one batch. Resolves true once they have loaded. A failed load is tried again
 * until it works where the platform can say when it is online (see keepTrying: after a growing
 * wait, and at once when back online), and resolves when it does; elsewhere it is logged, and
 * resolves false: text keeps the platform's faces. Never rejects.
 */
export function loadFontBatch(
  files: Readonly<Record<string, number>>,
  deps: FontBatchDeps,
): Promise<boolean> {
  const names = Object.keys(files);
  const load = () => {
    try {
      return deps.port.load(files);
    } catch (error) {
      return Promise.reject(error);
    }
  };
  // Forgotten and asked again in one go, so nothing drawn meanwhile starts a load of its own.
  const again = () => {
    deps.port.forget(names);
    return load();
  };
  const retries = {
    setTimer: deps.setTimer ?? ((run: () => void, ms: number) => void setTimeout(run, ms)),
    whenOnline: deps.whenOnline,
    log: deps.log,
  };
  return keepTrying(load(), again, LINES, retries).then(
    () => true,
    () => false,
  );
}

/** Where a screen's fonts are: not asked for yet, asked for, or loaded. */
export interface ScreenFontsState {
  readonly requested: boolean;
  readonly ready: boolean;
}

/** The fonts of the screens as a store a component can subscribe to. */
export interface ScreenFonts {
  subscribe(listener: () => void): () => void;
  get(): ScreenFontsState;
  /** Asks for the fonts, once; nothing happens on later calls. */
  start(): void;
}

/**
 * Fonts loaded in one batch: `start` asks for the batch (once), and the state says whether it
 * has been asked for and whether it has loaded.
 */
export function screenFonts(
  files: Readonly<Record<string, number>>,
  deps: FontBatchDeps,
): ScreenFonts {
  let state: ScreenFontsState = { requested: false, ready: false };
  const listeners = new Set<() => void>();
  const set = (next: ScreenFontsState) => {
    state = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get: (): ScreenFontsState => state,
    start(): void {
      if (state.requested) return;
      const batch = loadFontBatch(files, deps);
      set({ requested: true, ready: false });
      void batch.then((loaded) => {
        if (loaded) set({ requested: true, ready: true });
      });
    },
  };
}

const EMBEDDED: ScreenFontsState = { requested: true, ready: true };

/**
 * Fonts embedded in the app, registered by the platform before the first frame: ready from the
 * start, with nothing to load.
 */
export function embeddedFonts(): ScreenFonts {
  return { subscribe: () => () => {}, get: () => EMBEDDED, start: () => {} };
}
