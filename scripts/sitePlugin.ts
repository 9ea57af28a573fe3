// The last step of a build, once every file is in dist/: each page gets its Content-Security-Policy
// (with the hashes of its inline scripts and styles) and the build's version, the offline worker
// is written with the list of files to keep and that version, and the headers file is written.
import { transformWithOxc, type Plugin, type ResolvedConfig } from 'vite';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { headersFile, inlineHashes, pagePolicy, type PageKind } from './sitePolicy.ts';

/** The built pages: where they are served and what they are. */
const PAGES: { file: string; paths: string[]; kind: PageKind }[] = [
  { file: 'index.html', paths: ['/', '/index.html'], kind: 'app' },
  { file: 'host.html', paths: ['/host.html'], kind: 'host' },
];

/** The name of the meta element that carries the build's version in every page. */
export const VERSION_META = 'quenbrook-version';

/** Files of the build that are not part of the site a browser keeps: the worker itself, the headers. */
const NOT_CACHED = new Set(['sw.js', '_headers']);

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
 * Puts a tag at the top of the page's head, after its character set: a policy applies only to what
 * follows it.
 */
function addToHead(html: string, tag: string): string {
  const anchor = /<meta charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('built page has no <head>');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${tag}${html.slice(at)}`;
}

/** A version drawn from every cached file's name and contents: any change makes a new one. */
function versionOf(outDir: string, files: readonly string[]): string {
  const hash = createHash('sha256');
  for (const file of files)
    hash
      .update(file)
      .update('\0')
      .update(readFileSync(join(outDir, file)));
  return hash.digest('hex').slice(0, 16);
}

/** The offline worker's source (src/app/serviceWorker.ts) as a plain script with its lists filled in. */
async function workerScript(root: string, precache: string[], version: string): Promise<string> {
  const source = readFileSync(resolve(root, 'src/app/serviceWorker.ts'), 'utf8');
  const { code } = await transformWithOxc(source, 'serviceWorker.ts', { lang: 'ts' });
  return code
    .replace(/^export \{\};?\s*$/m, '')
    .replaceAll('__PRECACHE__', JSON.stringify(precache))
    .replaceAll('__CACHE_VERSION__', JSON.stringify(version));
}

export function sitePlugin(hostOrigins: readonly string[]): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quenbrook-site',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      const outDir = resolve(config.root, config.build.outDir);
      const pages = PAGES.map((page) => {
        const path = join(outDir, page.file);
        const html = readFileSync(path, 'utf8');
        const inline = inlineHashes(html);
        const policy = pagePolicy(page.kind, inline);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        writeFileSync(path, addToHead(html, meta));
        return { ...page, path, inline };
      });

      const files = listFiles(outDir).filter((f) => !NOT_CACHED.has(f));
      const version = versionOf(outDir, files);
      for (const page of pages) {
        const html = readFileSync(page.path, 'utf8');
        const tag = `<meta name="${VERSION_META}" content="${version}" />`;
        writeFileSync(page.path, addToHead(html, tag));
      }

      writeFileSync(
        join(outDir, 'sw.js'),
        await workerScript(config.root, ['./', ...files], version),
      );
      writeFileSync(
        join(outDir, '_headers'),
        headersFile(
          pages.flatMap(({ paths, kind, inline }) => paths.map((path) => ({ path, kind, inline }))),
          hostOrigins,
        ),
      );
    },
  };
}
