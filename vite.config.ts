import { defineConfig, transformWithOxc, type Plugin, type ResolvedConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

/** Every file under dir, as paths relative to it with "/" separators, in a stable order. */
function listFiles(dir: string): string[] {
  const files: string[] = [];
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else files.push(relative(dir, path).split(sep).join('/'));
    }
  };
  walk(dir);
  return files.sort();
}

/**
 * Writes dist/sw.js once the build is complete: src/app/serviceWorker.ts with the list of every built
 * file to precache (the app shell, scripts, styles, the database worker and its .wasm, pictures and
 * content files) and a version drawn from their contents, so any change installs a new cache.
 */
function serviceWorker(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quenbrook-service-worker',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      const files = listFiles(outDir).filter((f) => f !== 'sw.js');
      const hash = createHash('sha256');
      for (const file of files)
        hash
          .update(file)
          .update('\0')
          .update(readFileSync(join(outDir, file)));
      const precache = ['./', ...files];
      const source = readFileSync(resolve(config.root, 'src/app/serviceWorker.ts'), 'utf8');
      const { code } = await transformWithOxc(source, 'serviceWorker.ts', { lang: 'ts' });
      const script = code
        .replace(/^export \{\};?\s*$/m, '')
        .replaceAll('__PRECACHE__', JSON.stringify(precache))
        .replaceAll('__CACHE_VERSION__', JSON.stringify(hash.digest('hex').slice(0, 16)));
      writeFileSync(join(outDir, 'sw.js'), script);
    },
  };
}

/**
 * The Content-Security-Policy of the built pages (the app and the web host page): scripts, the
 * database worker and the offline worker only from this site, WebAssembly allowed to compile, no
 * plugins, no <base>; pictures from this site or any web address (the knowledge pictures, http or https), fetches only
 * from this site. The development server's inline refresh script is left alone: build only.
 */
export const CONTENT_SECURITY_POLICY = [
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "img-src 'self' http: https:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'quenbrook-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: CONTENT_SECURITY_POLICY },
        injectTo: 'head-prepend',
      },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  // The browser tests' build (`--mode e2e`) carries the test hooks; `npm run build` does not.
  define: { __TEST_HOOKS__: JSON.stringify(mode === 'e2e') },
  plugins: [react(), serviceWorker(), contentSecurityPolicy()],
  base: '/',
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rollupOptions: { input: { main: 'index.html', host: 'host.html' } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
