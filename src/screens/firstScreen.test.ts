import { FIRST_PICTURES_CAP_MS, firstScreenTracker } from './firstScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A tracker whose painted frames the test lets happen one at a time. */
function tracked() {
  const frames: (() => void)[] = [];
  const screen = firstScreenTracker({
    afterPaint: (run) => frames.push(run),
    setTimer: (run, ms) => setTimeout(run, ms),
  });
  const run = jest.fn();
  screen.whenSettled(run);
  return { screen, run, paint: () => frames.splice(0).forEach((frame) => frame()) };
}

test('settles a frame after the first frame when it has no pictures', () => {
  const { screen, run, paint } = tracked();
  paint();
  expect(run).not.toHaveBeenCalled();
  screen.drawn();
  expect(run).not.toHaveBeenCalled();
  paint();
  expect(run).not.toHaveBeenCalled();
  paint();
  expect(run).toHaveBeenCalledTimes(1);
  // Later calls find it settled and run at once.
  const later = jest.fn();
  screen.whenSettled(later);
  expect(later).toHaveBeenCalledTimes(1);
});

test("waits for the first frame's pictures, loaded or failed, then one more frame", () => {
  const { screen, run, paint } = tracked();
  const first = screen.picture();
  const second = screen.picture();
  screen.drawn();
  paint();
  first();
  first();
  paint();
  expect(run).not.toHaveBeenCalled();
  // A picture of a later frame does not count.
  screen.picture();
  second();
  expect(run).not.toHaveBeenCalled();
  paint();
  expect(run).toHaveBeenCalledTimes(1);
  paint();
  expect(run).toHaveBeenCalledTimes(1);
});

test('pictures that do not load stop holding it up after the cap; a cancelled run never runs', () => {
  const { screen, run, paint } = tracked();
  const cancelled = jest.fn();
  const cancel = screen.whenSettled(cancelled);
  screen.picture();
  screen.drawn();
  paint();
  jest.advanceTimersByTime(FIRST_PICTURES_CAP_MS - 1);
  expect(run).not.toHaveBeenCalled();
  cancel();
  jest.advanceTimersByTime(1);
  expect(run).toHaveBeenCalledTimes(1);
  expect(cancelled).not.toHaveBeenCalled();
});
