// The app's debug lines of each test go to a buffer (see the set-up files), printed only when the
// test fails: a passing run stays quiet, and a failing test shows what the app said meanwhile.
const BUFFER = '__zvDebugLines';

function withDebugLog(Base) {
  return class extends Base {
    constructor(config, context) {
      super(config, context);
      this.global[BUFFER] = [];
    }

    async handleTestEvent(event, state) {
      if (super.handleTestEvent) await super.handleTestEvent(event, state);
      const lines = this.global[BUFFER];
      if (event.name === 'test_start') lines.length = 0;
      if (event.name === 'test_done' && event.test.errors.length > 0 && lines.length > 0) {
        this.global.console.log(
          `debug log of "${fullName(event.test)}":\n${lines.map((line) => `  ${line}`).join('\n')}`,
        );
      }
    }
  };
}

function fullName(test) {
  const names = [];
  for (let block = test; block && block.parent; block = block.parent) names.unshift(block.name);
  return names.join(' › ');
}

module.exports = { withDebugLog, BUFFER };
