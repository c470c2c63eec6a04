/*
 * Drives startApp through fake facilities that write what they are asked to do into a journal,
 * while the modules, registry and crash reporting hook are the real ones. A test starts the app,
 * calls mount to stand for the first frame, and flushes the work left pending before it reads the
 * journal or the fake SDK. What is asserted right after startApp, without a flush, is what must
 * happen synchronously. The failure cases break one step each and check that the root is still
 * mounted or the error reaches the SDK.
 */
import { Platform } from 'react-native';

import { shippedDocument } from '@/app/testing/shippedGuide';
import { buildAppConfig } from '@/content/appConfig';
import { ModuleRegistry } from '@/core/ModuleRegistry';
import { parseBuildSettings } from '@/core/settings';

import { AnalyticsModule } from './analytics/AnalyticsModule';
import { beforeSend } from './crashReporting/beforeSend';
import { startApp } from './startup';
import { fakeFacilities } from './testing/fakeFacilities';

const DSN = 'https://0123456789abcdef0123456789abcdef@errors.example.net/42';
/**
 * The settings are parsed as for the web on whichever platform the tests run; the platform itself
 * still shows through Platform.OS.
 */
const shipped = buildAppConfig(
  shippedDocument,
  parseBuildSettings({ EXPO_PUBLIC_SENTRY_DSN: DSN, EXPO_PUBLIC_BUILDER_APP_ID: '123456' }, 'web'),
);

/** Runs what start-up left for later events; the 30-minute ping timer stays pending. */
function flush(): Promise<void> {
  return jest.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  // Pending timers are dropped before the real clock returns, as the ping timer would otherwise be
  // left over.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('start-up sequence', () => {
  test('runs its steps in order: crash reporting and its scope first, the user id after the first frame', async () => {
    const app = fakeFacilities(shipped);
    const modulesAtMount: string[] = [];
    const mountRoot = app.facilities.mountRoot;
    // Wrapping mountRoot takes a snapshot of the registered modules at the moment of mounting;
    // reading the registry after startApp could not tell what was there by then.
    app.facilities.mountRoot = (config, onMounted) => {
      const analytics = AnalyticsModule.shared;
      for (const m of ModuleRegistry.shared.modules) {
        modulesAtMount.push(m === analytics ? 'analytics' : 'ads');
      }
      mountRoot(config, onMounted);
    };
    const debug = console.debug;
    startApp(app.facilities);
    // Debug printing is silenced first; the app's own log lines are not.
    expect(console.debug).not.toBe(debug);
    // The journal is compared before any flush, so these seven steps all run within the startApp
    // call.
    expect(app.journal).toEqual([
      'config',
      'load crash reporting',
      'sdk init',
      'sdk user 123456',
      'sdk tag builderVersion 1.1.1',
      'ping',
      'mount root',
    ]);
    // The statistics and ads start-up ran before the analytics module joined the guard.
    expect(modulesAtMount).toEqual(['ads', 'ads', 'analytics']);

    app.mount();
    // The second mount must not send the user id again; the count of one below checks it.
    app.mount();
    await flush();
    // The first seven entries are the steps above. The id sent here, 123, is the analytics user
    // id, separate from the builder app id 123456 that crash reporting gets.
    expect(app.journal.slice(7)).toContain('flurry userId {"userId":"123"}');
    expect(app.journal.filter((entry) => entry.startsWith('flurry'))).toHaveLength(1);
  });

  test('crash reporting can be put off until the first frame is drawn; the scope waits for it', async () => {
    const app = fakeFacilities(shipped, undefined, {
      // The load begins when the firstFrame promise resolves, which here takes a call to mount.
      scheduleCrashReportingLoad: (begin, firstFrame) => void firstFrame.then(begin),
    });
    // As in the browser, where the SDK is a bundle of its own.
    const loadNow = app.facilities.loadCrashReportingSdk;
    startApp({ ...app.facilities, loadCrashReportingSdk: () => Promise.resolve(loadNow()) });
    await flush();
    // The flush has run everything pending, so the load is really waiting for the frame and not
    // merely late.
    expect(app.journal).not.toContain('load crash reporting');

    app.mount();
    await flush();
    const afterMount = app.journal.slice(app.journal.indexOf('mount root'));
    expect(afterMount).toEqual(
      expect.arrayContaining(['load crash reporting', 'sdk init', 'sdk user 123456']),
    );
    // arrayContaining ignores order, so the order of init and user needs its own check.
    expect(afterMount.indexOf('sdk init')).toBeLessThan(afterMount.indexOf('sdk user 123456'));
  });

  test('crash reporting gets the DSN and the before-send hook; a failing guard hook reaches it', async () => {
    const app = fakeFacilities(shipped);
    startApp(app.facilities);
    await flush();
    expect(app.sdk.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: DSN, beforeSend }));

    const failure = new Error('hook failed');
    // A hook that throws blocks the navigation: the error goes to the SDK and push is not called.
    ModuleRegistry.shared.register({
      beforeNavigation: () => {
        throw failure;
      },
      afterNavigation: () => undefined,
    });
    const push = jest.fn();
    ModuleRegistry.shared.openGuarded({ push }, shipped.pages[1]!.config as never);
    await flush();
    expect(app.sdk.captureException).toHaveBeenCalledWith(failure);
    expect(push).not.toHaveBeenCalled();
  });

  test('no analytics call without a user id', async () => {
    const app = fakeFacilities({ ...shipped, analyticsUserId: undefined });
    startApp(app.facilities);
    app.mount();
    await flush();
    expect(app.facilities.analyticsChannel.invoke).not.toHaveBeenCalled();
  });

  test('nothing waits for the stats start-up, and its failure is reported', async () => {
    const failure = new Error('no lifecycle');
    const app = fakeFacilities(shipped);
    // The error is thrown inside the statistics start-up, yet the root is mounted before startApp
    // returns; the report is looked for after a flush.
    app.facilities.stats.onLifecycle = () => {
      throw failure;
    };
    startApp(app.facilities);
    expect(app.journal).toContain('mount root');
    await flush();
    expect(app.sdk.captureException).toHaveBeenCalledWith(failure);
  });

  test('when crash reporting cannot load, the app still starts and says so', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const app = fakeFacilities(shipped, undefined, {
      loadCrashReportingSdk: () => Promise.reject(new Error('offline')),
    });
    startApp(app.facilities);
    await flush();
    expect(app.journal).toContain('mount root');
    expect(ModuleRegistry.shared.modules).toContain(AnalyticsModule.shared);
    // In the browser the SDK is a bundle of its own, loaded again once back online.
    const retry = Platform.OS === 'web' ? '; trying again' : '';
    expect(log).toHaveBeenCalledWith(`Crash reporting could not start: Error: offline${retry}`);
  });

  test('when the analytics module cannot be made, it is reported as fatal and the root still mounts', async () => {
    const failure = new Error('analytics');
    // The spy replaces the getter of the shared instance, so merely reading it fails, as a
    // constructor error would.
    jest.spyOn(AnalyticsModule, 'shared', 'get').mockImplementation(() => {
      throw failure;
    });
    const app = fakeFacilities(shipped);
    startApp(app.facilities);
    expect(app.journal).toContain('mount root');
    await flush();
    expect(app.sdk.captureException).toHaveBeenCalledWith(failure);
  });

  test('a failed user-id call is reported', async () => {
    const failure = new Error('plug-in failed');
    const app = fakeFacilities(shipped, undefined, {
      analyticsChannel: { invoke: () => Promise.reject(failure) },
    });
    startApp(app.facilities);
    app.mount();
    await flush();
    expect(app.sdk.captureException).toHaveBeenCalledWith(failure);
  });
});
