/*
 * Tests the sequence of startApp with each dependency replaced by a fake, so nothing real is
 * started. The fakes share one journal, and the order of its entries is the main evidence. Control
 * returns to the test at mountRoot, which keeps the callback for the first frame until mount is
 * called. Overrides swap single fakes for failing ones, to show that an error is reported and the
 * later steps still run.
 */
import { buildAppConfig, type AppConfig } from '@/app/appConfig';
import type { ContentDocument } from '@/content/documentSchema';
import welvira from '@/content/shipped/welvira.json';
import { parseBuildSettings } from '@config/settings';

import { beforeSend } from './beforeSend';
import type { NavigationModule } from './ModuleRegistry';
import { startApp, type StartupDeps } from './startup';

const DSN = 'https://0123456789abcdef0123456789abcdef@errors.example.net/42';
const shipped = buildAppConfig(
  welvira as ContentDocument,
  parseBuildSettings({ EXPO_PUBLIC_SENTRY_DSN: DSN, EXPO_PUBLIC_BUILDER_APP_ID: '123456' }, 'web'),
);

function flush(): Promise<void> {
  // A real zero-delay timer fires after the promise callbacks already queued, so rejections and
  // their handlers have run by the time this resolves.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Fakes that write every step into one journal; `mount()` stands for the first frame. */
function fakeDeps(config: AppConfig, overrides: Partial<StartupDeps> = {}) {
  const journal: string[] = [];
  // One fixed object, so that register can recognise the analytics module by identity.
  const analytics: NavigationModule = {
    beforeNavigation: () => false,
    afterNavigation: () => {},
  };
  // Empty until mountRoot has run; calling mount before that does nothing.
  let onMounted: (() => void) | undefined;
  const reportError = jest.fn((error: unknown) => journal.push(`report ${String(error)}`));
  const registry = {
    // A placeholder that startApp is expected to overwrite with the reportError it was given; a
    // later test compares the two.
    reportError: (_error: unknown) => {},
    register: jest.fn((module: NavigationModule) => {
      journal.push(module === analytics ? 'register analytics' : 'register other');
    }),
  };
  const deps: StartupDeps = {
    silenceDebugPrinting: () => journal.push('silence'),
    createConfig: () => {
      journal.push('config');
      return config;
    },
    initCrashReporting: jest.fn(() => {
      journal.push('init crash reporting');
      return true;
    }),
    configureScope: jest.fn((userId: string, version: string) => {
      journal.push(`scope ${userId} ${version}`);
    }),
    reportError,
    registry,
    analyticsModule: () => analytics,
    startStatsAndAds: jest.fn(() => {
      journal.push('stats start');
      // This promise never settles. If startApp waited for it, neither the analytics registration
      // nor the mount would be reached.
      return new Promise<void>(() => {});
    }),
    mountRoot: jest.fn((_config: AppConfig, mounted: () => void) => {
      journal.push('mount root');
      // The callback is stored and not called, which keeps the work meant for after the first
      // frame out of the journal until the test asks for it.
      onMounted = mounted;
    }),
    analyticsChannel: {
      invoke: jest.fn(async (method: string, argument: Readonly<Record<string, unknown>>) => {
        journal.push(`flurry ${method} ${JSON.stringify(argument)}`);
      }),
    },
    ...overrides,
  };
  return { deps, journal, registry, reportError, mount: () => onMounted?.() };
}

describe('start-up sequence', () => {
  test('runs its steps in order, and hands the user id over after the first frame', async () => {
    const { deps, journal, mount } = fakeDeps(shipped);
    startApp(deps);
    expect(journal).toEqual([
      'silence',
      'config',
      'init crash reporting',
      'scope 123456 1.1.1',
      'stats start',
      'register analytics',
      'mount root',
    ]);

    mount();
    // A repeated mount must add nothing: the journal below holds a single user-id entry.
    mount();
    await flush();
    // Seven entries were written by startApp, so index 7 is the first one made after mounting.
    expect(journal.slice(7)).toEqual(['flurry userId {"userId":"123"}']);
  });

  test('crash reporting gets the DSN and the before-send hook; the guard reports through it', () => {
    const { deps, registry, reportError } = fakeDeps(shipped);
    startApp(deps);
    expect(deps.initCrashReporting).toHaveBeenCalledWith({ dsn: DSN, beforeSend });
    expect(registry.reportError).toBe(reportError);
  });

  test('no analytics call without a user id', async () => {
    const { deps, mount } = fakeDeps({ ...shipped, analyticsUserId: undefined });
    startApp(deps);
    mount();
    await flush();
    expect(deps.analyticsChannel.invoke).not.toHaveBeenCalled();
  });

  test('nothing waits for the stats start-up, and its failure is reported', async () => {
    const failure = new Error('no network');
    const { deps, journal, reportError } = fakeDeps(shipped, {
      startStatsAndAds: () => Promise.reject(failure),
    });
    startApp(deps);
    // Checked before the flush, when the rejection has not been handled yet, so the mount cannot
    // have depended on it.
    expect(journal).toContain('mount root');
    await flush();
    expect(reportError).toHaveBeenCalledWith(failure);
  });

  // Each row gives the case, the failing fake and the journal entries that must still appear.
  // These fakes throw synchronously, unlike the rejected promise above, so no flush is needed.
  test.each<[string, Partial<StartupDeps>, string[]]>([
    [
      'crash reporting fails to start',
      {
        initCrashReporting: () => {
          throw new Error('init');
        },
      },
      ['register analytics', 'mount root'],
    ],
    [
      'the stats start-up throws at once',
      {
        startStatsAndAds: () => {
          throw new Error('stats');
        },
      },
      ['register analytics', 'mount root'],
    ],
    [
      'the analytics module cannot be created',
      {
        // Without a module there is nothing to register, so this row expects just the mount.
        analyticsModule: () => {
          throw new Error('analytics');
        },
      },
      ['mount root'],
    ],
  ])('when %s, it is reported and the app still starts', (_case, overrides, expected) => {
    const { deps, journal, reportError } = fakeDeps(shipped, overrides);
    startApp(deps);
    // Exactly one report shows that the failure is neither lost nor passed on to the steps after
    // it.
    expect(reportError).toHaveBeenCalledTimes(1);
    // The journal holds other entries too, among them the report itself, so only the presence of
    // the expected ones is checked, not their order.
    expect(journal).toEqual(expect.arrayContaining(expected));
  });

  test('a failed user-id call is reported', async () => {
    const failure = new Error('plug-in failed');
    // The call returns a rejected promise and does not throw, so the report is looked for after
    // the flush.
    const { deps, reportError, mount } = fakeDeps(shipped, {
      analyticsChannel: { invoke: () => Promise.reject(failure) },
    });
    startApp(deps);
    mount();
    await flush();
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});
