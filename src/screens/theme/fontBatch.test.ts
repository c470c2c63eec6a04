import {
  loadFontBatch,
  screenFonts,
  type FontBatchDeps,
  type FontPort,
  type ScreenFontsState,
} from './fontBatch';

const FILES = { Roboto_300Light: 1, material: 2 };

/** A port whose loads fail while `offline` is set; it records every call. */
function fakePort() {
  const calls: string[] = [];
  const state = { offline: false, throwAtOnce: false };
  const port: FontPort = {
    load: (files) => {
      calls.push(`load ${Object.keys(files).join(',')}`);
      if (state.throwAtOnce) throw new Error('no document head');
      return state.offline ? Promise.reject(new Error('network error')) : Promise.resolve();
    },
    forget: (names) => calls.push(`forget ${names.join(',')}`),
  };
  return { port, calls, state };
}

function depsWith(port: FontPort, canWait: boolean) {
  const retries: (() => void)[] = [];
  const log = jest.fn();
  const deps: FontBatchDeps = {
    port,
    whenOnline: (retry) => {
      if (canWait) retries.push(retry);
      return canWait;
    },
    log,
  };
  return { deps, retries, log };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('every face of the batch is asked for in one load', async () => {
  const { port, calls } = fakePort();
  await expect(loadFontBatch(FILES, depsWith(port, true).deps)).resolves.toBe(true);
  expect(calls).toEqual(['load Roboto_300Light,material']);
});

test('a failed load is tried again, whole, each time the device is back online, until it loads', async () => {
  const { port, calls, state } = fakePort();
  state.offline = true;
  const { deps, retries, log } = depsWith(port, true);
  let loaded: boolean | undefined;
  void loadFontBatch(FILES, deps).then((result) => (loaded = result));
  await flush();
  expect(loaded).toBeUndefined();
  expect(log).toHaveBeenCalledWith('Fonts: loading failed (network error); trying again');

  // Back online but the load fails again: it waits for the next time.
  retries.shift()!();
  await flush();
  expect(loaded).toBeUndefined();
  expect(retries).toHaveLength(1);

  state.offline = false;
  retries.shift()!();
  await flush();
  expect(loaded).toBe(true);
  expect(calls).toEqual([
    'load Roboto_300Light,material',
    'forget Roboto_300Light,material',
    'load Roboto_300Light,material',
    'forget Roboto_300Light,material',
    'load Roboto_300Light,material',
  ]);
});

test.each([
  ['a load that rejects', false],
  ['a loader that throws at once', true],
])(
  '%s, where nothing says when the device is online, keeps the platform faces',
  async (_, throwAtOnce) => {
    const { port, state } = fakePort();
    state.offline = true;
    state.throwAtOnce = throwAtOnce;
    const { deps, log } = depsWith(port, false);
    await expect(loadFontBatch(FILES, deps)).resolves.toBe(false);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toMatch(
      /^Fonts: loading failed \(.+\); keeping the platform faces$/,
    );
  },
);

test('the screens ask for their fonts once; icons may draw at once, text once loaded', async () => {
  const { port, calls } = fakePort();
  const fonts = screenFonts(FILES, depsWith(port, true).deps);
  const seen: ScreenFontsState[] = [];
  fonts.subscribe(() => seen.push(fonts.get()));
  expect(fonts.get()).toEqual({ requested: false, ready: false });
  fonts.start();
  fonts.start();
  expect(fonts.get()).toEqual({ requested: true, ready: false });
  await flush();
  expect(seen).toEqual([
    { requested: true, ready: false },
    { requested: true, ready: true },
  ]);
  expect(calls).toEqual(['load Roboto_300Light,material']);
});
