/**
 * Prepares the guides the tests import (jest.config.js maps the modules), once per run, before
 * any test file runs: the shipped guide, and the guide the settings pick when it is another one;
 * as the bundler prepares them, and stopping on a faulty document with the checker's faults.
 */
module.exports = async function prepareGuidesForTests() {
  // The guide's modules are TypeScript; tsx compiles them.
  require('tsx/cjs');
  const { guidePaths } = require('../tools/guide/guidePaths');
  const { prepareGuide } = require('../tools/guide/prepareGuide');
  const root = require('path').join(__dirname, '..');
  const documents = new Set(
    [guidePaths({}, root), guidePaths(process.env, root)].map((paths) => paths.documentFile),
  );
  for (const documentFile of documents) await prepareGuide({ documentFile, repoRoot: root });
};
