// The app's settings are app.json's "extra". A build for tests or a demo can lay settings over
// them with KORVANE_EXTRA, a JSON object merged key by key (nested objects too), so no settings
// file has to be edited to point a build at other servers.
const fs = require('fs');
const path = require('path');

function merge(base, over) {
  if (typeof over !== 'object' || over === null || Array.isArray(over)) return over;
  const out = { ...(typeof base === 'object' && base !== null ? base : {}) };
  for (const [key, value] of Object.entries(over)) out[key] = merge(out[key], value);
  return out;
}

// The Firebase project's platform files are never in the repository: a build gets them from EAS
// file environment variables (their value is the file's path), or finds them at the root.
const platformFiles = {
  android: { variable: 'GOOGLE_SERVICES_JSON', fallback: 'google-services.json' },
  ios: { variable: 'GOOGLE_SERVICE_INFO_PLIST', fallback: 'GoogleService-Info.plist' },
};

function platformFile(platform) {
  const { variable, fallback } = platformFiles[platform];
  return { variable, file: process.env[variable] || `./${fallback}` };
}

/**
 * Stops a native build on the Firebase backend that lacks a platform file, with one line naming
 * it (React Native Firebase would fail later, deep in its own copy step). A mod runs only when
 * native projects are made, so `expo start` and the web export never ask for the files.
 */
function withFirebasePlatformFiles(config) {
  const { withDangerousMod } = require('expo/config-plugins');
  for (const platform of Object.keys(platformFiles)) {
    config = withDangerousMod(config, [
      platform,
      async (modConfig) => {
        const { variable, file } = platformFile(platform);
        if (!fs.existsSync(path.resolve(modConfig.modRequest.projectRoot, file))) {
          console.error(
            `The Firebase backend needs ${file} for ${platform}: give its path in ${variable} (an EAS file variable).`,
          );
          process.exit(1);
        }
        return modConfig;
      },
    ]);
  }
  return config;
}

/**
 * Starts Firebase on iOS before React Native. React Native Firebase looks for the start of React
 * Native in AppDelegate.swift, which this SDK's template moved to its scene delegate.
 */
function withFirebaseConfigureOnLaunch(config) {
  const { withAppDelegate } = require('expo/config-plugins');
  return withAppDelegate(config, (modConfig) => {
    const delegate = modConfig.modResults;
    const launch =
      'return super.application(application, didFinishLaunchingWithOptions: launchOptions)';
    if (delegate.language !== 'swift' || delegate.contents.includes('FirebaseApp.configure()')) {
      return modConfig;
    }
    if (!delegate.contents.includes(launch)) {
      throw new Error('AppDelegate.swift has no launch to start Firebase before');
    }
    let contents = delegate.contents.replace(launch, `FirebaseApp.configure()\n    ${launch}`);
    if (!/^import FirebaseCore$/m.test(contents)) contents = `import FirebaseCore\n${contents}`;
    delegate.contents = contents;
    return modConfig;
  });
}

// A file that is missing is left out of the config: Expo would copy it before any plugin runs.
function present(platform, projectRoot) {
  const { file } = platformFile(platform);
  return fs.existsSync(path.resolve(projectRoot, file)) ? file : undefined;
}

function withNativeFirebase(config, projectRoot) {
  return {
    ...config,
    android: { ...config.android, googleServicesFile: present('android', projectRoot) },
    ios: { ...config.ios, googleServicesFile: present('ios', projectRoot) },
    plugins: [
      ...(config.plugins ?? []),
      '@react-native-firebase/app',
      ['@react-native-firebase/analytics', { ios: { withoutAdIdSupport: true } }],
      // Push notifications of the favourites' new tips.
      '@react-native-firebase/messaging',
      withFirebaseConfigureOnLaunch,
      // Last, so its mod runs before the ones above (mods run from the last plugin to the first).
      withFirebasePlatformFiles,
    ],
  };
}

module.exports = ({ config, projectRoot = process.cwd() }) => {
  const overlay = process.env.KORVANE_EXTRA;
  const extra = overlay ? merge(config.extra, JSON.parse(overlay)) : { ...config.extra };
  // The demo account belongs to the local backend: a build on the hosted services must not carry
  // its password.
  if (extra.backend === 'firebase') delete extra.demoAccount;
  const app = { ...config, extra };
  return extra.backend === 'firebase' ? withNativeFirebase(app, projectRoot) : app;
};
