// Jest's resolver, with its answers kept for the run. For every require of every module, Jest's
// module loader asks its resolver the same questions again (the module's id, a mock or a mapped
// name for it, its file), and each answer builds its keys again, tests every module-name pattern
// or walks the resolution. Within one run the files do not move; a new run, or a watch run after a
// change, brings a new resolver, and so nothing kept.

const conditionKeys = new WeakMap();

/** The part of the key that the options give; undefined for options other than the usual. */
function optionsKey(options) {
  if (options === undefined) return '';
  for (const name in options) if (name !== 'conditions') return undefined;
  const { conditions } = options;
  if (!Array.isArray(conditions)) return undefined;
  let key = conditionKeys.get(conditions);
  if (key === undefined) {
    key = `\0${conditions.join('\0')}`;
    conditionKeys.set(conditions, key);
  }
  return key;
}

/** Answers kept by the asking file (or folder), then by the name asked for and the options. */
class Answers {
  constructor(keepMisses) {
    this.keepMisses = keepMisses;
    this.byFrom = new Map();
  }

  answer(from, name, options, ask) {
    const rest = optionsKey(options);
    if (typeof from !== 'string' || typeof name !== 'string' || rest === undefined) return ask();
    let byName = this.byFrom.get(from);
    if (byName === undefined) {
      byName = new Map();
      this.byFrom.set(from, byName);
    }
    const key = rest === '' ? name : name + rest;
    let answer = byName.get(key);
    if (answer !== undefined || byName.has(key)) return answer;
    answer = ask();
    if (answer != null || this.keepMisses) byName.set(key, answer);
    return answer;
  }
}

const keeping = new WeakSet();

/** Keeps the answers to the questions Jest's module loader asks this resolver for each require. */
function keepResolutions(resolver) {
  if (keeping.has(resolver)) return;
  keeping.add(resolver);
  // A resolver without one of these (another Jest) keeps nothing for it.
  const has = (method) => typeof resolver[method] === 'function';
  if (has('getModuleID')) {
    const ask = resolver.getModuleID.bind(resolver);
    const ids = new Answers(false);
    resolver.getModuleID = (virtualMocks, from, name = '', options) =>
      ids.answer(from, name, options, () => ask(virtualMocks, from, name, options));
  }
  // "No mock" and "no mapped name" are kept too: the mocks and the patterns do not change.
  for (const method of ['getMockModule', 'resolveStubModuleName']) {
    if (!has(method)) continue;
    const ask = resolver[method].bind(resolver);
    const answers = new Answers(true);
    resolver[method] = (from, name) => answers.answer(from, name, undefined, () => ask(from, name));
  }
  // A module not found may yet be written during the run: only the files found are kept.
  for (const method of ['resolveModule', 'resolveModuleFromDirIfExists']) {
    if (!has(method)) continue;
    const ask = resolver[method].bind(resolver);
    const answers = new Answers(false);
    resolver[method] = (from, name, options) =>
      answers.answer(from, name, options, () => ask(from, name, options));
  }
}

module.exports = { keepResolutions };
