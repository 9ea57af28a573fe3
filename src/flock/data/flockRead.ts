import type { Database, ReadPart } from '../../platform/sqlite';
import { Animal } from './Animal';
import { RECORD_PACKING } from './recordPacking';

/** Told of each part's animals as they arrive (the dashboard's summary reads them then). */
export type ArrivingAnimals = (animals: readonly Animal[]) => void;

/**
 * Every animal stored in `table`, in row order. The rows come in parts that are turned into records as
 * they arrive, so neither the crossing nor the building is one long task. Texts that many
 * animals share (breed, sex, birth date, picture) are kept once.
 */
export async function readFlock(
  db: Pick<Database, 'read'>,
  table: string,
  onAnimals?: ArrivingAnimals,
): Promise<Animal[]> {
  const animals: Animal[] = [];
  const shared = new Map<string, string>();
  const once = (text: string) => {
    const known = shared.get(text);
    if (known !== undefined) return known;
    shared.set(text, text);
    return text;
  };
  const onPart = ({ columns, values }: ReadPart) => {
    const rows = values[0]?.length ?? 0;
    const first = animals.length;
    for (let r = 0; r < rows; r++) {
      const row: Record<string, unknown> = {};
      columns.forEach((column, c) => {
        row[column] = values[c][r];
      });
      const animal = Animal.fromPackedRow(row);
      animal.type = once(animal.type);
      animal.sex = once(animal.sex);
      animal.createdTime = once(animal.createdTime);
      animal.imagePath = once(animal.imagePath);
      animals.push(animal);
    }
    onAnimals?.(animals.slice(first));
  };
  // Records arrive packed, as the flock keeps them.
  await db.read(`SELECT * FROM ${table}`, onPart, RECORD_PACKING);
  return animals;
}
