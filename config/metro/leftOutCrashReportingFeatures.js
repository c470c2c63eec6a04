// Every build's stand-in for the crash-reporting SDK's browser session-replay and feedback-widget
// packages (see metro.config.js): the app starts neither, but the SDK builds its feedback
// integrations when it loads, so each function is here and does nothing.
const integration = (name) => () => ({ name });

module.exports = {
  buildFeedbackIntegration: () => integration('Feedback'),
  feedbackModalIntegration: integration('FeedbackModal'),
  feedbackScreenshotIntegration: integration('FeedbackScreenshot'),
  getFeedback: () => undefined,
  sendFeedback: () => Promise.reject(new Error('This build has no feedback widget')),
  replayIntegration: integration('Replay'),
  getReplay: () => undefined,
  replayCanvasIntegration: integration('ReplayCanvas'),
};
