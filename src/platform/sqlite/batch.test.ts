import { beforeEach, expect, it } from 'vitest';
import { freshStore } from '../../test/db';
import { openDatabase, packText, prepareWords } from './index';

beforeEach(freshStore);

const WORDS = [' 喂食一次 ', ' 赶羊一次 '];
const TEXTS = [
  '2025-03-05 喂食一次 07:09/2025-03-04 赶羊一次 18:00/',
  // Kept raw behind the marker when packed: a code character, a NUL.
  'a\u0001b 喂食一次 ',
  'a\u0000b 赶羊一次 ',
  '',
  '羊🐑 no words',
  // Characters of one, two, three and four bytes beside the words.
  'café 喂食一次 ü/羊🐑 赶羊一次 ',
  // Longer than the engine's first buffer for them.
  '2025-03-05 喂食一次 07:09/'.repeat(6000),
];

async function table() {
  const db = await openDatabase('/databases/batch.db', { version: 1 });
  await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, note TEXT, record TEXT)');
  return db;
}

it('writes each packed value unpacked, and every other value as it is', async () => {
  const db = await table();
  const words = prepareWords(WORDS);
  const statements = TEXTS.map((text, i) => ({
    sql: 'INSERT INTO t (id, note, record) VALUES (?, ?, ?)',
    bind: [i, `note ${i} 喂食一次 `, packText(text, words)],
    packedAt: 2,
  }));
  const sent = structuredClone(statements);
  await db.batch(statements, WORDS);
  const rows = await db.query('SELECT note, record FROM t ORDER BY id');
  expect(rows.map((r) => r.record)).toEqual(TEXTS);
  expect(rows.map((r) => r.note)).toEqual(TEXTS.map((_, i) => `note ${i} 喂食一次 `));
  // The caller's statements are left as they were.
  expect(statements).toEqual(sent);
});

it("binds a packed row's other values exactly as the library binds them", async () => {
  const db = await table();
  await db.execute('CREATE TABLE u (id INTEGER PRIMARY KEY, v, record TEXT)');
  await db.execute('CREATE TABLE w (id INTEGER PRIMARY KEY, v, record TEXT)');
  const words = prepareWords(WORDS);
  const values = [
    ...['café', '', '羊🐑', 'x\ud800', '\udc00y', 'a\u0000b'],
    ...[0, -0, 2147483647, -2147483648, 2147483648, 2 ** 53 - 1, -1.5, 1e300],
    ...[null, 2n ** 60n, new Uint8Array([0, 1, 255])],
  ];
  const rows = (table: string, packed: boolean) =>
    values.map((v, i) => ({
      sql: `INSERT INTO ${table} (id, v, record) VALUES (?, ?, ?)`,
      bind: [i, v, packed ? packText(TEXTS[0], words) : TEXTS[0]],
      packedAt: packed ? 2 : undefined,
    }));
  await db.batch(rows('u', true), WORDS);
  await db.batch(rows('w', false));
  const read = (table: string) =>
    db.query(`SELECT id, typeof(v) AS type, hex(v) AS bytes, record FROM ${table} ORDER BY id`);
  const stored = await read('u');
  expect(stored).toEqual(await read('w'));
  expect(stored.map((r) => r.type)).toEqual([
    ...Array(6).fill('text'),
    ...Array(6).fill('integer'),
    'real',
    'real',
    'null',
    'integer',
    'blob',
  ]);
});

it('fails, and writes nothing, for a packed value sent without its words', async () => {
  const db = await table();
  await expect(
    db.batch([
      { sql: 'INSERT INTO t (id, record) VALUES (1, ?)', bind: ['plain'] },
      { sql: 'INSERT INTO t (id, record) VALUES (2, ?)', bind: ['\u0001'], packedAt: 0 },
    ]),
  ).rejects.toThrow('packing words');
  expect(await db.query('SELECT count(*) AS n FROM t')).toEqual([{ n: 0 }]);
});

it('runs a statement once for each of its lists of values, in order, each with its result', async () => {
  const db = await table();
  await db.execute("INSERT INTO t (id, note) VALUES (1, 'a'), (2, 'b')");
  const results = await db.batch([
    {
      sql: 'UPDATE t SET note = note || ? WHERE id = ?',
      binds: [
        ['x', 1],
        ['y', 3],
        ['z', 1],
      ],
    },
    { sql: 'INSERT INTO t (id, note) VALUES (?, ?)', bind: [4, 'd'] },
  ]);
  expect(results.map((r) => r.changes)).toEqual([1, 0, 1, 1]);
  expect(await db.query('SELECT note FROM t ORDER BY id')).toEqual([
    { note: 'axz' },
    { note: 'b' },
    { note: 'd' },
  ]);
  // A run that changes another number of rows than expected undoes the whole batch.
  await expect(
    db.batch([
      {
        sql: 'UPDATE t SET note = ? WHERE id = ?',
        binds: [
          ['p', 1],
          ['q', 9],
        ],
        changes: 1,
      },
    ]),
  ).rejects.toMatchObject({ code: 'CONFLICT' });
  expect(await db.query('SELECT note FROM t WHERE id = 1')).toEqual([{ note: 'axz' }]);
});
