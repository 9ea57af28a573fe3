import type { Page } from '@playwright/test';

export type SqlValue = string | number | null;

/** Opens the app as a platform, with the test hooks that reach its database. */
export async function openApp(page: Page, platform?: 'ios' | 'android'): Promise<void> {
  const query = ['testHooks', platform ? `platform=${platform}` : ''].filter(Boolean).join('&');
  await page.goto(`/?${query}`);
  await page.waitForFunction(() => '__quenbrook' in window);
}

/** Runs SQL on the app's own database connection, inside its worker. */
export function sql(
  page: Page,
  text: string,
  bind: SqlValue[] = [],
): Promise<Record<string, SqlValue>[]> {
  return page.evaluate(
    ([t, b]) =>
      (
        window as unknown as {
          __quenbrook: { sql: (s: string, v: unknown[]) => Promise<Record<string, SqlValue>[]> };
        }
      ).__quenbrook.sql(t as string, b as unknown[]),
    [text, bind] as const,
  );
}

/** Plants an animal row the way the app stores one. */
export async function plantAnimal(
  page: Page,
  row: {
    type: string;
    name?: string;
    sex?: string;
    operateRecord?: string;
    createdTime?: string;
    imagePath?: string;
  },
): Promise<void> {
  await sql(
    page,
    'INSERT INTO table_page2 (type, name, sex, operateRecord, createdTime, imagePath) VALUES (?, ?, ?, ?, ?, ?)',
    [
      row.type,
      row.name ?? 'Bramsy0',
      row.sex ?? '公',
      row.operateRecord ?? '',
      row.createdTime ?? '2024-03-05',
      row.imagePath ?? 'page2_assets/page2_tab2_img1.png',
    ],
  );
}
