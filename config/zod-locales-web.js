// zod's locales as the web export ships them: English alone, the one the app's messages use.
// The full set is some 260 kB of the first bundle, which Metro cannot shake out.
module.exports = { en: require('zod/v4/locales/en.js').default };
