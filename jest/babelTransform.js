// The app's babel transform under jest, keyed in the transform cache without the
// choice of test files (testMatch, testRegex, testPathIgnorePatterns): a run that
// picks other files, as the benchmarks' renders do, then reuses the transforms
// the whole suite left, where otherwise it compiles every module again (about a
// minute each). The output does not depend on which files are tests.
const babelJest = require('babel-jest').default;

const SELECTION = new Set(['testMatch', 'testRegex', 'testPathIgnorePatterns']);

/** The config as JSON with its keys sorted at every depth, the test selection left out at the top. */
function keyed(value, top = false) {
  if (Array.isArray(value)) return `[${value.map((v) => keyed(v)).join(',')}]`;
  if (value && typeof value === 'object') {
    const keys = Object.keys(value)
      .filter((k) => value[k] !== undefined && !(top && SELECTION.has(k)))
      .sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${keyed(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

module.exports = {
  createTransformer(options) {
    const inner = babelJest.createTransformer(options);
    const withKey = (transformOptions) => ({ ...transformOptions, configString: keyed(transformOptions.config, true) });
    return {
      ...inner,
      getCacheKey: (source, file, transformOptions) => inner.getCacheKey(source, file, withKey(transformOptions)),
      getCacheKeyAsync: (source, file, transformOptions) => inner.getCacheKeyAsync(source, file, withKey(transformOptions)),
    };
  },
};
