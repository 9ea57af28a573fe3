// Builds of the site made by a test (another host setting, another version) and a server of their
// own on 127.0.0.1, on a free port, with scripts/serve.mjs as the shared server does.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, type Plugin } from 'vite';
import { HOST_ORIGINS_SETTING } from '../scripts/sitePolicy';

const ROOT = resolve(import.meta.dirname, '..');

export interface SiteOptions {
  /** The build's list of allowed host origins. */
  hostOrigins?: string[];
  /** Replaces packaged files of public/ (path below it, new text). */
  publicFiles?: Record<string, string>;
  /** A global the entry script sets, so a test can tell which build it runs. */
  mark?: string;
}

/** A fresh folder for a test's files; removed by the caller. */
export const scratchDir = (name: string): string =>
  mkdtempSync(join(tmpdir(), `quenbrook-${name}-`));

/** Builds the browser tests' site (with the test hooks) into outDir. */
export async function buildSite(outDir: string, options: SiteOptions = {}): Promise<void> {
  const plugins: Plugin[] = [];
  if (options.mark) {
    const mark = JSON.stringify(options.mark);
    plugins.push({
      name: 'test-build-mark',
      renderChunk: (code, chunk) =>
        chunk.isEntry && chunk.name === 'main'
          ? `${code}\nglobalThis.__buildMark = ${mark};\n`
          : null,
    });
  }
  let publicDir: string | undefined;
  if (options.publicFiles) {
    publicDir = scratchDir('public');
    cpSync(join(ROOT, 'public'), publicDir, { recursive: true });
    for (const [path, text] of Object.entries(options.publicFiles))
      writeFileSync(join(publicDir, path), text);
  }
  // The setting is read from the environment while the config loads; tests in one worker run
  // one at a time, so setting it around the build touches no other.
  const before = process.env[HOST_ORIGINS_SETTING];
  process.env[HOST_ORIGINS_SETTING] = (options.hostOrigins ?? []).join(' ');
  try {
    await build({
      root: ROOT,
      mode: 'e2e',
      logLevel: 'silent',
      ...(publicDir ? { publicDir } : {}),
      plugins,
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    if (before === undefined) delete process.env[HOST_ORIGINS_SETTING];
    else process.env[HOST_ORIGINS_SETTING] = before;
    if (publicDir) rmSync(publicDir, { recursive: true, force: true });
  }
}

export interface Server {
  url: string;
  close(): Promise<void>;
}

/** Serves dir on 127.0.0.1 with the project's static server, on a port of its own. */
export async function serveSite(dir: string): Promise<Server> {
  const child: ChildProcess = spawn(process.execPath, [join(ROOT, 'scripts/serve.mjs'), dir, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('server did not start')), 10_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(chunk.toString());
      if (found) {
        clearTimeout(timer);
        done(found[0]);
      }
    });
    child.on('exit', () => fail(new Error('server exited')));
  });
  return {
    url,
    close: () =>
      new Promise((done) => {
        child.once('exit', () => done());
        child.kill();
      }),
  };
}

/** Puts a build's files in place of the served ones, as a deployment does. */
export function deploy(from: string, to: string): void {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
}
