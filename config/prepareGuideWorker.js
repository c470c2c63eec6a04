/**
 * Prepares the guide for app.config.ts, in a worker thread the configuration waits for (synckit):
 * the configuration is read synchronously, and fitting pictures and drawing icons are not.
 */
require('tsx/cjs');
const { runAsWorker } = require('synckit');

const { prepareGuide } = require('../tools/guide/prepareGuide');

runAsWorker(async (documentFile, repoRoot) => {
  const guide = await prepareGuide({ documentFile, repoRoot });
  return guide.icons;
});
