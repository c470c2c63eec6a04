/** Loads a screen's font faces in one batch, and loads the faces that failed again until they load. */
import { keepTrying } from '@/core/keepTrying';

/** What became of one load of faces. */
export interface FontLoadResult {
  /** The faces asked for that the platform now draws with. */
  readonly loaded: readonly string[];
  /** Why the others did not load, when one of them failed. */
  readonly failure?: string;
}

/** What loads font files: expo-font in the app, a fake in tests. */
export interface FontPort {
  /**
   * Loads every face of `files` (by family name). Resolves with those the platform has once the
   * load is over, each face counted only when the platform says it has it.
   */
  load(files: Readonly<Record<string, number>>): Promise<FontLoadResult>;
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

/** Some faces of a batch did not load: which did and which did not. */
class FacesNotLoaded extends Error {
  constructor(
    readonly loaded: readonly string[],
    readonly missing: readonly string[],
    reason: string | undefined,
  ) {
    super(`${missing.join(', ')} did not load${reason ? ` (${reason})` : ''}`);
  }
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const LINES = (names: readonly string[]) => ({
  failed: (error: unknown, willRetry: boolean) => {
    const what =
      error instanceof FacesNotLoaded
        ? `${error.message}; loaded: ${error.loaded.join(', ') || 'none'}`
        : `(${reasonOf(error)})`;
    return `Fonts: loading failed ${what}; ${willRetry ? 'trying again' : 'keeping the platform faces'}`;
  },
  recovered: (attempts: number) => `Fonts: loaded ${names.join(', ')} after ${attempts} attempts`,
});

/**
 * Loads `files` as one batch. Resolves true once every face has loaded, as the platform says. The
 * faces that failed are tried again, with the others that have not loaded yet, until they load
 * where the platform can say when it is online (see keepTrying: after a growing wait, and at once
 * when back online); elsewhere the failure is logged, and it resolves false: text keeps the
 * platform's faces. Never rejects.
 */
export function loadFontBatch(
  files: Readonly<Record<string, number>>,
  deps: FontBatchDeps,
): Promise<boolean> {
  const names = Object.keys(files);
  const loaded = new Set<string>();
  const missing = () => names.filter((name) => !loaded.has(name));
  const load = async () => {
    const wanted = Object.fromEntries(missing().map((name) => [name, files[name] as number]));
    const result = await deps.port.load(wanted);
    for (const name of result.loaded) loaded.add(name);
    const left = missing();
    if (left.length > 0) {
      throw new FacesNotLoaded(
        names.filter((name) => loaded.has(name)),
        left,
        result.failure,
      );
    }
  };
  // Forgotten and asked again in one go, so nothing drawn meanwhile starts a load of its own.
  const again = () => {
    deps.port.forget(missing());
    return load();
  };
  const retries = {
    setTimer: deps.setTimer ?? ((run: () => void, ms: number) => void setTimeout(run, ms)),
    whenOnline: deps.whenOnline,
    log: deps.log,
  };
  return keepTrying(load(), again, LINES(names), retries).then(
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
