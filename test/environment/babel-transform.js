// babel-jest, with its cache keys kept for the worker's lifetime. To tell whether a module's cached
// transform is still good, babel-jest loads Babel's configuration again for every module of every
// test file, most of a view test file's start-up. Within one run the configuration cannot change,
// so a file whose text and options are those of an earlier lookup has the key computed then.
const { createTransformer } = require('babel-jest');
const { createHash } = require('node:crypto');

const keys = new Map();

function createKeptKeysTransformer(options) {
  const transformer = createTransformer(options);
  const optionsKey = JSON.stringify(options ?? {});
  return {
    canInstrument: transformer.canInstrument,
    process: transformer.process,
    processAsync: transformer.processAsync,
    getCacheKey(sourceText, sourcePath, transformOptions) {
      const lookup = createHash('sha1')
        .update(optionsKey)
        .update('\0')
        .update(transformOptions.configString)
        .update('\0')
        .update(transformOptions.instrument ? 'instrument' : '')
        .update('\0')
        .update(sourcePath)
        .update('\0')
        .update(sourceText)
        .digest('hex');
      let key = keys.get(lookup);
      if (key === undefined) {
        key = transformer.getCacheKey(sourceText, sourcePath, transformOptions);
        keys.set(lookup, key);
      }
      return key;
    },
  };
}

module.exports = { createTransformer: createKeptKeysTransformer };
