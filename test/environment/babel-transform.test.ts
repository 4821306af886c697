/*
 * Checks that the fingerprint and the cache key change with what a transform depends on and hold
 * still otherwise. Each test gets a small project in a temporary folder, and `write` and `setEnv`
 * make its changes, which are undone afterwards. The fingerprint is tested by direct calls, which
 * read the files afresh each time, whereas `getCacheKey` keeps the first fingerprint it takes for
 * a root folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type TransformOptions = { config: { rootDir: string }; configString: string; instrument: boolean };
const { configurationFingerprint, createTransformer } = jest.requireActual<{
  configurationFingerprint: (rootDir: string) => string;
  createTransformer: (options?: object) => {
    getCacheKey: (source: string, file: string, options: TransformOptions) => string;
  };
}>('./babel-transform');

/**
 * Set anew for each test. The change functions in the tables read it only when called, so they act
 * on the running test's folder.
 */
let rootDir: string;
beforeEach(() => {
  rootDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-babel-key-'));
  // The other configuration files start out absent, which lets a test make one appear.
  fs.writeFileSync(path.join(rootDir, 'babel.config.js'), 'module.exports = {};\n');
  fs.writeFileSync(path.join(rootDir, 'package-lock.json'), '{"lockfileVersion":3}\n');
});
afterEach(() => fs.rmSync(rootDir, { recursive: true, force: true }));

describe('the configuration a cached transform depends on', () => {
  it.each([
    [
      'the Babel configuration changes',
      () => write('babel.config.js', 'module.exports = { x: 1 };'),
    ],
    ['a package is upgraded', () => write('package-lock.json', '{"lockfileVersion":3,"x":1}')],
    ['a .babelrc appears', () => write('.babelrc', '{}')],
    ['the app configuration changes', () => write('app.config.ts', 'export default {};')],
    ['an Expo variable is set', () => setEnv('EXPO_PUBLIC_ZV_KEY_TEST', 'on')],
    ['BABEL_ENV is set', () => setEnv('BABEL_ENV', 'zv-key-test')],
  ])('changes when %s', (_, change) => {
    const before = configurationFingerprint(rootDir);
    change();
    expect(configurationFingerprint(rootDir)).not.toBe(before);
  });

  it('stays the same for a variable nothing reads, and for a source file', () => {
    const before = configurationFingerprint(rootDir);
    // The name matches none of the prefixes or whole names the fingerprint looks for, and
    // `src/module.ts` is not in its list of files.
    setEnv('ZV_KEY_TEST_UNREAD', 'on');
    write('src/module.ts', 'export {};');
    expect(configurationFingerprint(rootDir)).toBe(before);
  });
});

describe('a module’s cache key', () => {
  const options = (): TransformOptions => ({
    config: { rootDir },
    configString: '{"id":"ui"}',
    instrument: false,
  });
  // Every call builds a new transformer, so equal keys also show that the key does not hang on one
  // instance.
  const keyOf = (source = 'a();', file = 'src/a.ts', change: Partial<TransformOptions> = {}) =>
    createTransformer().getCacheKey(source, path.join(rootDir, file), { ...options(), ...change });

  it('is the same for the same module under the same configuration', () => {
    expect(keyOf()).toBe(keyOf());
  });

  it.each([
    ['its text', () => keyOf('b();')],
    ['its path', () => keyOf('a();', 'src/b.ts')],
    ["Jest's project configuration", () => keyOf('a();', 'src/a.ts', { configString: '{}' })],
    ['coverage', () => keyOf('a();', 'src/a.ts', { instrument: true })],
  ])('changes with %s', (_, other) => {
    expect(other()).not.toBe(keyOf());
  });
});

function write(name: string, text: string) {
  fs.mkdirSync(path.dirname(path.join(rootDir, name)), { recursive: true });
  fs.writeFileSync(path.join(rootDir, name), text);
}

const setVariables: string[] = [];
function setEnv(name: string, value: string) {
  // The clean-up deletes the variable and does not restore an earlier value, so one already set
  // must be refused.
  if (name in process.env) throw new Error(`${name} is set already`);
  process.env[name] = value;
  setVariables.push(name);
}
afterEach(() => {
  // `splice(0)` empties the list as it hands over the names, so the next test starts with none.
  for (const name of setVariables.splice(0)) delete process.env[name];
});
