// The React Native test environment, keeping Node's own fetch: the app's requests in Jest go to
// the real stand-in backend over the loopback, as they would on a phone.
//
// Console output is held per test and shown only when the test fails, headed by its name, so that a
// passing run prints nothing but the results. NORVO_VERBOSE=1 lets everything through as it comes.
const { formatWithOptions } = require('node:util');

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

const HELD = ['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir', 'dirxml', 'table', 'group', 'groupCollapsed'];
const verbose = /^(1|true|yes)$/i.test(process.env.NORVO_VERBOSE ?? '');
const thisFile = require.resolve('./environment');

const fullName = (test) => {
  const names = [];
  for (let block = test; block !== undefined && block.parent !== undefined; block = block.parent) {
    names.unshift(block.name);
  }
  return names.join(' › ');
};

// The first stack frame outside this file: where the test or the app called the console.
const callSite = (rootDir) => {
  const frames = (new Error().stack ?? '').split('\n').slice(1);
  const outside = frames.find((frame) => !frame.includes(thisFile));
  return outside === undefined ? '' : outside.trim().replace(`${rootDir}/`, '');
};

module.exports = class AppTestEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeFetch = { fetch, Headers, Request, Response, AbortController, AbortSignal };
    this.rootDir = config.projectConfig.rootDir;
    this.held = [];
    this.failedSomewhere = false;
  }

  async setup() {
    await super.setup();
    if (verbose) return;
    // Jest has put its own console in place by now; calls are kept and replayed through it.
    this.jestConsole = this.global.console;
    const holding = Object.create(this.jestConsole);
    for (const method of HELD) {
      holding[method] = (...args) => {
        this.held.push({ method, text: formatWithOptions({ colors: false }, ...args), at: callSite(this.rootDir) });
      };
    }
    holding.assert = (condition, ...args) => {
      if (!condition) holding.error('Assertion failed', ...args);
    };
    this.global.console = holding;
  }

  show(heading) {
    const held = this.held;
    this.held = [];
    if (held.length === 0 || this.jestConsole === undefined) return;
    const lines = held.map(({ method, text, at }) => `  console.${method}: ${text}${at === '' ? '' : `\n      ${at}`}`);
    this.jestConsole.log(`${heading}\n${lines.join('\n')}`);
  }

  async handleTestEvent(event) {
    if (verbose) return;
    switch (event.name) {
      case 'test_start':
        // Whatever came before belongs to no test (beforeAll, module code); it is shown if one fails.
        this.outside = [...(this.outside ?? []), ...this.held];
        this.held = [];
        break;
      case 'test_done':
        if (event.test.errors.length > 0) {
          this.failedSomewhere = true;
          this.show(`console output of the failed test "${fullName(event.test)}":`);
        }
        this.held = [];
        break;
      case 'hook_failure':
        this.failedSomewhere = true;
        break;
      case 'run_finish':
        this.held = [...(this.outside ?? []), ...this.held];
        this.outside = [];
        if (this.failedSomewhere) this.show('console output outside the tests of a failing file:');
        this.held = [];
        break;
      default:
        break;
    }
  }
};
