// Fills an empty transform cache before the test files run. On a fresh clone the workers start
// together and each compiles the same React Native and app modules for itself (about half of all
// compiles were repeats); here each file the project's tests load is compiled once, split between as
// many processes as the run has workers. Runs once per cache directory, for all of the project's
// test files (one screen's file reaches most of the app anyway); later edits compile on demand.
const fs = require('node:fs');
const path = require('node:path');
const Runtime = require('jest-runtime').default;
const { globsToMatcher, replacePathSepForGlob } = require('jest-util');
// Jest's own reader of a file's imports (not among the package's exports, so found by path).
const { extractor } = require(
  path.join(path.dirname(require.resolve('jest-haste-map')), 'lib/dependencyExtractor.js'),
);
const { Worker } = require('jest-worker');

const BATCH = 40;
const ANY_TEST = /\.test\.[cm]?[jt]sx?$/;
const ROUTE_FOLDER = /\bgetMockContext\s*\(\s*(['"`])([^'"`]+)\1/g;
// `jest.mock(name, factory)`: the factory stands in for the module, which is never loaded.
const MOCKED_WITH_FACTORY = /\bjest\s*\.\s*(?:mock|doMock|setMock)\s*\(\s*(['"`])([^'"`]*)\1\s*,/g;

module.exports = async function warmTransforms(globalConfig, config) {
  const marker = path.join(config.cacheDirectory, `zv-warmed-${config.id}`);
  if (!config.cache || fs.existsSync(marker)) return;
  try {
    const count = await compileAll(globalConfig, config);
    fs.writeFileSync(marker, `${count} files\n`);
  } catch (error) {
    // Only the head start is lost: each test file compiles what it needs, as without this.
    process.stderr.write(`The transform cache was not warmed up: ${error?.stack ?? error}\n`);
  }
};

async function compileAll(globalConfig, config) {
  const files = await filesToTransform(config, globalConfig.maxWorkers);
  const workers = Math.max(1, Math.min(globalConfig.maxWorkers, Math.ceil(files.length / BATCH)));
  const pool = new Worker(require.resolve('./warm-transforms-worker.js'), {
    numWorkers: workers,
    exposedMethods: ['transform'],
    forkOptions: { stdio: 'inherit' },
  });
  try {
    const batches = [];
    for (let i = 0; i < files.length; i += BATCH) batches.push(files.slice(i, i + BATCH));
    await Promise.all(
      batches.map((batch) => pool.transform(config, coverageOptions(globalConfig), batch)),
    );
  } finally {
    await pool.end();
  }
  return files.length;
}

/** What jest-runner adds to every transform's options: part of the cache key. */
function coverageOptions(globalConfig) {
  return {
    changedFiles: undefined,
    collectCoverage: globalConfig.collectCoverage,
    collectCoverageFrom: globalConfig.collectCoverageFrom,
    coverageProvider: globalConfig.coverageProvider,
    sourcesRelatedToTestsInChangedFiles: undefined,
  };
}

/**
 * Every file the project's test files can require, found from their imports as Jest resolves
 * them (the module name mapper, the platforms, our resolver), largest first.
 */
async function filesToTransform(config, maxWorkers) {
  const hasteMap = await Runtime.createHasteMap(config, {
    maxWorkers,
    resetCache: false,
    watch: false,
  });
  const { hasteFS, moduleMap } = await hasteMap.build();
  const resolver = Runtime.createResolver(config, moduleMap);
  const isTest = globsToMatcher(config.testMatch);
  const ignoredTest = config.testPathIgnorePatterns.length
    ? new RegExp(config.testPathIgnorePatterns.join('|'))
    : undefined;
  const ignoredTransform = config.transformIgnorePatterns.length
    ? new RegExp(config.transformIgnorePatterns.join('|'))
    : undefined;
  const transformed = config.transform.map(([pattern]) => new RegExp(pattern));

  const seen = new Set();
  const replaced = new Set();
  const queue = [];
  const visit = (file) => {
    if (file && !seen.has(file) && !replaced.has(file)) {
      seen.add(file);
      queue.push(file);
    }
  };
  for (const file of hasteFS.getAllFiles()) {
    if (isTest(replacePathSepForGlob(file)) && !ignoredTest?.test(file)) visit(file);
  }
  const setUp = [...config.setupFiles, ...config.setupFilesAfterEnv];
  // What the set-up files replace for every test (`jest.mock(name, factory)`) is never loaded, so
  // nothing it imports is reached through it.
  for (const file of setUp) {
    const code = fs.readFileSync(file, 'utf8');
    for (const [, , name] of code.matchAll(MOCKED_WITH_FACTORY)) {
      // A factory that starts from the real module still loads it.
      if (code.includes(`requireActual('${name}')`)) continue;
      const mocked = resolve(resolver, file, name);
      if (mocked) replaced.add(mocked);
    }
  }
  for (const file of setUp) visit(file);

  while (queue.length > 0) {
    const from = queue.pop();
    if (!/\.[cm]?[jt]sx?$/.test(from)) continue;
    const code = readText(from);
    for (const name of dependenciesOf(code)) visit(resolve(resolver, from, name));
    // The router's test kit loads every route file of a folder by itself, without an import.
    for (const [, , folder] of code.matchAll(ROUTE_FOLDER)) {
      const inside = path.join(config.rootDir, folder) + path.sep;
      for (const file of hasteFS.getAllFiles()) {
        if (file.startsWith(inside) && !ANY_TEST.test(file)) visit(file);
      }
    }
  }

  return [...seen]
    .filter(
      (file) =>
        !file.endsWith('.json') &&
        !ignoredTransform?.test(file) &&
        transformed.some((pattern) => pattern.test(file)),
    )
    .map((file) => [file, fs.statSync(file).size])
    .sort((a, b) => b[1] - a[1])
    .map(([file]) => file);
}

function readText(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
}

function dependenciesOf(code) {
  try {
    return extractor.extract(code.replace(MOCKED_WITH_FACTORY, 'jest.mock('));
  } catch {
    return [];
  }
}

function resolve(resolver, from, name) {
  if (resolver.isCoreModule(name)) return undefined;
  try {
    return resolver.resolveStubModuleName(from, name) ?? resolver.resolveModule(from, name);
  } catch {
    // An optional or dynamic require: compiled on demand if a test ever reaches it.
    return undefined;
  }
}
