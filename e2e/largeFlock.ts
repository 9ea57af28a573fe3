import type { Frame, Page } from '@playwright/test';
import { sql, type SqlValue } from './helpers';

const BREEDS: [string, number][] = [
  ['内蒙古细毛羊', 1],
  ['阿勒泰羊', 2],
  ['黄淮山羊', 3],
  ['波尔山羊', 4],
  ['杜泊羊', 5],
  ['小尾寒羊', 6],
  ['乌珠穆沁羊', 7],
  ['呼伦贝尔羊', 8],
  ['苏尼特羊', 9],
  ['滩羊', 10],
  ['乌骨羊', 11],
];
const NAMES = ['小白', '花花', '黑妞', '大角', '雪球', '团团', '豆豆', '卷卷', '阿福', '棉花'];
const ACTIONS = ['喂食', '喝水', '剃毛', '交配', '生产', '卖出', '赶羊'];

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Stores a flock of `count` animals over the eleven breeds, each with a few records in the month
 * before 2025-06-01, the same flock on every run (a fixed pseudo-random sequence).
 */
export async function plantLargeFlock(page: Page | Frame, count: number): Promise<void> {
  let seed = 20250601;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  const rows: SqlValue[][] = [];
  for (let i = 0; i < count; i++) {
    const [breed, picture] = BREEDS[next(BREEDS.length)];
    const entries: string[] = [];
    let day = 32;
    for (let e = next(5); e > 0; e--) {
      day -= 1 + next(6);
      const date = day > 0 ? `2025-05-${pad(day)}` : `2025-04-${pad(30 + day)}`;
      entries.push(
        `${date} ${ACTIONS[next(ACTIONS.length)]}一次 ${pad(6 + next(12))}:${pad(next(60))}/`,
      );
    }
    rows.push([
      breed,
      `${NAMES[i % NAMES.length]}${Math.floor(i / NAMES.length) + 1}`,
      next(3) === 0 ? '公' : '母',
      entries.join(''),
      `20${pad(18 + next(7))}-${pad(1 + next(12))}-${pad(1 + next(28))}`,
      `page2_assets/page2_tab2_img${picture}.png`,
    ]);
  }
  for (let start = 0; start < rows.length; start += 500) {
    const part = rows.slice(start, start + 500);
    await sql(
      page,
      `INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath) VALUES ${part
        .map(() => '(?, ?, ?, ?, ?, ?)')
        .join(', ')}`,
      part.flat(),
    );
  }
}
