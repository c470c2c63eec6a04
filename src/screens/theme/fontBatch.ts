/** Loads a screen's font faces in one batch, and loads them again once online after a failure. */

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
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Loads `files` as one batch. Resolves true once they have loaded. A failed load is logged; where
 * the platform can say when it is online again, the batch is loaded again then (and resolves when
 * that succeeds), otherwise it resolves false and text keeps the platform's faces. Never rejects.
 */
export function loadFontBatch(
  files: Readonly<Record<string, number>>,
  deps: FontBatchDeps,
): Promise<boolean> {
  const names = Object.keys(files);
  return new Promise<boolean>((resolve) => {
    const attempt = () => {
      let loading: Promise<void>;
      try {
        loading = deps.port.load(files);
      } catch (error) {
        loading = Promise.reject(error);
      }
      loading.then(
        () => resolve(true),
        (error: unknown) => {
          // Forgotten and asked again in one go, so nothing drawn meanwhile starts a load of its own.
          const retry = () => {
            deps.port.forget(names);
            attempt();
          };
          if (deps.whenOnline(retry)) {
            deps.log(`Fonts: loading failed (${reason(error)}); trying again when online`);
          } else {
            deps.log(`Fonts: loading failed (${reason(error)}); keeping the platform faces`);
            resolve(false);
          }
        },
      );
    };
    attempt();
  });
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
