const { TestEnvironment } = require('jest-environment-jsdom');

/**
 * jsdom, with what every browser the app supports has and jsdom lacks: fetch, text encoding (the
 * statistics requests, answers and report signatures) and structured cloning. Node's own are the
 * standard ones. No test reaches the network: they replace fetch.
 */
class BrowserEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.assign(this.global, {
      fetch,
      Headers,
      Request,
      Response,
      TextEncoder,
      TextDecoder,
      structuredClone,
    });
  }
}

module.exports = BrowserEnvironment;
