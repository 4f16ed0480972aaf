// Metro's own configuration, plus two rules. WOFF2 font files are assets. The build settings that
// app.config.ts reads from the environment are part of every cache key, so a build never reuses modules
// made with other settings (the app's manifest, which carries them, is inlined into a cached module). A
// build with the same settings as an earlier one stays warm.
const crypto = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const { BUILD_SETTING_NAMES } = require('./scripts/buildSettings');

const config = getDefaultConfig(__dirname);
// The web build's font files are WOFF2 (src/core/kit/fontFiles.web.ts), shipped as assets like the TrueType ones.
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const settings = BUILD_SETTING_NAMES.concat(Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_')))
  .sort()
  .map((name) => `${name}=${(process.env[name] ?? '').trim()}`)
  .join('\n');
const settingsKey = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey}`;

module.exports = config;
