import { firstScreen } from '@/screens/firstScreen';

import { platformFacilities } from './startup';
import { withBrowserLoadingPlan } from './testing/loadingPlans';

/** Lets queued frames, timers and idle callbacks run, a few rounds. */
async function runQueued() {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('when the crash-reporting SDK loads', () => {
  test('on phones at once, before the first frame', () => {
    const begin = jest.fn();
    platformFacilities().scheduleCrashReportingLoad(begin, new Promise<void>(() => {}));
    expect(begin).toHaveBeenCalledTimes(1);
  });

  test('in the browser once the first frame is drawn, the first screen has settled and idle', async () => {
    withBrowserLoadingPlan();
    const begin = jest.fn();
    let drawn = () => {};
    const firstFrame = new Promise<void>((resolve) => {
      drawn = resolve;
    });
    platformFacilities().scheduleCrashReportingLoad(begin, firstFrame);
    drawn();
    await runQueued();
    expect(begin).not.toHaveBeenCalled();
    // The first screen commits its frame; it shows no pictures.
    firstScreen().drawn();
    await runQueued();
    expect(begin).toHaveBeenCalledTimes(1);
  });
});
