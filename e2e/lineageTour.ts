import type { Page } from '@playwright/test';
import { openApp, plantAnimal, sql } from './helpers';
import type { Tour } from './tour';

// A family of 滩羊 for the lineage screens: 花花 with her twins by 大黑, her father 老羊, and 雪球
// who has just lambed after a mating with 大黑. A fresh profile gives the ids 1 to 6 in order.

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor();

async function plantFamily(page: Page): Promise<void> {
  const tan = { type: '滩羊', imagePath: 'page2_assets/page2_tab2_img10.png' };
  const rows = [
    {
      name: '花花',
      sex: '母',
      createdTime: '2021-03-02',
      operateRecord: '2025-05-20 生产一次 06:10/2024-12-20 交配一次 09:00/',
    },
    { name: '大黑', sex: '公', createdTime: '2019-04-01' },
    {
      name: '小花',
      sex: '母',
      createdTime: '2025-05-20',
      operateRecord: '2025-05-31 交配一次 08:00/',
    },
    { name: '小黑', sex: '公', createdTime: '2025-05-20' },
    { name: '老羊', sex: '公', createdTime: '2015-02-10' },
    {
      name: '雪球',
      sex: '母',
      createdTime: '2022-01-15',
      operateRecord: '2025-05-30 生产一次 07:00/2024-12-28 交配一次 10:00/',
    },
  ];
  for (const row of rows) await plantAnimal(page, { ...tan, ...row });
  await sql(
    page,
    `INSERT INTO quenbrook_parents (_id, dam, sire, birth) VALUES
       (3, 1, 2, '2025-05-20 06:10'), (4, 1, 2, '2025-05-20 06:10'), (1, NULL, 5, NULL)`,
  );
  await sql(
    page,
    `INSERT INTO quenbrook_mating_ram (_id, moment, ram) VALUES
       (1, '2024-12-20 09:00', 2), (6, '2024-12-28 10:00', 2)`,
  );
}

const card = (page: Page, name: string) =>
  page.getByRole('listitem').filter({ has: page.getByText(name, { exact: true }) });

async function openRecords(page: Page, name: string): Promise<void> {
  await card(page, name).getByRole('button', { name: '添加记事' }).click();
  await heading(page, name);
}

const back = (page: Page) => page.getByRole('button', { name: '返回' }).last().click();

export const LINEAGE_TOUR: Tour = {
  name: 'a family',
  prepare: (page) => page.clock.setFixedTime(new Date(2025, 5, 1, 9, 30)),
  stops: [
    {
      screen: 'AnimalRecordsScreen-lambing',
      onPictures: ['花花'],
      async go(page) {
        await openApp(page, 'android');
        await plantFamily(page);
        await page.reload();
        await heading(page, '我的羊群');
        await openRecords(page, '花花');
        await page.getByRole('button', { name: '产羔 1 胎 · 共 2 只' }).click();
        await page.getByRole('button', { name: '2025-05-20 · 2 只' }).click();
        await page.getByText('小黑 · 公 · 2025-05-20').waitFor();
      },
    },
    {
      screen: 'FamilyTree',
      onPictures: ['家谱'],
      async go(page) {
        await back(page);
        await openRecords(page, '小花');
        await page.getByRole('button', { name: '家谱' }).click();
        await heading(page, '家谱');
      },
    },
    {
      screen: 'RamChooser',
      async go(page) {
        await back(page);
        await page.getByRole('button', { name: '选择公羊' }).click();
        await page.getByRole('dialog', { name: '选择配种公羊' }).waitFor();
      },
    },
    {
      screen: 'RamChooser-warning',
      async go(page) {
        await page
          .getByRole('dialog', { name: '选择配种公羊' })
          .getByRole('button', { name: /^大黑/ })
          .click();
        await page.getByRole('dialog', { name: '近亲交配：大黑 是她的父亲' }).waitFor();
      },
    },
    {
      screen: 'LambCount',
      async go(page) {
        await page.getByRole('button', { name: '换一只' }).click();
        await page
          .getByRole('dialog', { name: '选择配种公羊' })
          .getByRole('button', { name: '取消' })
          .click();
        await back(page);
        await openRecords(page, '雪球');
        await page.getByRole('button', { name: '登记羔羊' }).click();
        await page.getByRole('dialog', { name: '登记几只羔羊？' }).waitFor();
      },
    },
    {
      screen: 'NewAnimalEditor-lambs',
      async go(page) {
        await page.getByRole('button', { name: '2 只' }).click();
        await heading(page, '身份填写');
        await page.getByText('母亲 雪球 · 父亲 大黑').waitFor();
      },
    },
    {
      screen: 'AnimalEditPanel-parents',
      async go(page) {
        await page.getByRole('button', { name: '返回' }).first().click();
        await back(page);
        await heading(page, '我的羊群');
        await page.getByText('小花', { exact: true }).click();
        await page.getByRole('dialog', { name: '修改信息' }).waitFor();
      },
    },
    {
      screen: 'ParentChooser',
      async go(page) {
        await page
          .getByRole('dialog', { name: '修改信息' })
          .getByRole('button', { name: /^父亲/ })
          .click();
        await page.getByRole('dialog', { name: '选择父亲' }).waitFor();
      },
    },
  ],
};
