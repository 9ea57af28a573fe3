import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ESLint } from 'eslint';
import { afterAll, expect, it } from 'vitest';
// @ts-expect-error: the lint configuration is plain JavaScript without type declarations
import config from '../eslint.config.js';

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
