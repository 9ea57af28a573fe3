// P6: what the first page load downloads (JS and CSS, gzip), against a bare React 19 page built
// the same way.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import type { Figure } from './harness';

/** Gzip bytes of the scripts, module preloads and styles that an HTML page pulls in at load. */
function initialDownload(dir: string, html: string): number {
  const text = readFileSync(join(dir, html), 'utf8');
  const refs = [...text.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  let total = 0;
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const body = readFileSync(join(dir, file));
    total += gzipSync(body, { level: 9 }).length;
    // Static imports of a chunk load with it; dynamic imports and workers do not.
    if (file.endsWith('.js')) {
      for (const m of body
        .toString('utf8')
        .matchAll(/(?:^|[;\s])import\s*(?:[\w{}\s,*$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) {
        visit(join(file, '..', m[1]));
      }
    }
  };
  refs.forEach(visit);
  return total;
}

async function bareReact(): Promise<number> {
  const root = join('bench', '.bare-react');
  rmSync(root, { recursive: true, force: true });
  mkdirSync(join(root, 'src'), { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(root, 'src', 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\ncreateRoot(document.getElementById('root')!).render(<p>hello</p>);\n",
  );
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: 'dist', target: 'es2022' },
  });
  const size = initialDownload(join(root, 'dist'), 'index.html');
  rmSync(root, { recursive: true, force: true });
  return size;
}

export async function p6(): Promise<Figure> {
  const ours = initialDownload('dist', 'index.html') / 1024;
  const baseline = (await bareReact()) / 1024;
  return {
    id: 'P6',
    what: 'initial download, JS + CSS gzip (KB)',
    ours,
    baseline,
    unit: 'KB',
    target: '<= baseline + 45 KB',
    met: ours <= baseline + 45,
    note: `+${(ours - baseline).toFixed(1)} KB over bare React; SQLite WASM loads in the worker`,
  };
}
