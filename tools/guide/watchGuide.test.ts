import { mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { watchGuide } from './watchGuide';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("the development server's watch of the guide's folder", () => {
  let folder: string;
  let stop: () => void;
  let runs: number;
  // Resolvers of the started runs, oldest first; shifting one off and calling it ends that run.
  let finish: (() => void)[];
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'watched-guide-'));
    mkdirSync(join(folder, 'downloaded_assets', 'tile'), { recursive: true });
    runs = 0;
    finish = [];
    stop = watchGuide(folder, {
      quietFor: 50,
      // Stands in for preparing the guide: the test ends each run.
      prepare: () =>
        new Promise<void>((done) => {
          runs += 1;
          finish.push(done);
        }),
    });
  });
  afterEach(() => {
    // The watch ends before its folder is deleted, so the removal is not taken for a change.
    stop();
    rmSync(folder, { recursive: true, force: true });
  });

  test('changes that come together prepare the guide once, pictures in subfolders included', async () => {
    writeFileSync(join(folder, 'guide.json'), '{}');
    writeFileSync(join(folder, 'downloaded_assets', 'tile', 'photo.jpg'), 'x');
    await wait(300);
    expect(runs).toBe(1);
  });

  test.each([
    ['saved in place after an editor replaced it', ['write', 'replace', 'write']],
    ['in a tile folder made after the watch began', ['new folder', 'write in it']],
  ])('a document or picture %s is seen each time', async (_name, steps) => {
    for (const step of steps) {
      if (step === 'replace') {
        writeFileSync(join(folder, 'saved.tmp'), '{}');
        renameSync(join(folder, 'saved.tmp'), join(folder, 'guide.json'));
      } else if (step === 'write') {
        writeFileSync(join(folder, 'guide.json'), '{ }');
      } else if (step === 'new folder') {
        mkdirSync(join(folder, 'downloaded_assets', 'new-tile'));
      } else {
        writeFileSync(join(folder, 'downloaded_assets', 'new-tile', 'photo.jpg'), 'x');
      }
      await wait(300);
      // Ending the run lets the next step start one of its own. A missed change leaves the queue
      // empty, and the count at the end then fails.
      finish.shift()?.();
    }
    expect(runs).toBe(steps.length);
  });

  test('a change while it is being prepared prepares it once more, after that run', async () => {
    writeFileSync(join(folder, 'guide.json'), '{}');
    await wait(300);
    expect(runs).toBe(1);
    writeFileSync(join(folder, 'downloaded_assets', 'tile', 'photo.jpg'), 'x');
    writeFileSync(join(folder, 'guide.json'), '{ }');
    await wait(300);
    // Well past the quiet period, the open run still holds the next one back.
    expect(runs).toBe(1);
    finish.shift()!();
    // The follow-up is expected by the next timer turn, without another quiet period.
    await wait(0);
    expect(runs).toBe(2);
    finish.shift()!();
    await wait(300);
    // Both writes made during the first run share one follow-up.
    expect(runs).toBe(2);
  });
});
