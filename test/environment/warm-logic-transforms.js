// The logic project's warm-up; Jest runs a global set-up once per file, so each project names its own.
module.exports = require('./warm-transforms');
