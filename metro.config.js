const { getDefaultConfig } = require('expo/metro-config');
const { settingsCacheKey } = require('./scripts/exportSettings');

const config = getDefaultConfig(__dirname);
// Transforms made under other app settings are not reused (see settingsCacheKey).
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsCacheKey(__dirname)}`;

module.exports = config;
