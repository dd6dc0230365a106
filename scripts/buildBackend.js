// The backend a build is made for, from the resolved app config (app.json with KORVANE_EXTRA laid
// over it, see app.config.js). The Babel config writes it into the code as a constant, so that a
// release build on the hosted services drops the local backend and its demo data before bundling.
const { getConfig } = require('expo/config');

/** "firebase" or "local", as the app's settings read the "backend" setting. */
function buildBackend(projectRoot) {
  const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true, isPublicConfig: true });
  return exp.extra?.backend === 'firebase' ? 'firebase' : 'local';
}

/** Babel plugin: `process.env.KORVANE_BUILD_BACKEND` becomes the string of its `backend` option. */
function inlineBuildBackend({ types: t }) {
  return {
    name: 'korvane-inline-build-backend',
    visitor: {
      MemberExpression(path, state) {
        if (path.matchesPattern('process.env.KORVANE_BUILD_BACKEND')) {
          path.replaceWith(t.stringLiteral(state.opts.backend));
        }
      },
    },
  };
}

module.exports = { buildBackend, inlineBuildBackend };
