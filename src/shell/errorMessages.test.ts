import { beforeEach, describe, expect, it } from 'vitest';
import { SqliteError, OPEN_ELSEWHERE } from '../platform/sqlite';
import { freshStore, rawSql, failWrites } from '../test/db';
import { makeAnimal } from '../test/builders';
import { FlockDatabase } from '../flock/data/FlockDatabase';
import { DAMAGED_FILE_MESSAGE, OPEN_ELSEWHERE_MESSAGE, errorText } from './errorMessages';
import { TABLE } from '../flock/data/schema';

async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  throw new Error('expected the work to fail');
}

describe('errorText', () => {
  beforeEach(freshStore);

  it('names a damaged file, whatever was being done, and only then', async () => {
    await FlockDatabase.instance.addAll([makeAnimal()]);
    // Bytes no page can hold (an unknown page type), read by a fresh connection: the one that wrote
    // them still has the page's old layout in memory.
    await rawSql(
      "UPDATE sqlite_dbpage SET data = unhex(replace(hex(zeroblob(length(data))), '00', 'FF')) WHERE pgno = 2",
    );
    FlockDatabase.instance.close();
    const damaged = await failureOf(rawSql(`SELECT * FROM ${TABLE}`));
    expect(errorText('load', damaged)).toBe(DAMAGED_FILE_MESSAGE);
    expect(errorText('record', damaged)).toBe(DAMAGED_FILE_MESSAGE);
    // Crossing from the worker keeps SQLite's result code.
    const crossed = new SqliteError('database disk image is malformed', undefined, 267);
    expect(errorText('load', crossed)).toBe(DAMAGED_FILE_MESSAGE);
    expect(errorText('load', new SqliteError('file is not a database', undefined, 26))).toBe(
      DAMAGED_FILE_MESSAGE,
    );
  });

  it('keeps the action’s own message for a statement that fails on a sound file', async () => {
    await FlockDatabase.instance.addAll([makeAnimal()]);
    await failWrites('UPDATE');
    const failed = await failureOf(rawSql(`UPDATE ${TABLE} SET name = 'x'`));
    expect(errorText('record', failed)).toBe('记录未保存，请重试');
    expect(errorText('load', new Error('anything'))).toBe('数据读取失败，请重试');
    expect(errorText('load', new SqliteError('busy', OPEN_ELSEWHERE))).toBe(OPEN_ELSEWHERE_MESSAGE);
  });
});
