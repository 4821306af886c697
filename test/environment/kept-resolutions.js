// Jest's resolver, with its answers kept for the run. For every require of every module, Jest's
// module loader asks its resolver the same questions again (the module's id, a mock or a mapped
// name for it, its file), and each answer builds its keys again, tests every module-name pattern
// or walks the resolution. Within one run the files do not move; a new run, or a watch run after a
// change, brings a new resolver, and so nothing kept.

const conditionKeys = new WeakMap();

/** The part of the key that the options give; undefined for options other than the usual. */
function optionsKey(options) {
  if (options === undefined) return '';
  const { conditions } = options;
  if (!Array.isArray(conditions) || Object.keys(options).length !== 1) return undefined;
  let key = conditionKeys.get(conditions);
  if (key === undefined) {
    key = `\0${conditions.join('\0')}`;
    conditionKeys.set(conditions, key);
  }
  return key;
}

function keep(resolver, method, questionOf, keepMisses) {
  // A resolver without the method (another Jest) keeps nothing for it.
  if (typeof resolver[method] !== 'function') return;
  const ask = resolver[method].bind(resolver);
  const answers = new Map();
  resolver[method] = (...args) => {
    const [from, name, options] = questionOf(args);
    const rest = optionsKey(options);
    if (typeof from !== 'string' || typeof name !== 'string' || rest === undefined) {
      return ask(...args);
    }
    let byName = answers.get(from);
    if (byName === undefined) {
      byName = new Map();
      answers.set(from, byName);
    }
    const key = name + rest;
    if (byName.has(key)) return byName.get(key);
    const answer = ask(...args);
    if (answer != null || keepMisses) byName.set(key, answer);
    return answer;
  };
}

const keeping = new WeakSet();

/** Keeps the answers to the questions Jest's module loader asks this resolver for each require. */
function keepResolutions(resolver) {
  if (keeping.has(resolver)) return;
  keeping.add(resolver);
  keep(resolver, 'getModuleID', ([, from, name = '', options]) => [from, name, options], false);
  // "No mock" and "no mapped name" are kept too: the mocks and the patterns do not change.
  keep(resolver, 'getMockModule', ([from, name]) => [from, name], true);
  keep(resolver, 'resolveStubModuleName', ([from, name]) => [from, name], true);
  // A module not found may yet be written during the run: only the files found are kept.
  keep(resolver, 'resolveModule', ([from, name, options]) => [from, name, options], false);
  keep(resolver, 'resolveModuleFromDirIfExists', (args) => args, false);
}

module.exports = { keepResolutions };
