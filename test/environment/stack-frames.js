// The view preset finds the package of each mocked native module from the stack that asks for it,
// through stacktrace-js, which formats the whole stack and maps every frame through its source map:
// a large part of a view file's set-up. The preset only reads where each frame's file is, so this
// gives it the frames as V8 has them, unmapped.
function getSync() {
  const original = Error.prepareStackTrace;
  const holder = {};
  try {
    Error.prepareStackTrace = (_error, sites) => sites;
    Error.captureStackTrace(holder, getSync);
    return holder.stack
      .filter((site) => site.getFileName())
      .map((site) => ({
        fileName: site.getFileName(),
        functionName: site.getFunctionName() ?? undefined,
        lineNumber: site.getLineNumber(),
        columnNumber: site.getColumnNumber(),
      }));
  } finally {
    Error.prepareStackTrace = original;
  }
}

module.exports = { getSync };
