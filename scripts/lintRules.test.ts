import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, expect, it } from 'vitest';
// @ts-expect-error: the lint configuration is plain JavaScript without type declarations
import config from '../eslint.config.js';
// @ts-expect-error: plain JavaScript, as above
import { LAYERS as layers, TEST_HELPERS, WEB_HOST } from '../eslint.layers.js';

const LAYERS = layers as { name: string; folders: string[] }[];

const root = resolve(import.meta.dirname, '..');
const dir = mkdtempSync(join(tmpdir(), 'quenbrook-lint-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function write(path: string, text: string): void {
  mkdirSync(join(dir, path, '..'), { recursive: true });
  writeFileSync(join(dir, path), text);
}

it('the project lint refuses an import circle between screens', { timeout: 60_000 }, async () => {
  write(
    'src/flock/Dashboard.tsx',
    "import { Editor } from './Editor';\nexport const Dashboard = () => Editor;\n",
  );
  write(
    'src/flock/Editor.tsx',
    "import { Dashboard } from './Dashboard';\nexport const Editor = () => Dashboard;\n",
  );
  write(
    'src/flock/Plain.tsx',
    "import { Editor } from './Editor';\nexport const Plain = () => Editor;\n",
  );
  const eslint = new ESLint({ cwd: dir, overrideConfigFile: true, overrideConfig: config });
  const results = await eslint.lintFiles(['src/flock/*.tsx']);
  const cycles = (name: string) =>
    results
      .find((r) => r.filePath.endsWith(name))!
      .messages.filter((m) => m.ruleId === 'import-x/no-cycle');
  expect(cycles('Dashboard.tsx')).toHaveLength(1);
  expect(cycles('Editor.tsx')).toHaveLength(1);
  expect(cycles('Plain.tsx')).toHaveLength(0);
});

/** The project's configuration with its layer zones read from `base` instead of the project. */
function layeredAt(base: string): ESLint.Options['overrideConfig'] {
  type Entry = { rules?: Record<string, unknown> };
  const entries = (config as Entry[]).map((entry) => {
    const rule = entry.rules?.['import-x/no-restricted-paths'] as
      [string, Record<string, unknown>] | undefined;
    if (!rule) return entry;
    const [level, options] = rule;
    return {
      ...entry,
      rules: {
        ...entry.rules,
        'import-x/no-restricted-paths': [level, { ...options, basePath: base }],
      },
    };
  });
  return entries as ESLint.Options['overrideConfig'];
}

it.each([
  {
    file: 'src/flock/records/Screen.tsx',
    imports: '../../dashboard/FlockDashboard',
    why: 'a feature importing the dashboard',
  },
  { file: 'src/knowledge/List.tsx', imports: '../app/AppRoot', why: 'a feature importing the app' },
  {
    file: 'src/shell/Frame.tsx',
    imports: '../flock/records/Screen',
    why: 'the shell importing a feature',
  },
  {
    file: 'src/flock/data/Store.ts',
    imports: '../../shell/Frame',
    why: 'the data importing the shell',
  },
  {
    file: 'src/platform/Clock.ts',
    imports: '../flock/data/Store',
    why: 'the platform importing the data',
  },
  {
    file: 'src/dashboard/Board.tsx',
    imports: '../app/AppRoot',
    why: 'the dashboard importing the app',
  },
])('the project lint refuses $why', { timeout: 60_000 }, async ({ file, imports }) => {
  const layered = mkdtempSync(join(tmpdir(), 'quenbrook-layers-'));
  try {
    const put = (path: string, text: string) => {
      mkdirSync(join(layered, path, '..'), { recursive: true });
      writeFileSync(join(layered, path), text);
    };
    const target = join(file, '..', imports);
    put(`${target}.tsx`, 'export const Target = 1;\n');
    put(file, `import { Target } from '${imports}';\nexport const Importer = Target;\n`);
    const eslint = new ESLint({
      cwd: layered,
      overrideConfigFile: true,
      overrideConfig: layeredAt(layered),
    });
    const [result] = await eslint.lintFiles([file]);
    const refused = result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths');
    expect(refused, JSON.stringify(result.messages)).toHaveLength(1);
    // The same import the other way round is allowed: it goes down.
    put(
      `${target}.tsx`,
      `import { Importer } from '${relative(join(target, '..'), file).replace(/\.tsx?$/, '')}';\nexport const Target = Importer;\n`,
    );
    put(file, 'export const Importer = 1;\n');
    const [down] = await eslint.lintFiles([`${target}.tsx`]);
    expect(down.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths')).toEqual([]);
  } finally {
    rmSync(layered, { recursive: true, force: true });
  }
});

it('every folder of src/ belongs to a layer', () => {
  const listed = new Set([...LAYERS.flatMap((l) => l.folders), WEB_HOST, TEST_HELPERS]);
  const folders = (path: string) =>
    readdirSync(join(root, path), { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => `${path}/${d.name}`);
  // A folder is covered by its own entry, or an entry of a folder above it; src/flock holds only layered folders.
  const covered = (folder: string) =>
    [...listed].some((entry) => folder === entry || folder.startsWith(`${entry}/`));
  const unlisted = [...folders('src'), ...folders('src/flock')].filter(
    (f) => f !== 'src/flock' && !covered(f),
  );
  expect(unlisted).toEqual([]);
  expect(
    readdirSync(join(root, 'src/flock'))
      .filter((name) => !name.includes('.'))
      .sort(),
  ).toEqual(
    LAYERS.flatMap((l) => l.folders)
      .filter((f) => f.startsWith('src/flock/'))
      .map((f) => f.slice('src/flock/'.length))
      .sort(),
  );
});
