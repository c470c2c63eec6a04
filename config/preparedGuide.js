/**
 * The guide a build ships, prepared for the configurations that need it before anything else
 * runs: the bundler's (metro.config.js), the tests' (jest.config.js) and the app's
 * (app.config.ts). Each runs `npm run prepare-guide` (scripts/prepare-guide.ts) in a process of
 * its own, since they are read synchronously and the pictures are fitted asynchronously.
 */
const { execFile, execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');

/**
 * Whether this process is the development server (`expo start`, which `npm run web` runs), as
 * opposed to an export, a prebuild or the tests. There a faulty document is shown in the page
 * instead of stopping the server, and the guide is prepared again whenever its folder changes.
 */
const developmentServer = [undefined, 'start'].includes(process.argv[2]);

function prepareArguments(development) {
  return [
    require.resolve('tsx/cli'),
    path.join(ROOT, 'scripts/prepare-guide.ts'),
    '--json',
    ...(development ? ['--development'] : []),
  ];
}

/**
 * Prepares the guide the environment picks and answers what was made: `{ moduleFile,
 * documentFile, icons }`. Throws when it cannot be prepared; its faults are on stderr.
 */
function prepareGuideSync({ development = false } = {}) {
  const answer = execFileSync(process.execPath, prepareArguments(development), {
    cwd: ROOT,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return JSON.parse(answer);
}

/**
 * Prepares the guide again, in development, each time something in its folder changes: a
 * picture dropped in, an edit of its document. Changes that come together prepare it once, and
 * a change made while it is being prepared prepares it once more afterwards. `prepare(done)`
 * stands in for running the script in tests.
 *
 * Each folder of the guide is watched by itself, and folders added later once they appear: a
 * recursive watch on Linux follows files, and loses one that an editor saves by replacing it.
 */
function watchGuide(folder, { quietFor = 200, prepare = prepareInBackground } = {}) {
  let timer;
  let running = false;
  let again = false;
  const run = () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    prepare(() => {
      running = false;
      if (again) {
        again = false;
        run();
      }
    });
  };
  const watchers = new Map();
  const changed = () => {
    watchFolders();
    clearTimeout(timer);
    timer = setTimeout(run, quietFor);
  };
  function watchFolders() {
    for (const dir of foldersIn(folder)) {
      if (watchers.has(dir)) continue;
      try {
        const watcher = fs.watch(dir, { persistent: false }, changed);
        // A folder that goes away is no longer watched; it is watched again if it comes back.
        watcher.on('error', () => {
          watcher.close();
          watchers.delete(dir);
        });
        watchers.set(dir, watcher);
      } catch {
        // Gone between the listing and the watch.
      }
    }
  }
  watchFolders();
  return () => {
    clearTimeout(timer);
    for (const watcher of watchers.values()) watcher.close();
  };
}

/** The folder and every folder below it. */
function foldersIn(folder) {
  try {
    const below = fs
      .readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
    return [folder, ...below];
  } catch {
    return [];
  }
}

function prepareInBackground(done) {
  execFile(process.execPath, prepareArguments(true), { cwd: ROOT }, (error, _stdout, stderr) => {
    if (error) process.stderr.write(stderr || String(error));
    done();
  });
}

module.exports = { developmentServer, prepareGuideSync, watchGuide };
