/**
 * Prepares the guide the tests import as `@/content/guide` (jest.config.js maps it to the
 * module), once per run, before any test file runs: as the bundler prepares it, and stopping on
 * a faulty document with the checker's faults.
 */
module.exports = async function prepareGuideForTests() {
  // The guide's modules are TypeScript; tsx compiles them.
  require('tsx/cjs');
  const { guidePaths } = require('../tools/guide/guidePaths');
  const { prepareGuide } = require('../tools/guide/prepareGuide');
  const root = require('path').join(__dirname, '..');
  const { documentFile } = guidePaths(process.env, root);
  await prepareGuide({ documentFile, repoRoot: root });
};
