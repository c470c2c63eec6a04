import {
  loadFontBatch,
  screenFonts,
  type FontBatchDeps,
  type FontPort,
  type ScreenFontsState,
} from './fontBatch';

const FILES = { Roboto_300Light: 1, material: 2 };

/**
 * A port whose loads fail while `offline` is set, and whose faces named in `broken` fail alone (a
 * load that ends without the platform having them); it records every call.
 */
function fakePort() {
  const calls: string[] = [];
  const state = { offline: false, throwAtOnce: false, broken: new Set<string>() };
  const port: FontPort = {
    load: (files) => {
      const names = Object.keys(files);
      calls.push(`load ${names.join(',')}`);
      if (state.throwAtOnce) throw new Error('no document head');
      if (state.offline) return Promise.reject(new Error('network error'));
      const loaded = names.filter((name) => !state.broken.has(name));
      return Promise.resolve({
        loaded,
        failure: loaded.length < names.length ? 'A network error occurred.' : undefined,
      });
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

test('faces that broke are tried again with none that loaded; the log names both, then all', async () => {
  const { port, calls, state } = fakePort();
  state.broken = new Set(['material']);
  const { deps, retries, log } = depsWith(port, true);
  let loaded: boolean | undefined;
  void loadFontBatch({ ...FILES, Lato_700Bold: 3 }, deps).then((result) => (loaded = result));
  await flush();
  // The load was over, but one face is not there: the batch has not loaded.
  expect(loaded).toBeUndefined();
  expect(log).toHaveBeenCalledWith(
    'Fonts: loading failed material did not load (A network error occurred.); loaded: Roboto_300Light, Lato_700Bold; trying again',
  );

  state.broken.clear();
  retries.shift()!();
  await flush();
  expect(loaded).toBe(true);
  expect(calls).toEqual([
    'load Roboto_300Light,material,Lato_700Bold',
    'forget material',
    'load material',
  ]);
  expect(log).toHaveBeenLastCalledWith(
    'Fonts: loaded Roboto_300Light, material, Lato_700Bold after 2 attempts',
  );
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

test('the screens ask for their fonts once; they are ready once loaded', async () => {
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
