// babel-jest, with a cache key of our own. To tell whether a module's cached transform is still
// good, babel-jest loads Babel's configuration again for every module, in every worker of every run:
// about a second of each worker's first test file. What that configuration can depend on is read
// once per worker instead: the Babel and app configuration files, the installed packages (the lock
// file), the environment variables that Babel, its Expo preset and the app configuration read, and
// Node's version. A change to any of them gives every module a new key, as babel-jest's would.
const { createTransformer } = require('babel-jest');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const CONFIG_FILES = [
  'babel.config.js',
  'babel.config.json',
  '.babelrc',
  '.babelrc.js',
  '.babelrc.json',
  'app.json',
  'app.config.js',
  'app.config.ts',
  'package.json',
  'package-lock.json',
];
const READ_FROM_ENVIRONMENT = /^(BABEL_|EXPO_|NODE_ENV$|APP_MANIFEST$)/;

/** What a module's transform depends on besides its own text and path. */
function configurationFingerprint(rootDir) {
  const hash = createHash('sha1');
  for (const name of CONFIG_FILES) {
    const file = path.join(rootDir, name);
    hash.update(name).update('\0');
    if (fs.existsSync(file)) hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  for (const name of Object.keys(process.env)
    .filter((key) => READ_FROM_ENVIRONMENT.test(key))
    .sort()) {
    hash.update(`${name}=${process.env[name]}\0`);
  }
  return hash.update(process.version).digest('hex');
}

const fingerprints = new Map();

function fingerprintOnce(rootDir) {
  let fingerprint = fingerprints.get(rootDir);
  if (fingerprint === undefined) {
    fingerprint = configurationFingerprint(rootDir);
    fingerprints.set(rootDir, fingerprint);
  }
  return fingerprint;
}

function createConfiguredKeyTransformer(options) {
  const transformer = createTransformer(options);
  const optionsKey = JSON.stringify(options ?? {});
  return {
    canInstrument: transformer.canInstrument,
    process: transformer.process,
    processAsync: transformer.processAsync,
    getCacheKey(sourceText, sourcePath, transformOptions) {
      const { rootDir } = transformOptions.config;
      return createHash('sha1')
        .update(fingerprintOnce(rootDir))
        .update('\0')
        .update(optionsKey)
        .update('\0')
        .update(transformOptions.configString)
        .update('\0')
        .update(transformOptions.instrument ? 'instrument' : '')
        .update('\0')
        .update(path.relative(rootDir, sourcePath))
        .update('\0')
        .update(sourceText)
        .digest('hex');
    },
  };
}

module.exports = { createTransformer: createConfiguredKeyTransformer, configurationFingerprint };
