import { ModuleRegistry, type NavigationModule, type NavigationTarget } from './ModuleRegistry';
import { setErrorSink } from './reportError';

const TARGET = { kind: 'dashboard', route: '/dashboard_1620005800_0123456789' } as NavigationTarget;

/** Resolves on the next macrotask: by then every microtask of the tap has run. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

interface RecordingModule extends NavigationModule {
  kept?: () => void;
}

/** A module that writes its hook calls into the shared journal; `takes` makes it keep `after`. */
function recordingModule(name: string, journal: string[], takes = false): RecordingModule {
  const module: RecordingModule = {
    beforeNavigation(target, after) {
      journal.push(`${name}.before ${target.route}`);
      if (takes) module.kept = after;
      return takes;
    },
    afterNavigation(target) {
      journal.push(`${name}.after ${target.route}`);
    },
  };
  return module;
}

function setUp(...modules: NavigationModule[]) {
  const registry = new ModuleRegistry();
  const reportError = jest.fn();
  setErrorSink(reportError);
  for (const module of modules) registry.register(module);
  return { registry, reportError };
}

describe('guarded navigation timing', () => {
  test('an empty registry pushes in a microtask after the tap, before the next task', async () => {
    const { registry } = setUp();
    const push = jest.fn();
    let pushesWhenNextTaskRan = -1;
    const nextTaskRan = nextTask().then(() => {
      pushesWhenNextTaskRan = push.mock.calls.length;
    });

    registry.openGuarded({ push }, TARGET);

    expect(push).not.toHaveBeenCalled();
    await nextTaskRan;
    expect(pushesWhenNextTaskRan).toBe(1);
    expect(push).toHaveBeenCalledWith(TARGET.route);
  });

  test('the drawer closes and the target is pushed in the same step', async () => {
    const journal: string[] = [];
    const { registry } = setUp(recordingModule('a', journal));
    registry.openGuardedFromDrawer(
      { push: (route) => journal.push(`push ${route}`) },
      () => journal.push('close drawer'),
      TARGET,
    );
    expect(journal).toEqual([]);
    await nextTask();
    expect(journal).toEqual([
      `a.before ${TARGET.route}`,
      `a.after ${TARGET.route}`,
      'close drawer',
      `push ${TARGET.route}`,
    ]);
  });
});

describe('guard order', () => {
  test('asks every module in order, then notifies all of them before navigating', async () => {
    const journal: string[] = [];
    const { registry } = setUp(recordingModule('a', journal), recordingModule('b', journal));
    await registry.runGuarded(TARGET, () => journal.push('navigate'));
    expect(journal).toEqual([
      `a.before ${TARGET.route}`,
      `b.before ${TARGET.route}`,
      `a.after ${TARGET.route}`,
      `b.after ${TARGET.route}`,
      'navigate',
    ]);
  });

  test('a module that takes the navigation over runs it later, after every afterNavigation', async () => {
    const journal: string[] = [];
    const taker = recordingModule('taker', journal, true);
    const { registry } = setUp(recordingModule('a', journal), taker, recordingModule('c', journal));

    await registry.runGuarded(TARGET, () => journal.push('navigate'));
    expect(journal).toEqual([
      `a.before ${TARGET.route}`,
      `taker.before ${TARGET.route}`,
      `c.before ${TARGET.route}`,
    ]);

    taker.kept?.();
    taker.kept?.();
    expect(journal.slice(3)).toEqual([
      `a.after ${TARGET.route}`,
      `taker.after ${TARGET.route}`,
      `c.after ${TARGET.route}`,
      'navigate',
    ]);
  });

  test('a module registered during a walk is first asked by the next navigation', async () => {
    const journal: string[] = [];
    const scheduler = recordingModule('scheduler', journal, true);
    const late = recordingModule('late', journal);
    const registry = new ModuleRegistry();
    const registering = recordingModule('registering', journal);
    registering.beforeNavigation = (target) => {
      journal.push(`registering.before ${target.route}`);
      registry.register(late);
      return false;
    };
    registry.register(scheduler);
    registry.register(registering);

    await registry.runGuarded(TARGET, () => journal.push('navigate'));
    expect(journal).toEqual([
      `scheduler.before ${TARGET.route}`,
      `registering.before ${TARGET.route}`,
    ]);
    scheduler.kept?.();
    expect(journal.slice(2)).toEqual([
      `scheduler.after ${TARGET.route}`,
      `registering.after ${TARGET.route}`,
      'navigate',
    ]);

    journal.length = 0;
    await registry.runGuarded(TARGET, () => journal.push('navigate'));
    expect(journal.filter((line) => line.startsWith('late.'))).toEqual([
      `late.before ${TARGET.route}`,
    ]);
  });

  test('two modules taking over still navigate only once', async () => {
    const journal: string[] = [];
    const first = recordingModule('first', journal, true);
    const second = recordingModule('second', journal, true);
    const { registry } = setUp(first, second);
    const navigate = jest.fn();
    await registry.runGuarded(TARGET, navigate);
    first.kept?.();
    second.kept?.();
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('failing hooks', () => {
  const failure = new Error('hook failed');
  const throwing = (): never => {
    throw failure;
  };

  test.each<[string, Partial<NavigationModule>]>([
    ['beforeNavigation', { beforeNavigation: throwing }],
    ['afterNavigation', { afterNavigation: throwing }],
  ])('a failing %s is reported and the navigation does not happen', async (_hook, hooks) => {
    const failing: NavigationModule = {
      beforeNavigation: () => false,
      afterNavigation: () => {},
      ...hooks,
    };
    const { registry, reportError } = setUp(failing);
    const navigate = jest.fn();
    await registry.runGuarded(TARGET, navigate);
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a failure after another module took over calls the held navigation off', async () => {
    const taker = recordingModule('taker', []);
    taker.beforeNavigation = (_target, after) => {
      taker.kept = after;
      return true;
    };
    const { registry, reportError } = setUp(taker, {
      beforeNavigation: throwing,
      afterNavigation: () => {},
    });
    const navigate = jest.fn();
    await registry.runGuarded(TARGET, navigate);
    taker.kept?.();
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a failing afterNavigation in a navigation run later is reported too', async () => {
    const taker = recordingModule('taker', [], true);
    taker.afterNavigation = throwing;
    const { registry, reportError } = setUp(taker);
    const navigate = jest.fn();
    await registry.runGuarded(TARGET, navigate);
    expect(() => taker.kept?.()).not.toThrow();
    expect(reportError).toHaveBeenCalledWith(failure);
    expect(navigate).not.toHaveBeenCalled();
  });
});
