// Jest's module loader, with the sources it reads kept for the run. Jest reads each module's source
// again for every test file that loads it, only to find the compiled code it already holds. Within
// one run the files do not change; a watch run that sees a change starts with a new resolver, and
// so with nothing kept.
const Runtime = require('jest-runtime').default;

const sourcesByResolver = new WeakMap();

class KeptSourcesRuntime extends Runtime {
  constructor(config, environment, resolver, ...rest) {
    super(config, environment, resolver, ...rest);
    let sources = sourcesByResolver.get(resolver);
    if (!sources) {
      sources = new Map();
      sourcesByResolver.set(resolver, sources);
      // A new resolver: a new run, or files that changed. Our resolver's kept answers go too.
      if (config.resolver) require(config.resolver).forgetAnswers?.();
    }
    this._keptSources = sources;
  }

  readFile(filename) {
    let source = this._keptSources.get(filename);
    if (source === undefined) {
      source = super.readFile(filename);
      this._keptSources.set(filename, source);
    }
    return source;
  }
}

module.exports = KeptSourcesRuntime;
