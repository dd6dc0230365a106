// A blank app as `create-expo-app` makes it, over the packages installed here (offline): what the
// bench figures of the app's bundles are measured against.
import { mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const APP = `import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});

registerRootComponent(App);
`;

/** Writes the blank app into `dir`, its node_modules a link to `nodeModules`. */
export function writeBlankApp(dir, nodeModules, expo = {}) {
  mkdirSync(dir, { recursive: true });
  symlinkSync(nodeModules, path.join(dir, 'node_modules'));
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', private: true }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', ...expo } }),
  );
  writeFileSync(path.join(dir, 'index.js'), APP);
  // A blank app's own config: the app's carries its plugins, which need files of the app.
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
}
