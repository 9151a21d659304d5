// Jest environment for the local servers' tests: plain Node, with Node's own fetch. The app's preset replaces the
// global fetch with a React Native stand-in during set-up; these tests talk to real servers, so put Node's back.
const { TestEnvironment } = require('jest-environment-node');

const NETWORK_GLOBALS = [
  'fetch',
  'Request',
  'Response',
  'Headers',
  'FormData',
  'AbortController',
  'AbortSignal',
];

class LocalServersEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.nodeNetwork = Object.fromEntries(NETWORK_GLOBALS.map((name) => [name, globalThis[name]]));
  }

  async handleTestEvent(event) {
    if (event.name === 'run_start' || event.name === 'hook_start' || event.name === 'test_start') {
      Object.assign(this.global, this.nodeNetwork);
    }
  }
}

module.exports = LocalServersEnvironment;
