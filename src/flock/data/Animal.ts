import { packRecord, packedWithEntry, recordLength, unpackRecord } from './recordPacking';

/** One stored row of table_page2, keyed by column name in column order. */
export interface AnimalRow {
  _id: number | null;
  type: string;
  name: string;
  sex: string;
  operateRecord: string;
  createdTime: string;
  imagePath: string;
}

export type AnimalFields = AnimalRow;

/** Column names of table_page2, in the order rows are written. */
export const ANIMAL_COLUMNS = [
  '_id',
  'type',
  'name',
  'sex',
  'operateRecord',
  'createdTime',
  'imagePath',
] as const satisfies readonly (keyof AnimalRow)[];

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}

function asId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  return null;
}

/** One animal of the flock, and one row of table_page2. */
export class Animal {
  _id: number | null;
  type: string;
  name: string;
  sex: string;
  private packed: string;
  createdTime: string;
  imagePath: string;
  /**
   * Counts the record's changes: what is worked out from the record (a card's excerpt, today's
   * entries) is kept beside it with this number, and is stale once the number has moved on. A
   * number keeps no earlier record alive.
   */
  private changes = 0;

  constructor(fields: AnimalFields) {
    this._id = fields._id;
    this.type = fields.type;
    this.name = fields.name;
    this.sex = fields.sex;
    this.packed = packRecord(fields.operateRecord);
    this.createdTime = fields.createdTime;
    this.imagePath = fields.imagePath;
  }

  /**
   * The operation record as the flock keeps it in memory, packed (recordPacking.ts): half the
   * memory of the text. `operateRecord` reads and writes the text itself.
   */
  get packedRecord(): string {
    return this.packed;
  }

  set packedRecord(packed: string) {
    this.packed = packed;
    this.changes += 1;
  }

  /** The number of changes the record has had in memory (recordChanges above). */
  get recordChanges(): number {
    return this.changes;
  }

  get operateRecord(): string {
    return unpackRecord(this.packedRecord);
  }

  set operateRecord(record: string) {
    this.packedRecord = packRecord(record);
  }

  /** The length of the record text, without unpacking it. */
  get recordLength(): number {
    return recordLength(this.packedRecord);
  }

  /** Puts a whole new entry in front of the record (the newest comes first). */
  addEntryInFront(entry: string): void {
    this.packedRecord = packedWithEntry(entry, this.packedRecord);
  }

  toJson(): AnimalRow {
    return {
      _id: this._id,
      type: this.type,
      name: this.name,
      sex: this.sex,
      operateRecord: this.operateRecord,
      createdTime: this.createdTime,
      imagePath: this.imagePath,
    };
  }

  /**
   * Builds a record from a stored row. A row that breaks the layout (a value of another type, a
   * missing column) still loads: texts are taken as they are and anything else is turned into text,
   * so one odd row can never stop the flock from loading.
   */
  static fromJson(row: Record<string, unknown>): Animal {
    return new Animal({
      _id: asId(row._id),
      type: asText(row.type),
      name: asText(row.name),
      sex: asText(row.sex),
      operateRecord: asText(row.operateRecord),
      createdTime: asText(row.createdTime),
      imagePath: asText(row.imagePath),
    });
  }

  /** Like fromJson, for a row whose record text was packed by the database's read. */
  static fromPackedRow(row: Record<string, unknown>): Animal {
    const packed = row.operateRecord;
    const animal = Animal.fromJson({ ...row, operateRecord: '' });
    // A record stored as another type than text came as it is, not packed.
    if (typeof packed === 'string') animal.packedRecord = packed;
    else animal.operateRecord = asText(packed);
    return animal;
  }
}
