const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { getConfig } = require('expo/config');
const { settingsCacheKey } = require('./scripts/exportSettings');

const config = getDefaultConfig(__dirname);
// Transforms made under other app settings are not reused (see settingsCacheKey).
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsCacheKey(__dirname)}`;

// A phone bundle is one file, on-demand imports included: a build for the hosted services would
// carry the embedded backend and the demo data, which src/platform/select.ts loads only for the
// local backend. Such a build resolves them to empty modules (the web export already keeps them
// in files of their own, never fetched).
const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true, isPublicConfig: true });
if (exp.extra?.backend === 'firebase') {
  const localOnly = [
    'src/platform/local/index.ts',
    'src/platform/local/demoSession.ts',
    'demo/index.ts',
    'demo/generator.ts',
  ].map((file) => path.join(__dirname, file));
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    if (
      platform !== 'web' &&
      resolved.type === 'sourceFile' &&
      localOnly.includes(resolved.filePath)
    ) {
      return { type: 'empty' };
    }
    return resolved;
  };
}

module.exports = config;
