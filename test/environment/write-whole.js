// A cache file written beside and renamed into place: the other workers may read or write the same
// file at the same time, and must never see half of one.
const fs = require('node:fs');
const path = require('node:path');

/** Writes `data` to `file` in one piece, or leaves what was there; a cache can do without it. */
function writeWhole(file, data) {
  const partial = `${file}.${process.pid}`;
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(partial, typeof data === 'function' ? data() : data);
    fs.renameSync(partial, file);
  } catch {
    fs.rmSync(partial, { force: true });
  }
}

module.exports = { writeWhole };
