import { now } from '../../platform/clock';
import { Animal } from '../data/Animal';
import { BREED_NAMES, flockModel } from '../data/flockModel';
import { dayText } from '../data/recordFormat';
import { animalWithTag, normalizeTag } from '../data/tags';
import { NAME_LIMIT, characterCount } from '../editor/nicknameLength';
import { readDate } from './sheetDates';

/** One cell as a sheet gives it: text, a number, a date, or nothing. */
export type Cell = string | number | boolean | Date | null | undefined;

/** A file that holds no usable table (no header with 品种, no sheet at all). */
export class NotASheet extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'NotASheet';
  }
}

export const NOT_A_SHEET = '这不是可用的表格文件';

export interface SkippedRow {
  /** The spreadsheet's own row number: the header is row 1. */
  row: number;
  reason: string;
}

export interface ImportPlan {
  animals: Animal[];
  /** By animal position; empty for an animal without a tag. */
  tags: string[];
  skipped: SkippedRow[];
}

const COLUMNS = ['品种', '耳标号', '昵称', '性别', '出生日'] as const;
type Column = (typeof COLUMNS)[number];

const SEXES: Record<string, string> = { 公: '公', 公羊: '公', 母: '母', 母羊: '母' };

const text = (cell: Cell): string =>
  cell instanceof Date
    ? dayText(cell)
    : cell === null || cell === undefined
      ? ''
      : String(cell).trim();

/** Where each known column is in the header row; other columns are passed over. */
function columnsOf(header: readonly Cell[]): Map<Column, number> {
  const found = new Map<Column, number>();
  header.forEach((cell, i) => {
    const name = text(cell).replace(/^\uFEFF/, '') as Column;
    if (COLUMNS.includes(name) && !found.has(name)) found.set(name, i);
  });
  if (!found.has('品种')) throw new NotASheet('no column 品种');
  return found;
}

/**
 * What a sheet would add: every row that makes an animal, and for the others the reason they are
 * left out. A tag may come once in the file and must be new to the flock, so importing the same
 * file again adds nothing. An absent sex or birth date takes the editor's (公, today).
 */
export function planImport(rows: readonly (readonly Cell[])[]): ImportPlan {
  if (rows.length === 0) throw new NotASheet('no rows');
  const columns = columnsOf(rows[0]);
  const plan: ImportPlan = { animals: [], tags: [], skipped: [] };
  const seenTags = new Set<string>();
  const today = dayText(now());
  for (let i = 1; i < rows.length; i++) {
    const row = rows[i];
    const cell = (column: Column): Cell => {
      const at = columns.get(column);
      return at === undefined ? undefined : row[at];
    };
    // A row left blank (a sheet's trailing lines) is no row of the flock.
    if (row.every((value) => text(value) === '')) continue;
    const skip = (reason: string) => plan.skipped.push({ row: i + 1, reason });

    const breed = text(cell('品种'));
    const breedIndex = (BREED_NAMES as readonly string[]).indexOf(breed);
    if (breedIndex < 0) {
      skip(`没有这个品种「${breed}」`);
      continue;
    }
    const born = cell('出生日');
    const birthDay = text(born) === '' ? today : readDate(born);
    if (birthDay === null) {
      skip(`日期无法识别「${text(born)}」`);
      continue;
    }
    const sexText = text(cell('性别'));
    const sex = sexText === '' ? '公' : SEXES[sexText];
    if (!sex) {
      skip(`性别无法识别「${sexText}」`);
      continue;
    }
    const name = text(cell('昵称'));
    if (characterCount(name) > NAME_LIMIT) {
      skip(`昵称超过 ${NAME_LIMIT} 个字`);
      continue;
    }
    const tag = normalizeTag(text(cell('耳标号')));
    if (tag !== '' && seenTags.has(tag)) {
      skip('耳标号重复');
      continue;
    }
    if (tag !== '' && animalWithTag(tag)) {
      skip('耳标号已在羊群中');
      continue;
    }
    if (tag !== '') seenTags.add(tag);
    plan.animals.push(
      new Animal({
        _id: null,
        type: breed,
        name,
        sex,
        operateRecord: '',
        createdTime: birthDay,
        // The breed's picture, as the editor stores it.
        imagePath: flockModel.breedPictures[breedIndex] ?? '',
      }),
    );
    plan.tags.push(tag);
  }
  return plan;
}
