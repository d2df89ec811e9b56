const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The build settings (app.config.ts, from NORVO_* variables) are baked into the bundle by a Babel
// step, but Metro keys its cache on source files, not on the environment. Keying it on the resolved
// config as well means a build never ships the settings of an earlier build out of the cache.
const { _internal, ...appConfig } = getConfig(__dirname, { skipSDKVersionRequirement: true }).exp;
const settingsHash = createHash('sha256').update(JSON.stringify(appConfig)).digest('hex').slice(0, 16);
// Whether release logging is kept (babel.config.js) changes the output too.
const logging = process.env.NORVO_KEEP_CONSOLE === '1' ? '+console' : '';
config.cacheVersion = `${config.cacheVersion ?? ''}+settings-${settingsHash}${logging}`;

module.exports = config;
