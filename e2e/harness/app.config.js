// A browser-only page that shows the shared components outside the app's routes, for
// the browser tests. It is exported on its own and is no part of the app's bundle.
/* global __dirname, __filename */
const path = require('node:path');
const { require: requireTs } = require('tsx/cjs/api');

const app = requireTs(path.join(__dirname, '../../app.config.ts'), __filename).default;

module.exports = {
  ...app,
  name: 'KeloComponentHarness',
  slug: 'kelo-component-harness',
  plugins: [],
  web: { bundler: 'metro', output: 'single' },
};
