// Jest's module loader, with what it finds again for every test file kept instead:
// - the sources it reads, only to find the compiled code it already holds, and the transformed
//   code it finds with them (Jest looks at each file's time on disk again to find it), kept for the
//   run;
// - its resolver's answers for each require (kept-resolutions.js), kept for the run;
// - the compiled scripts, kept for the worker's life, and V8's cache of them on disk
//   (compiled-scripts.js), so a worker's first test file does not compile every module from scratch.
// Within one run the files do not change; a watch run that sees a change starts with a new resolver,
// and so with nothing kept.
const Runtime = require('jest-runtime').default;
const path = require('node:path');
const vm = require('node:vm');

const { CompiledScripts } = require('./compiled-scripts');
const { keepResolutions } = require('./kept-resolutions');

const keptByResolver = new WeakMap();
const scriptsByDirectory = new Map();

// A worker runs one test file at a time: a kept script's dynamic import() loads through the
// module loader of the file running now, not the one of the file that compiled it.
let running = null;

class KeptSourcesRuntime extends Runtime {
  constructor(config, environment, resolver, ...rest) {
    super(config, environment, resolver, ...rest);
    const directory = path.join(config.cacheDirectory, 'v8-code-cache');
    let scripts = scriptsByDirectory.get(directory);
    if (!scripts) {
      scripts = new CompiledScripts(directory);
      scriptsByDirectory.set(directory, scripts);
    }
    let kept = keptByResolver.get(resolver);
    if (!kept) {
      kept = { sources: new Map(), transforms: new Map() };
      keptByResolver.set(resolver, kept);
      keepResolutions(resolver);
      scripts.forget();
      // A new resolver: a new run, or files that changed. Our resolver's kept answers go too, and
      // it takes the answers remembered for the files as they are now.
      if (config.resolver) {
        const ours = require(config.resolver);
        ours.forgetAnswers?.();
        ours.rememberAnswersIn?.(path.join(config.cacheDirectory, 'resolutions'), config.rootDir);
      }
    }
    this._keptSources = kept.sources;
    this._keptTransforms = kept.transforms;
    this._compiledScripts = scripts;
    running = this;
  }

  readFile(filename) {
    let source = this._keptSources.get(filename);
    if (source === undefined) {
      source = super.readFile(filename);
      this._keptSources.set(filename, source);
    }
    return source;
  }

  transformFile(filename, options) {
    // Only a plain module's: internal modules and other options go to Jest as they are.
    if (options !== undefined) return super.transformFile(filename, options);
    const kept = this._keptTransforms.get(filename);
    if (kept !== undefined) {
      this._fileTransforms.set(filename, kept);
      if (kept.sourceMapPath) this._sourceMapRegistry.set(filename, kept.sourceMapPath);
      return kept.code;
    }
    const code = super.transformFile(filename, options);
    const transformed = this._fileTransforms.get(filename);
    if (transformed?.code === code) this._keptTransforms.set(filename, transformed);
    return code;
  }

  createScriptFromCode(scriptSource, filename) {
    return this._compiledScripts.get(filename, scriptSource, (cachedData) => {
      // Jest's own compile, with V8's cache and an import() that follows the running file.
      const { Script } = vm;
      vm.Script = class extends Script {
        constructor(code, options) {
          super(code, {
            ...options,
            cachedData,
            importModuleDynamically: (specifier) =>
              running.importDynamically(options.filename, specifier),
          });
        }
      };
      try {
        return super.createScriptFromCode(scriptSource, filename);
      } finally {
        vm.Script = Script;
      }
    });
  }

  async importDynamically(from, specifier) {
    if (typeof vm.SyntheticModule !== 'function') {
      throw new Error(
        'You need to run with a version of node that supports ES Modules in the VM API. See https://jestjs.io/docs/ecmascript-modules',
      );
    }
    const context = this._environment.getVmContext?.();
    if (!context) throw new Error('Test environment has been torn down');
    return this.linkAndEvaluateModule(await this.resolveModule(specifier, from, context));
  }

  teardown() {
    // After the file has run: the cache then holds the functions it compiled as they were called.
    this._compiledScripts.save();
    if (this._config.resolver) require(this._config.resolver).saveAnswers?.();
    super.teardown();
  }
}

module.exports = KeptSourcesRuntime;
