/*
 * Exercises PrivacyOptions with a real AdRequestGate and a platform driven by hand, so each test
 * decides what status is read and when the form closes. Each connected test builds its own set
 * through setUp, and refreshes before opening, because the form opens only once the status read is
 * 'required'. Results are checked through the status, the gate, the log lines and the number of
 * calls to the platform.
 */
import { AdRequestGate } from './AdRequestGate';
import {
  PrivacyOptions,
  type PrivacyOptionsPort,
  type PrivacyOptionsStatus,
} from './PrivacyOptions';

/** A platform whose status the test sets and whose form stays open until the test closes it. */
function platformStandIn(initial: PrivacyOptionsStatus | Error = 'required') {
  // Read afresh at each call, so a status set between two refreshes is seen by the second one
  // only.
  let status = initial;
  // Settlers of the forms still open, oldest first; closing takes one off, and does nothing when
  // none is open.
  const forms: ((allowsAds: boolean | Error) => void)[] = [];
  const port = {
    privacyOptionsStatus: jest.fn((): Promise<PrivacyOptionsStatus> =>
      status instanceof Error ? Promise.reject(status) : Promise.resolve(status),
    ),
    showPrivacyOptions: jest.fn(
      () =>
        new Promise<boolean>((resolve, reject) => {
          // A promise's executor runs at once, so the form can be closed as soon as
          // showPrivacyOptions has been called.
          forms.push((result) => (result instanceof Error ? reject(result) : resolve(result)));
        }),
    ),
  } satisfies PrivacyOptionsPort;
  return {
    port,
    setStatus: (next: PrivacyOptionsStatus | Error) => {
      status = next;
    },
    /** Closes the open form with the platform's answer. */
    closeForm: (result: boolean | Error) => forms.shift()?.(result),
  };
}

function setUp(status?: PrivacyOptionsStatus | Error) {
  const platform = platformStandIn(status);
  const gate = new AdRequestGate();
  const lines: string[] = [];
  const options = new PrivacyOptions();
  options.connect(platform.port, gate, (line) => lines.push(line));
  const changes = jest.fn();
  options.subscribe(changes);
  return { platform, gate, lines, options, changes };
}

describe('privacy options', () => {
  test('the status is unknown until the platform is read, then follows it and tells the views', async () => {
    const { platform, options, changes } = setUp('required');
    expect(options.status).toBe('unknown');
    await options.refresh();
    expect(options.status).toBe('required');
    // The same status read twice counts as one change, so the listener has still been called once.
    await options.refresh();
    expect(changes).toHaveBeenCalledTimes(1);

    platform.setStatus('notRequired');
    await options.refresh();
    expect(options.status).toBe('notRequired');
    expect(changes).toHaveBeenCalledTimes(2);
  });

  test('an unreadable status keeps the last one and leaves a log line', async () => {
    const { platform, options, lines } = setUp('required');
    await options.refresh();
    platform.setStatus(new Error('not initialised'));
    await options.refresh();
    expect(options.status).toBe('required');
    expect(lines).toEqual(['Privacy options status unavailable: not initialised']);
  });

  test('the form opens once at a time; when it closes the status is read again and the gate opens if ads are allowed', async () => {
    const { platform, options, gate } = setUp('required');
    await options.refresh();
    const opened = options.open();
    // Not awaited: the first form is still open, and the call count below must stay at 1.
    void options.open();
    expect(platform.port.showPrivacyOptions).toHaveBeenCalledTimes(1);
    // Set before the form closes, since the status is read again only after that; the other way
    // round, the read could still find 'required'.
    platform.setStatus('notRequired');
    platform.closeForm(true);
    await opened;
    expect(gate.isOpen).toBe(true);
    expect(options.status).toBe('notRequired');

    // No longer required: a stale tap opens nothing.
    await options.open();
    expect(platform.port.showPrivacyOptions).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the form leaves ads not allowed', false, []],
    [
      'the form fails',
      new Error('form unavailable'),
      ['Privacy options form failed: form unavailable'],
    ],
  ])(
    '%s: the gate stays shut and the form can be opened again',
    async (_name, result, expected) => {
      const { platform, options, gate, lines } = setUp('required');
      await options.refresh();
      const opened = options.open();
      // An Error rejects the platform's promise, yet awaiting the open call below must not throw;
      // the failure shows only as a log line.
      platform.closeForm(result);
      await opened;
      expect(gate.isOpen).toBe(false);
      expect(lines).toEqual(expected);
      // This second form is never closed, so awaiting it would hang the test.
      void options.open();
      expect(platform.port.showPrivacyOptions).toHaveBeenCalledTimes(2);
    },
  );

  test.each(['unknown', 'notRequired'] as const)(
    'while the status is %s nothing opens',
    async (status) => {
      const { platform, options } = setUp(status);
      await options.refresh();
      await options.open();
      expect(platform.port.showPrivacyOptions).not.toHaveBeenCalled();
    },
  );

  test('before start-up connects a platform the status stays unknown and nothing opens', async () => {
    const options = new PrivacyOptions();
    await options.refresh();
    await options.open();
    expect(options.status).toBe('unknown');
  });
});
