// The view project's environment: the preset's React Native one, with the per-test debug log.
const { testEnvironment } = require('jest-expo/jest-preset');

const { withDebugLog } = require('./debug-log');

module.exports = withDebugLog(require(testEnvironment));
