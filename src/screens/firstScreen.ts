import { processWide } from '@/core/processWide';
import { whenIdle } from '@/core/whenIdle';

/** Timing the tracker needs: a callback after the next frame has been painted, and a timer. */
export interface FirstScreenTiming {
  afterPaint(run: () => void): void;
  setTimer(run: () => void, ms: number): void;
}

/** Pictures of the first frame that have not loaded by then no longer hold up what waits. */
export const FIRST_PICTURES_CAP_MS = 3000;

/**
 * When the first screen has settled: its first frame is painted and the pictures in it have
 * loaded (or failed, or FIRST_PICTURES_CAP_MS have passed), and one more frame is painted. Work
 * that the first frame does not show (fonts, the closed drawer, crash reporting) waits for it, so
 * that the screen's pictures are the first thing fetched after the code.
 */
export interface FirstScreen {
  /** A picture of the first frame starts loading; call the result once it has loaded or failed. */
  picture(): () => void;
  /** A screen has committed its first frame. */
  drawn(): void;
  /** Runs `run` once settled (at once when it is); returns a function that cancels that. */
  whenSettled(run: () => void): () => void;
}

export function firstScreenTracker(timing: FirstScreenTiming): FirstScreen {
  let stage: 'drawing' | 'painting' | 'loading' | 'settling' | 'settled' = 'drawing';
  let pending = 0;
  const waiting: (() => void)[] = [];

  const settle = () => {
    if (stage === 'settled') return;
    stage = 'settled';
    for (const run of waiting.splice(0)) run();
  };
  const lastPicture = () => {
    if (stage !== 'loading' || pending > 0) return;
    stage = 'settling';
    timing.afterPaint(settle);
  };

  return {
    picture() {
      // Only pictures of the first frame count; later ones (a scroll, the next screen) do not.
      if (stage !== 'drawing' && stage !== 'painting') return () => {};
      pending += 1;
      let done = false;
      return () => {
        if (done) return;
        done = true;
        pending -= 1;
        lastPicture();
      };
    },
    drawn() {
      if (stage !== 'drawing') return;
      stage = 'painting';
      timing.afterPaint(() => {
        stage = 'loading';
        timing.setTimer(settle, FIRST_PICTURES_CAP_MS);
        lastPicture();
      });
    },
    whenSettled(run) {
      if (stage === 'settled') {
        run();
        return () => {};
      }
      waiting.push(run);
      return () => {
        const at = waiting.indexOf(run);
        if (at !== -1) waiting.splice(at, 1);
      };
    },
  };
}

/** The app's first screen, timed by the frames of the platform. */
export const firstScreen = processWide(() =>
  firstScreenTracker({
    afterPaint: (run) => requestAnimationFrame(() => setTimeout(run, 0)),
    setTimer: (run, ms) => setTimeout(run, ms),
  }),
);

/**
 * Runs `run` once the first screen has settled and then the device is idle: the time for what the
 * first frame does not show. Returns a function that cancels it.
 */
export function whenFirstScreenIdle(run: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelSettled = firstScreen().whenSettled(() => {
    cancelIdle = whenIdle(run);
  });
  return () => {
    cancelSettled();
    cancelIdle?.();
  };
}
