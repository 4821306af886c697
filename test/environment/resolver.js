// The preset's resolver, with its answers kept for the run and remembered for the next runs.
// Jest resolves every require of every test file afresh, a large part of a view test file's
// start-up; within one run the files do not move, so the same request from the same folder finds
// the same file. The module loader (runtime.js) forgets them when Jest starts a new run or a watch
// run sees a change.
//
// A worker's first test file still resolved each of its thousands of modules from scratch, so the
// answers are also written to Jest's cache directory, under a fingerprint of what they depend on:
// the package and lock files (the installed packages) and the names of every file in the app and
// its tests. A package installed, a file added, moved or removed, and the remembered answers are
// not used; one whose file is gone is asked again.
const fs = require('node:fs');
const path = require('node:path');
const { createHash } = require('node:crypto');

const { writeWhole } = require('./write-whole');

const presetResolver = require(require('jest-expo/jest-preset').resolver);

const found = new Map();
let remembered = new Map();
let memory = null;
let unsaved = 0;

// The request and where it comes from, then the options, which nearly all requests share.
const OPTIONS = '\u0001';

function keyOf(request, options) {
  const shared = [
    options.rootDir,
    ...(options.conditions ?? []),
    '|',
    ...(options.extensions ?? []),
    '|',
    ...(options.moduleDirectory ?? []),
    '|',
    ...(options.paths ?? []),
  ].join('\0');
  return `${options.basedir}\0${request}${OPTIONS}${shared}`;
}

module.exports = (request, options) => {
  const key = keyOf(request, options);
  let file = found.get(key);
  if (file === undefined) {
    file = remembered.get(key);
    if (file === undefined || !fs.existsSync(file)) {
      file = presetResolver(request, options);
      if (memory) {
        remembered.set(key, file);
        unsaved += 1;
      }
    }
    found.set(key, file);
  }
  return file;
};

/**
 * Forgets every kept and remembered answer, and remembers none until told where: files may have
 * been added, moved or removed since.
 */
module.exports.forgetAnswers = () => {
  found.clear();
  remembered = new Map();
  memory = null;
  unsaved = 0;
};

function filesUnder(folder, names) {
  let entries;
  try {
    entries = fs.readdirSync(folder, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const at = path.join(folder, entry.name);
    if (entry.isDirectory()) filesUnder(at, names);
    else names.push(at);
  }
}

/** What the answers depend on beyond the requests: the installed packages and the app's files. */
function fingerprint(rootDir) {
  const hash = createHash('sha1');
  for (const name of ['package.json', 'package-lock.json']) {
    try {
      hash.update(fs.readFileSync(path.join(rootDir, name)));
    } catch {
      hash.update(`no ${name}`);
    }
    hash.update('\0');
  }
  const names = [];
  for (const folder of ['src', 'test']) filesUnder(path.join(rootDir, folder), names);
  hash.update(names.sort().join('\0'));
  return hash.digest('hex');
}

/** Takes the answers remembered under this checkout's fingerprint, and remembers new ones there. */
module.exports.rememberAnswersIn = (directory, rootDir) => {
  const file = path.join(directory, `${fingerprint(rootDir)}.json`);
  memory = { file };
  remembered = new Map();
  try {
    const byOptions = JSON.parse(fs.readFileSync(file, 'utf8'));
    for (const [shared, answers] of Object.entries(byOptions)) {
      for (const [asked, answer] of Object.entries(answers)) {
        remembered.set(`${asked}${OPTIONS}${shared}`, answer);
      }
    }
  } catch {
    remembered = new Map();
  }
  unsaved = 0;
};

/** Writes the remembered answers if this process found new ones since it last wrote. */
module.exports.saveAnswers = () => {
  if (!memory || unsaved === 0) return;
  unsaved = 0;
  const byOptions = {};
  for (const [key, answer] of remembered) {
    const at = key.indexOf(OPTIONS);
    (byOptions[key.slice(at + 1)] ??= {})[key.slice(0, at)] = answer;
  }
  writeWhole(memory.file, JSON.stringify(byOptions));
};
