// Jest runs CommonJS without native dynamic import; PGlite's CommonJS build loads Node's own
// modules through import(), so those calls become require() under test. The module's own
// `require` is taken first: the build declares a local `require` of its own.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');

const self = readFileSync(__filename, 'utf8');

module.exports = {
  getCacheKey(source, path) {
    return createHash('sha256').update(self).update(path).update(source).digest('hex');
  },
  process(source) {
    const code = source.replace(
      /\bimport\(("(?:node:)?[a-z/]+")\)/g,
      'Promise.resolve(__builtinRequire($1))',
    );
    return { code: `const __builtinRequire = require;${code}` };
  },
};
