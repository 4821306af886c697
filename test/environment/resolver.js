// The preset's resolver, with its answers kept for the run. Jest resolves every require of every
// test file afresh, a large part of a view test file's start-up; within one run the files do not
// move, so the same request from the same folder finds the same file. The module loader
// (runtime.js) forgets them when Jest starts a new run or a watch run sees a change.
const presetResolver = require(require('jest-expo/jest-preset').resolver);

const found = new Map();

module.exports = (request, options) => {
  const key = [
    options.basedir,
    request,
    options.rootDir,
    ...(options.conditions ?? []),
    '|',
    ...(options.extensions ?? []),
    '|',
    ...(options.moduleDirectory ?? []),
    '|',
    ...(options.paths ?? []),
  ].join('\0');
  let file = found.get(key);
  if (file === undefined) {
    file = presetResolver(request, options);
    found.set(key, file);
  }
  return file;
};

/** Forgets every kept answer: files may have been added, moved or removed since. */
module.exports.forgetAnswers = () => found.clear();
