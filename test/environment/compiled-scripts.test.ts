/*
 * Checks both places a compiled script is kept: in a worker's memory and in V8's cache on disk.
 * The memory test counts calls of a mock compile function within this process. The disk tests
 * start a fresh Node process for each worker and have it report whether it was given a cache,
 * whether V8 refused it and what the script answered. All of them share one temporary directory
 * per test.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

type Compile = (cachedData: Buffer | undefined) => vm.Script;
type Scripts = {
  get: (filename: string, source: string, compile: Compile) => vm.Script;
  save: () => void;
  forget: () => void;
};
const { CompiledScripts } = jest.requireActual<{
  CompiledScripts: new (directory: string) => Scripts;
}>('./compiled-scripts');

let directory: string;
beforeEach(() => {
  directory = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-code-cache-'));
});
afterEach(() => fs.rmSync(directory, { recursive: true, force: true }));

/**
 * `get` hands the compile function only the cached data, so the text comes from `source` at call
 * time. A test must set `source` before it calls `get`.
 */
const compiler = () =>
  jest.fn<vm.Script, [Buffer | undefined]>((cachedData) => new vm.Script(source, { cachedData }));
let source = '';

it('keeps a compiled script for the same source, and compiles a changed one again', () => {
  const scripts = new CompiledScripts(directory);
  const compile = compiler();
  source = 'module => 1';
  const first = scripts.get('/app/a.js', source, compile);
  expect(scripts.get('/app/a.js', source, compile)).toBe(first);
  expect(compile).toHaveBeenCalledTimes(1);

  source = 'module => 2';
  expect(scripts.get('/app/a.js', source, compile)).not.toBe(first);
  scripts.forget();
  scripts.get('/app/a.js', source, compile);
  // Once for each of the two sources, and once more after `forget`. Nothing was saved, so there is
  // no cache on disk either.
  expect(compile).toHaveBeenCalledTimes(3);
});

// Another worker: a process of its own, where V8 has compiled nothing yet.
function compileInAnotherWorker(moduleSource: string) {
  // The script runs before `save`, so that functions compiled on first call get into the cache.
  // `cachedDataRejected` is undefined when no cache was given, and JSON would drop it, hence the
  // comparison with `true`.
  const program = `
    const vm = require('node:vm');
    const { CompiledScripts } = require(${JSON.stringify(require.resolve('./compiled-scripts'))});
    const scripts = new CompiledScripts(process.argv[1]);
    let given = false;
    const script = scripts.get('/app/a.js', process.argv[2], (cachedData) => {
      given = cachedData !== undefined;
      return new vm.Script(process.argv[2], { cachedData });
    });
    const answer = script.runInThisContext()();
    scripts.save();
    console.log(JSON.stringify({ given, rejected: script.cachedDataRejected === true, answer }));
  `;
  // With `-e` there is no script path, so `directory` arrives as `process.argv[1]` and the source
  // as `process.argv[2]`.
  const out = execFileSync(process.execPath, ['-e', program, directory, moduleSource]);
  return JSON.parse(out.toString()) as { given: boolean; rejected: boolean; answer: number };
}

it('gives the next worker the cache the last one saved, written whole', () => {
  const moduleSource = '(() => { const twice = (n) => n * 2; return twice(21); })';
  expect(compileInAnotherWorker(moduleSource)).toEqual({
    given: false,
    rejected: false,
    answer: 42,
  });
  expect(compileInAnotherWorker(moduleSource)).toEqual({
    given: true,
    rejected: false,
    answer: 42,
  });
  // One file per module compiled, and no partial file beside it.
  expect(fs.readdirSync(directory)).toHaveLength(1);
});

it('writes again a cache that V8 refuses, as after an upgrade of Node', () => {
  const moduleSource = '(() => 7)';
  compileInAnotherWorker(moduleSource);
  const [name] = fs.readdirSync(directory);
  // The file keeps its name, so the next worker reads these 64 bytes and passes them to V8, which
  // refuses them. That refusal queues the script for saving, and the worker after it gets a good
  // cache.
  fs.writeFileSync(path.join(directory, name!), Buffer.alloc(64, 1));

  expect(compileInAnotherWorker(moduleSource)).toEqual({ given: true, rejected: true, answer: 7 });
  expect(compileInAnotherWorker(moduleSource)).toEqual({ given: true, rejected: false, answer: 7 });
});
