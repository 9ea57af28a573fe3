import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, it } from 'vitest';
import config from '../capacitor.config';
import viteConfig from '../vite.config';
import { DEFAULT_TITLE } from '../src/app/AppRoot';
import { PLUGIN_NAME } from '../src/platform/host/contract';

const ROOT = resolve(__dirname, '..');
const read = (path: string) => readFileSync(resolve(ROOT, path), 'utf8');

it('the native shells take the web build the build writes, under the app name', async () => {
  const vite = await (viteConfig as (env: { mode: string; command: 'build' }) => unknown)({
    mode: 'production',
    command: 'build',
  });
  expect(config.webDir).toBe((vite as { build?: { outDir?: string } }).build?.outDir ?? 'dist');
  expect(config.appName).toBe(DEFAULT_TITLE);
  // A secure context on both platforms, on the origin the documentation names.
  expect(config.server).toMatchObject({ androidScheme: 'https', hostname: 'localhost' });
  expect(read('docs/host-channel.md')).toContain(`${config.server!.androidScheme}://localhost`);
});

it('every plugin the app uses is in the host channel document, with what a shell provides', () => {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  const plugins = Object.keys(pkg.dependencies).filter(
    (name) => name.startsWith('@capacitor/') && name !== '@capacitor/core',
  );
  const sources = [
    'src/platform/appInfo.ts',
    'src/platform/navigator/index.tsx',
    'src/platform/preferences.ts',
    'src/platform/fileSharing.ts',
  ];
  const used = sources.map(read).join('\n');
  const doc = read('docs/host-channel.md');
  for (const plugin of plugins) {
    expect(used).toContain(`from '${plugin}'`);
    expect(doc).toContain(`\`${plugin}\``);
  }
  // The app's own plugin, and the calls it makes on the others.
  for (const name of [PLUGIN_NAME, 'getInfo', 'exitApp', 'backButton', 'isNewUser'])
    expect(doc).toContain(name);
});
