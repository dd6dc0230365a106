const path = require('node:path');
const { buildBackend, inlineBuildBackend } = require('./scripts/buildBackend');

module.exports = function (api) {
  api.cache(true);
  // The option is part of the transform cache's key: a build for another backend is made anew.
  return {
    presets: ['babel-preset-expo'],
    plugins: [[inlineBuildBackend, { backend: buildBackend(path.resolve('.')) }]],
  };
};
