// The app's settings are app.json's "extra". A build for tests or a demo can lay settings over
// them with KORVANE_EXTRA, a JSON object merged key by key (nested objects too), so no settings
// file has to be edited to point a build at other servers.
function merge(base, over) {
  if (typeof over !== 'object' || over === null || Array.isArray(over)) return over;
  const out = { ...(typeof base === 'object' && base !== null ? base : {}) };
  for (const [key, value] of Object.entries(over)) out[key] = merge(out[key], value);
  return out;
}

module.exports = ({ config }) => {
  const overlay = process.env.KORVANE_EXTRA;
  const extra = overlay ? merge(config.extra, JSON.parse(overlay)) : { ...config.extra };
  // The demo account belongs to the local backend: a build on the hosted services must not carry
  // its password.
  if (extra.backend === 'firebase') delete extra.demoAccount;
  return { ...config, extra };
};
