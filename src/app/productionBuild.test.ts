import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { build } from 'vite';
import { COMPILE_HINT } from '../../scripts/compileHints';

const outDir = mkdtempSync(join(tmpdir(), 'quenbrook-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

function allFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? allFiles(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const built = build({
  root: resolve(__dirname, '../..'),
  mode: 'production',
  logLevel: 'silent',
  build: { outDir, emptyOutDir: true },
});

it('a production build carries no test entry point', { timeout: 120_000 }, async () => {
  await built;
  const texts = allFiles(outDir)
    .filter((file) => /\.(js|html)$/.test(file))
    .map((file) => readFileSync(file, 'utf8'));
  expect(texts.length).toBeGreaterThan(2);
  for (const text of texts) {
    expect(text).not.toContain('testHooks');
    expect(text).not.toContain('__quenbrook');
  }
});

it(
  'the scripts a start loads ask to be compiled as they load; the screens loaded later do not',
  {
    timeout: 120_000,
  },
  async () => {
    await built;
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const started = [...page.matchAll(/(?:src|href)="\/(assets\/[\w-]+\.js)"/g)].map((m) => m[1]);
    // The first script, the app and the libraries they share.
    expect(started.length).toBeGreaterThanOrEqual(3);
    const firstLine = (file: string) => readFileSync(join(outDir, file), 'utf8').split('\n')[0];
    for (const file of started) expect(firstLine(file), file).toBe(COMPILE_HINT);
    const later = allFiles(join(outDir, 'assets')).filter((f) =>
      /FlockStatsScreen-.*\.js$/.test(f),
    );
    expect(later).toHaveLength(1);
    expect(firstLine(later[0].slice(outDir.length + 1))).not.toContain('allFunctionsCalledOnLoad');
  },
);

it(
  'every picture the knowledge files name is a file of the build that the offline worker keeps',
  { timeout: 120_000 },
  async () => {
    await built;
    const worker = readFileSync(join(outDir, 'sw.js'), 'utf8');
    const precache = JSON.parse(/\[\s*"\.\/"[^\]]*\]/.exec(worker)![0]) as string[];
    for (const file of ['tab3data.json', 'tab4data.json']) {
      const entries = JSON.parse(readFileSync(join(outDir, 'page2_assets', file), 'utf8')) as {
        image: string;
      }[];
      expect(entries.length).toBeGreaterThan(0);
      for (const { image } of entries) {
        // Resolved against the app's page, as the screens resolve it.
        const path = new URL(image, 'https://app.test/index.html').pathname.slice(1);
        expect(allFiles(outDir), image).toContain(join(outDir, path));
        expect(precache, image).toContain(path);
      }
    }
  },
);
