/*
 * Checks when the resolver answers from memory, when from disk, and when it must ask again. The
 * sign of asking is a call of `defaultResolver`, a mock that looks requests up in `files`. The
 * resolver's state belongs to the module and so outlives a test, which is why each one begins by
 * forgetting it. The second group uses real files in a temporary folder, because a remembered
 * answer counts only while its file exists.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Options = { basedir: string; rootDir: string; defaultResolver: (request: string) => string };
const resolve = jest.requireActual<
  ((request: string, options: Options) => string) & {
    forgetAnswers: () => void;
    rememberAnswersIn: (directory: string, rootDir: string) => void;
    saveAnswers: () => void;
  }
>('./resolver');

// Where the files are, as the default resolver would find them.
let files: Record<string, string>;
const defaultResolver = jest.fn((request: string) => files[request] ?? `missing ${request}`);
const options = (basedir = '/app/src'): Options => ({ basedir, rootDir: '/app', defaultResolver });

beforeEach(() => {
  resolve.forgetAnswers();
  defaultResolver.mockClear();
  files = { './chip': '/app/src/chip.tsx' };
});

it('answers a request it has seen from the same folder without asking again', () => {
  expect(resolve('./chip', options())).toBe('/app/src/chip.tsx');
  expect(resolve('./chip', options())).toBe('/app/src/chip.tsx');
  expect(defaultResolver).toHaveBeenCalledTimes(1);

  // The asking folder is part of the key, so the same request from elsewhere is a new question.
  resolve('./chip', options('/app/test'));
  expect(defaultResolver).toHaveBeenCalledTimes(2);
});

it('finds a moved file once it has forgotten, as after a change in a watch run', () => {
  resolve('./chip', options());
  files['./chip'] = '/app/src/chip.android.tsx';
  // An answer found in this run is returned without a look at the disk, so the old path stands
  // until `forgetAnswers`.
  expect(resolve('./chip', options())).toBe('/app/src/chip.tsx');

  resolve.forgetAnswers();
  expect(resolve('./chip', options())).toBe('/app/src/chip.android.tsx');
});

describe('answers remembered for the next run', () => {
  let rootDir: string;
  let memory: string;
  beforeEach(() => {
    rootDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-resolutions-'));
    memory = path.join(rootDir, 'cache');
    // `lib` lies outside `src` and `test`, the folders whose file names go into the fingerprint,
    // so a file there can vanish without changing it.
    for (const file of ['src/chip.tsx', 'lib/pkg.js']) write(file);
    fs.writeFileSync(path.join(rootDir, 'package-lock.json'), '{}');
    files = { './chip': at('src/chip.tsx'), pkg: at('lib/pkg.js') };
  });
  afterEach(() => fs.rmSync(rootDir, { recursive: true, force: true }));

  const at = (file: string) => path.join(rootDir, file);
  const write = (file: string) => {
    fs.mkdirSync(path.dirname(at(file)), { recursive: true });
    fs.writeFileSync(at(file), '');
  };
  const inApp = () => options(at('src'));
  // Another worker, or the next run: nothing kept in memory, the remembered answers on disk.
  const nextRun = () => {
    // Saving must come first, since forgetting drops both the answers and the place to write them.
    // `rememberAnswersIn` then takes the fingerprint of the files as they are now.
    resolve.saveAnswers();
    resolve.forgetAnswers();
    resolve.rememberAnswersIn(memory, rootDir);
    defaultResolver.mockClear();
  };

  it('answers the next run from what this one found, without asking', () => {
    resolve.rememberAnswersIn(memory, rootDir);
    resolve('./chip', inApp());
    resolve('pkg', inApp());
    nextRun();

    expect(resolve('./chip', inApp())).toBe(at('src/chip.tsx'));
    expect(resolve('pkg', inApp())).toBe(at('lib/pkg.js'));
    expect(defaultResolver).not.toHaveBeenCalled();
  });

  it.each([
    ['a file is added to the app', () => write('src/chip.android.tsx')],
    [
      'a package is installed',
      () => fs.writeFileSync(path.join(rootDir, 'package-lock.json'), '{"x":1}'),
    ],
  ])('asks again once %s', (_, change) => {
    resolve.rememberAnswersIn(memory, rootDir);
    resolve('./chip', inApp());
    // The answers are still saved under the fingerprint taken before the change. `nextRun` works
    // out a new one, finds no file of that name and starts empty.
    change();
    nextRun();

    resolve('./chip', inApp());
    expect(defaultResolver).toHaveBeenCalledTimes(1);
  });

  it('asks again for a remembered file that is gone', () => {
    resolve.rememberAnswersIn(memory, rootDir);
    resolve('pkg', inApp());
    nextRun();
    // The fingerprint is unchanged, so the old answer is loaded, but its file fails the existence
    // check and the request is asked afresh.
    fs.rmSync(at('lib/pkg.js'));
    files.pkg = at('lib/pkg/index.js');

    expect(resolve('pkg', inApp())).toBe(at('lib/pkg/index.js'));
  });
});
