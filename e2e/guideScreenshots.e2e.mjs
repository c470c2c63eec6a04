/**
 * What a guide's screens look like on a phone (390×844 at twice the pixel density), held against
 * the committed pictures in e2e/baselines/<guide folder>/ as e2e/screenshots.e2e.mjs holds the
 * shipped guide's: the screen the app opens with, the first dashboard without the drawer, the
 * first without a banner, About, and the open drawer, each chosen from the guide's document
 * (a guide without such a screen has no such picture). The shipped guide's screens are all
 * pictured by e2e/screenshots.e2e.mjs, so this file leaves it out.
 *
 * After an intended change of looks, `npm run test:e2e:update-guide-shots` writes new baselines
 * for every guide but the shipped one; for one guide:
 * `GUIDE=guides/<folder> UPDATE_SCREENSHOTS=1 node e2e/run.mjs e2e/guideScreenshots.e2e.mjs`.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  ARTIFACT_DIR,
  BASELINE_DIR,
  baselineNames,
  checkBaseline,
  optionsFromEnv,
  removeBaseline,
} from './baselines.mjs';
import { captureSettled } from './capture.mjs';
import { guideUnderTest } from './guide.mjs';
import { waitUntilSeen } from './harness.mjs';
import {
  drawerPanel,
  INTERSTITIALS_OFF,
  openDrawerPanel,
  openPage,
  setUpApp,
  showsScreen,
} from './journeys.mjs';

const DEVICE_SCALE_FACTOR = 2;
const UPDATE_COMMAND = 'npm run test:e2e:update-guide-shots';

const guide = await guideUnderTest();
const baselineDir = path.join(BASELINE_DIR, guide.folderName);
const artifactDir = path.join(ARTIFACT_DIR, guide.folderName);

/** The pictures taken: `{ name, screen, drawer }`, `drawer` when the drawer is pictured open. */
function pictures() {
  const { start, dashboards, about } = guide;
  const taken = [];
  const add = (name, screen, drawer = false) => {
    if (screen) taken.push({ name, screen, drawer });
  };
  add('home', start);
  const pictured = (screen) => taken.some((picture) => picture.screen === screen);
  add(
    'no-drawer',
    dashboards.find((screen) => !screen.drawer && !pictured(screen)),
  );
  add(
    'no-banner',
    dashboards.find((screen) => !screen.banner && !pictured(screen)),
  );
  add('about', about);
  add('drawer', start?.drawer ? start : dashboards.find((screen) => screen.drawer), true);
  return taken;
}

const PICTURES = guide.shipped ? [] : pictures();
const SKIP = guide.shipped && 'the shipped guide is pictured by e2e/screenshots.e2e.mjs';

const session = setUpApp();

describe(`the screens of ${guide.title} as they look`, { skip: SKIP }, () => {
  for (const { name, screen, drawer } of PICTURES) {
    const what = drawer ? `the drawer open on ${screen.route}` : screen.route;
    test(`${what} ("${screen.title}") looks as in baseline "${name}"`, async (t) => {
      const { page } = await openPage(session, {
        t,
        address: screen.route,
        deviceScaleFactor: DEVICE_SCALE_FACTOR,
        answer: () => INTERSTITIALS_OFF,
      });
      await showsScreen(page, screen);
      if (drawer) {
        await openDrawerPanel(page);
        await waitUntilSeen(drawerPanel(page).getByRole('button').last());
      }
      const png = await captureSettled(page, name);
      const result = checkBaseline(name, png, {
        ...optionsFromEnv(),
        baselineDir,
        artifactDir,
        updateCommand: UPDATE_COMMAND,
        browser: `Chromium ${session.browser.version()}`,
        notice: (line) => t.diagnostic(line),
      });
      if (result.outcome === 'matched') {
        t.diagnostic(`Screen "${name}": ${result.diffPixels} pixels differ from the baseline`);
      }
      assert.deepEqual(page.pageErrors, []);
    });
  }

  test(`every baseline in e2e/baselines/${guide.folderName}/ is of a picture taken here`, (t) => {
    const taken = new Set(PICTURES.map(({ name }) => name));
    const stale = baselineNames(baselineDir).filter((name) => !taken.has(name));
    if (optionsFromEnv().update) {
      for (const name of stale) {
        removeBaseline(name, baselineDir);
        t.diagnostic(`Removed the baseline "${name}": no picture of that name is taken any more`);
      }
      return;
    }
    assert.deepEqual(stale, [], `baselines of no picture (\`${UPDATE_COMMAND}\` removes them)`);
  });
});
