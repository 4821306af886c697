// The logic project's environment: Node, with the per-test debug log.
const { TestEnvironment } = require('jest-environment-node');

const { withDebugLog } = require('./debug-log');

module.exports = withDebugLog(TestEnvironment);
