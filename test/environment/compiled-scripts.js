// The module scripts a worker has compiled, kept for its life and cached on disk by V8.
// Jest compiles every module again for each test file, in a fresh context; a script does not
// belong to a context, so one compiled for an earlier test file runs as well in the next. The
// first compile of each module in a worker takes V8's cache of it, written once a test file has run
// it, so that the functions it compiled on first call are in it too.
const fs = require('node:fs');
const path = require('node:path');
const { createHash } = require('node:crypto');

const { writeWhole } = require('./write-whole');

class CompiledScripts {
  constructor(directory) {
    this.directory = directory;
    this.kept = new Map();
    this.unsaved = [];
  }

  /**
   * The script for this module's source: the kept one, or `compile(cachedData)`'s. V8 checks a
   * cache's version, flags and source length, not the source, so the file is named by both the
   * module's path and its whole source.
   */
  get(filename, source, compile) {
    const kept = this.kept.get(filename);
    if (kept !== undefined && kept.source === source) return kept.script;
    const file = path.join(
      this.directory,
      createHash('sha1').update(filename).update('\0').update(source).digest('hex'),
    );
    let cachedData;
    try {
      cachedData = fs.readFileSync(file);
    } catch {
      cachedData = undefined;
    }
    const script = compile(cachedData);
    this.kept.set(filename, { source, script });
    if (cachedData === undefined || script.cachedDataRejected) this.unsaved.push({ file, script });
    return script;
  }

  /** Writes V8's cache of each script compiled without one since the last save. */
  save() {
    // Whole, or a torn one of the right length would pass V8's checks.
    for (const { file, script } of this.unsaved.splice(0)) {
      writeWhole(file, () => script.createCachedData());
    }
  }

  /** Forgets the kept scripts; the caches on disk stay, named by what they were compiled from. */
  forget() {
    this.kept.clear();
    this.unsaved.length = 0;
  }
}

module.exports = { CompiledScripts };
