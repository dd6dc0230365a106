// Lets the app's data modules load under plain Node (the generator's command line, the
// benchmarks). Two modules need the React Native runtime and are replaced by what they would
// hold there:
// - expo-constants: app.json's Expo config, the same the jest set-up provides;
// - react-native: only the names the data modules import (the link opener, the platform), which
//   refuse to be used, so nothing measured here can silently depend on them.
import Module from 'node:module';
import path from 'node:path';

const appRequire = Module.createRequire(path.join(__dirname, '..', 'package.json'));

function provide(name: string, exports: Record<string, unknown>): void {
  const resolved = appRequire.resolve(name);
  if (appRequire.cache[resolved]) return;
  const stub = new Module(resolved);
  stub.filename = resolved;
  stub.loaded = true;
  stub.exports = exports;
  appRequire.cache[resolved] = stub;
}

const unavailable = (what: string) => () => {
  throw new Error(`${what} is not available under plain Node`);
};

// Under jest the set-up mocks these itself.
if (process.env.JEST_WORKER_ID === undefined) {
  const appJson = appRequire('./app.json') as { expo: Record<string, unknown> };
  const constants = { expoConfig: appJson.expo, manifest: null, appOwnership: null };
  provide('expo-constants', { __esModule: true, default: constants, ...constants });
  provide('react-native', {
    __esModule: true,
    Linking: {
      openURL: unavailable('Linking.openURL'),
      canOpenURL: unavailable('Linking.canOpenURL'),
    },
    Platform: { OS: 'node', select: (options: Record<string, unknown>) => options.default },
  });
}
