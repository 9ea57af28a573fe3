/*
 * Checks the flock table's write statements without a database. The packed update, once its packed
 * value is unpacked with the same word list, must carry the SQL text and the bound values of the
 * plain update, and neighbouring statements with one text must merge without being reordered.
 */
import { expect, it } from 'vitest';
import { unpackText, prepareWords } from '../../platform/sqlite';
import { Animal } from './Animal';
import { packedUpdateStatement, sharingText, updateStatement } from './flockStatements';
import { RECORD_PACKING } from './recordPacking';

const words = prepareWords(RECORD_PACKING.words);
const animal = (id: number | null, operateRecord: string) =>
  Animal.fromJson({
    _id: id,
    type: '滩羊',
    name: 'Bramsy',
    sex: '母',
    operateRecord,
    createdTime: '2024-03-05',
    imagePath: 'page2_assets/page2_tab2_img2.png',
  });

it.each([
  [7, '2024-03-05 喂食一次 07:09/2024-03-04 赶羊一次 18:00/'],
  [8, 'a\u0001b 喂食一次 '],
  [null, '2024-03-05 喂食一次 07:09/'],
])('the packed update of animal %s writes what the plain one writes', (id, record) => {
  const info = animal(id, record);
  const plain = updateStatement(info);
  const packed = packedUpdateStatement(info);
  expect(packed.sql).toBe(plain.sql);
  const values = [...packed.bind!];
  const at = packed.packedAt;
  // With a null id the plain statement comes back without packedAt, so its values are compared as
  // they are.
  if (at !== undefined) values[at] = unpackText(values[at] as string, words);
  expect(values).toEqual(plain.bind);
});

it('sends each run of one statement text once, in order', () => {
  const shared = sharingText([
    { sql: 'a', bind: [1] },
    { sql: 'a', bind: [2] },
    { sql: 'b', bind: [3] },
    { sql: 'a', bind: [4], packedAt: 0 },
  ]);
  // The last 'a' stays apart from the first two: 'b' stands between them, and its packedAt differs
  // too.
  expect(shared).toEqual([
    { sql: 'a', binds: [[1], [2]], packedAt: undefined },
    { sql: 'b', binds: [[3]], packedAt: undefined },
    { sql: 'a', binds: [[4]], packedAt: 0 },
  ]);
});
