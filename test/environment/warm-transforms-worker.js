// One process of the transform cache's warm-up (warm-transforms.js): compiles the files it is
// given with the project's own transformer and options, so the test files find them cached.
const { createScriptTransformer } = require('@jest/transform');
const vm = require('node:vm');

// As the test runtime asks for a module it requires (jest-runtime's default options).
const REQUIRE_OPTIONS = {
  isInternalModule: false,
  supportsDynamicImport: typeof vm.SourceTextModule === 'function',
  supportsExportNamespaceFrom: false,
  supportsStaticESM: false,
  supportsTopLevelAwait: false,
};

let transformer;
let forConfig;

async function transform(config, coverageOptions, files) {
  if (forConfig !== config.id) {
    transformer = await createScriptTransformer(config);
    forConfig = config.id;
  }
  const options = { ...REQUIRE_OPTIONS, ...coverageOptions };
  for (const file of files) {
    try {
      transformer.transform(file, options);
    } catch {
      // A file that does not compile fails in the test that requires it, with Jest's own message.
    }
  }
  return files.length;
}

module.exports = { transform };
