// Runs the queue rendering benchmark under the app's jest project (jest-expo, Android).
/* global __dirname */
const path = require('node:path');

const app = require('../jest.config.js').projects.find((project) => project.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench-queue',
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/bench/queue.render.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
