// Expo exports for the bench: the app itself and a blank app of the same versions, built in one run.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { FIRST_SCREEN_MARK } from '@/lib/firstScreenMark';

export const ROOT = path.resolve(__dirname, '..');

export function expoExport(
  projectDir: string,
  platform: 'web' | 'android',
  outputDir: string,
  env: Record<string, string> = {},
): Promise<void> {
  const args = [
    require.resolve('expo/bin/cli', { paths: [ROOT] }),
    'export',
    '--platform',
    platform,
    '--output-dir',
    outputDir,
    '--source-maps',
    '--clear',
  ];
  return new Promise((resolve, reject) => {
    let log = '';
    const child = spawn(process.execPath, args, {
      cwd: projectDir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`expo export (${platform}) in ${projectDir} ended with ${code}\n${log}`),
          ),
    );
  });
}

// A loopback port that nothing listens on: a member API that is down refuses the connection there. (Blocking the
// requests inside the browser instead would switch its HTTP cache off, and the start would not be warm.)
export async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

function installedVersion(name: string): string {
  const file = require.resolve(`${name}/package.json`, { paths: [ROOT] });
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { version: string }).version;
}

// The blank template's app: one line of text and the status bar, on the project's own installed packages. The one
// addition is the mark the app sets when its first screen is committed, set the same way, so both are timed alike.
const BLANK_APP = `import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  useLayoutEffect(() => {
    performance.mark(${JSON.stringify(FIRST_SCREEN_MARK)});
  }, []);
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
`;

export function createBlankApp(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'faw-blank-app-'));
  const packages = [
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@expo/metro-runtime',
  ];
  const write = (file: string, text: string) => fs.writeFileSync(path.join(dir, file), text);
  write(
    'package.json',
    JSON.stringify(
      {
        name: 'blank-app',
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: Object.fromEntries(packages.map((name) => [name, installedVersion(name)])),
      },
      null,
      2,
    ),
  );
  write(
    'app.json',
    JSON.stringify({
      expo: {
        name: 'blank-app',
        slug: 'blank-app',
        version: '1.0.0',
        android: { package: 'com.example.blank' },
        ios: { bundleIdentifier: 'com.example.blank' },
      },
    }),
  );
  write(
    'index.js',
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  write('App.js', BLANK_APP);
  // The project's node_modules, linked; Metro must be told to watch where the link points.
  const modules = fs.realpathSync(path.join(ROOT, 'node_modules'));
  fs.symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  write(
    'metro.config.js',
    `const { getDefaultConfig } = require('expo/metro-config');\nconst config = getDefaultConfig(__dirname);\nconfig.watchFolders = [${JSON.stringify(modules)}];\nmodule.exports = config;\n`,
  );
  return dir;
}
