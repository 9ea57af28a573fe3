import { readFileSync } from 'node:fs';
import type { Frame, Page } from '@playwright/test';
import { openApp, plantAnimal, sql } from './helpers';
import { plantLargeFlock } from './largeFlock';
import { LINEAGE_TOUR } from './lineageTour';
import { HEALTH_TOUR } from './healthTour';

/**
 * A walk through every screen of the app, shared by the size and accessibility checks and by
 * `npm run screens`. Each tour runs in one fresh page; each stop starts where the previous one
 * left off and ends with its screen settled on top.
 */
export interface Stop {
  /** The file name part of its screenshots: the screen's component, and what state it is in. */
  screen: string;
  /** Brings the screen up; gives the page it is in when that is a new one. */
  go(page: Page): Promise<Page | void>;
  /** Texts it draws over pictures or gradients, whose contrast only the pixels can tell. */
  onPictures?: string[];
}

export interface Tour {
  name: string;
  /** Runs once before the first stop. */
  prepare?(page: Page): Promise<void>;
  stops: Stop[];
}

const FIXTURE = readFileSync(new URL('./fixtures/picture.png', import.meta.url));

/** No tour reaches the network: every web address is answered with the fixture picture. */
async function answerPicturesLocally(page: Page): Promise<void> {
  await page
    .context()
    .route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
      route.fulfill({ body: FIXTURE, contentType: 'image/png' }),
    );
}

/** Every size a screen is checked at: small, common and large phones, landscape, a tablet. */
export const SIZES: readonly Size[] = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 667, height: 375 },
  { width: 768, height: 1024 },
];

export interface Size {
  width: number;
  height: number;
}

const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).waitFor();

/** Waits until nothing moves: the page transition, the modal's rise, the pictures decoded. */
export async function settle(page: Page | Frame): Promise<void> {
  await page.evaluate(async () => {
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    await Promise.all(
      Array.from(document.images, (img) =>
        img.complete ? undefined : img.decode().catch(() => undefined),
      ),
    );
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/** A flock of two breeds with records of every kind, stored before the dashboard opens. */
async function plantFlock(page: Page): Promise<void> {
  await plantAnimal(page, {
    type: '阿勒泰羊',
    name: '小白',
    sex: '公',
    operateRecord: '2025-06-01 喂食一次 07:09/2025-05-31 赶羊一次 18:00/',
  });
  await plantAnimal(page, {
    type: '阿勒泰羊',
    name: '长名字的大角羊羊羊',
    sex: '母',
    createdTime: '2023-11-20',
  });
  const behaviours = ['卖出', '生产', '交配', '剃毛', '喝水', '喂食', '赶羊'];
  await plantAnimal(page, {
    type: '滩羊',
    name: '花花',
    sex: '母',
    operateRecord: behaviours.map((b, i) => `2025-05-${30 - i} ${b}一次 1${i}:30/`).join(''),
    imagePath: 'page2_assets/page2_tab2_img10.png',
  });
  // 花花 carries an ear tag that replaced a lost one; the others have none.
  await sql(page, "INSERT INTO quenbrook_tag (_id, tag) VALUES (3, '352010000001234')");
  await sql(page, "INSERT INTO quenbrook_old_tag (_id, tag) VALUES (3, '352010000000777')");
}

/** Animals in the large flock's tour: hundreds, as a keeper with a real flock has. */
const LARGE_FLOCK = 600;

export const TOURS: Tour[] = [
  {
    name: 'keeping a flock (Android)',
    stops: [
      {
        screen: 'FlockDashboard',
        onPictures: ['我的羊群', '已喂食', '已赶羊', '1', '2'],
        async go(page) {
          await openApp(page, 'android');
          await plantFlock(page);
          await page.reload();
          await heading(page, '我的羊群');
        },
      },
      {
        screen: 'AnimalEditPanel',
        async go(page) {
          await page.getByText('小白', { exact: true }).click();
          await page.getByRole('dialog', { name: '修改信息' }).waitFor();
        },
      },
      {
        screen: 'AnimalRecordsScreen',
        onPictures: ['花花'],
        async go(page) {
          await page
            .getByRole('dialog', { name: '修改信息' })
            .getByRole('button', { name: '取消' })
            .click();
          await page
            .locator('section', { hasText: '滩羊' })
            .getByRole('button', { name: '添加记事' })
            .click();
          await heading(page, '花花');
        },
      },
      {
        screen: 'PersonalCentre',
        onPictures: ['个人中心'],
        async go(page) {
          await page.getByRole('button', { name: '返回' }).click();
          await page.getByRole('button', { name: '个人中心' }).click();
          await heading(page, '个人中心');
        },
      },
      {
        // Run on its own, with no host to show them, the two documents are the app's own pages.
        screen: 'DocumentScreen-privacy',
        onPictures: ['隐私政策'],
        async go(page) {
          await page.getByRole('button', { name: '隐私政策' }).click();
          await heading(page, '隐私政策');
        },
      },
      {
        screen: 'DocumentScreen-terms',
        onPictures: ['用户协议'],
        async go(page) {
          await page.getByRole('button', { name: '返回' }).click();
          await heading(page, '个人中心');
          await page.getByRole('button', { name: '用户协议' }).click();
          await heading(page, '用户协议');
        },
      },
      {
        screen: 'BackupScreen',
        onPictures: ['数据备份与恢复'],
        async go(page) {
          await page.getByRole('button', { name: '返回' }).click();
          await heading(page, '个人中心');
          await page.getByRole('button', { name: '数据备份与恢复' }).click();
          await heading(page, '数据备份与恢复');
          await page.getByText('还没有自动备份', { exact: false }).waitFor();
        },
      },
      {
        screen: 'FlockSetup',
        onPictures: ['内蒙古细毛羊', '阿勒泰羊', '下一步'],
        async go(page) {
          // Back from the backup screen, then from the personal centre.
          await page.getByRole('button', { name: '返回' }).click();
          await heading(page, '个人中心');
          await page.getByRole('button', { name: '返回' }).click();
          await page.getByRole('button', { name: '添加羊只' }).click();
          await heading(page, '选择羊群种类');
        },
      },
      {
        screen: 'NewAnimalEditor',
        onPictures: ['内蒙古细毛羊', '1', '开启养羊日记'],
        async go(page) {
          await page.getByRole('textbox', { name: '输入在养数量' }).fill('3');
          await page.getByRole('button', { name: '下一步' }).click();
          await heading(page, '身份填写');
        },
      },
      {
        screen: 'NewAnimalEditor-nickname',
        onPictures: ['取消', '确认'],
        async go(page) {
          await page
            .getByRole('listitem', { name: '第2只' })
            .getByRole('button', { name: /^昵称/ })
            .click();
          await page.getByRole('dialog', { name: '昵称' }).getByRole('textbox').fill('小黑');
        },
      },
      {
        screen: 'NewAnimalEditor-birthday',
        async go(page) {
          await page.getByRole('button', { name: '取消' }).click();
          await page
            .getByRole('listitem', { name: '第1只' })
            .getByRole('button', { name: /^出生日/ })
            .click();
          await page.getByRole('dialog', { name: '出生日' }).waitFor();
        },
      },
      {
        screen: 'AnimalSearch',
        async go(page) {
          await page.keyboard.press('Escape');
          await page.getByRole('button', { name: '返回' }).click();
          await page.getByRole('button', { name: '返回' }).click();
          await heading(page, '我的羊群');
          await page.getByRole('button', { name: '查找羊只' }).click();
          await heading(page, '查找羊只');
          await page.keyboard.type('羊');
          await page
            .getByRole('region', { name: '查找结果' })
            .getByRole('button')
            .first()
            .waitFor();
        },
      },
      {
        screen: 'FlockDashboard-deleted',
        async go(page) {
          await page.getByRole('button', { name: '返回' }).click();
          await heading(page, '我的羊群');
          await page.getByRole('button', { name: '删除小白' }).click();
          await page.getByText('已删除').waitFor();
        },
      },
    ],
  },
  {
    name: 'a first start (iOS)',
    stops: [
      {
        screen: 'WelcomeScreen',
        onPictures: ['立即开始'],
        async go(page) {
          await openApp(page, 'ios');
          await page.getByRole('button', { name: '立即开始' }).waitFor();
        },
      },
      {
        screen: 'TopicChooser',
        onPictures: ['您想从什么开始了解？', '选好了'],
        async go(page) {
          await page.getByRole('button', { name: '立即开始' }).click();
          await page.getByRole('button', { name: /^品种认识/ }).click();
          await page.getByRole('button', { name: '选好了' }).waitFor();
        },
      },
      {
        screen: 'BreedGrid',
        onPictures: ['品种大全'],
        async go(page) {
          await page.getByRole('button', { name: '选好了' }).click();
          await heading(page, '品种大全');
          await page.getByRole('button', { name: '滩羊' }).waitFor();
        },
      },
      {
        screen: 'BreedDetail',
        onPictures: ['滩羊'],
        async go(page) {
          await page.getByRole('button', { name: '滩羊' }).click();
          await heading(page, '滩羊');
        },
      },
      {
        screen: 'FlockDashboard-empty-ios',
        onPictures: ['我的羊群'],
        async go(page) {
          await page.reload();
          await heading(page, '我的羊群');
        },
      },
    ],
  },
  {
    name: 'the knowledge library',
    prepare: answerPicturesLocally,
    stops: [
      {
        screen: 'SpecialtyList',
        onPictures: ['特产价值'],
        async go(page) {
          await openApp(page, 'android');
          await plantFlock(page);
          await page.reload();
          await page.getByRole('button', { name: 'Bramsy特产' }).click();
          await heading(page, '特产价值');
          await page
            .getByRole('button', { name: /【详情】$/ })
            .first()
            .waitFor();
        },
      },
      {
        screen: 'SpecialtyDetail',
        onPictures: ['细羊毛'],
        async go(page) {
          await page
            .getByRole('button', { name: /【详情】$/ })
            .first()
            .click();
          await page.getByRole('heading', { name: '所属地区' }).waitFor();
        },
      },
      {
        screen: 'ArticleList',
        onPictures: ['大神经验'],
        async go(page) {
          await page.getByRole('button', { name: '返回' }).click();
          await page.getByRole('button', { name: '返回' }).click();
          await page.getByRole('button', { name: '经验之谈' }).click();
          await heading(page, '大神经验');
          await page.getByRole('button', { name: /^四季饲喂有讲究/ }).waitFor();
        },
      },
      {
        screen: 'ArticleDetail',
        onPictures: ['四季饲喂有讲究：按季节调整羊群的放牧与补饲'],
        async go(page) {
          await page.getByRole('button', { name: /^四季饲喂有讲究/ }).click();
          await page.getByRole('heading', { name: '导读' }).waitFor();
        },
      },
    ],
  },
  {
    name: 'the flock at a glance',
    // The flock's records lie around this day: the charts and the lambing dates have content.
    prepare: (page) => page.clock.setFixedTime(new Date(2025, 5, 1, 9, 30)),
    stops: [
      {
        screen: 'FlockStatsScreen',
        onPictures: ['羊群统计'],
        async go(page) {
          await openApp(page, 'android');
          await plantFlock(page);
          await plantAnimal(page, {
            type: '滩羊',
            name: '雪球',
            sex: '母',
            operateRecord: '2025-05-31 喂食一次 07:00/2025-01-20 交配一次 09:00/',
            imagePath: 'page2_assets/page2_tab2_img10.png',
          });
          await page.reload();
          await page.getByRole('button', { name: /^全群 \d/ }).click();
          await heading(page, '羊群统计');
        },
      },
      {
        screen: 'FlockStatsScreen-day',
        async go(page) {
          await page.locator('[data-day="28"]').click();
          await page.getByText('逐日数字').click();
          await page.getByRole('heading', { name: /的记事（共/ }).scrollIntoViewIfNeeded();
        },
      },
    ],
  },
  {
    name: 'a large flock',
    prepare: (page) => page.clock.setFixedTime(new Date(2025, 5, 1, 9, 30)),
    stops: [
      {
        screen: 'FlockDashboard-large',
        onPictures: ['我的羊群', '已喂食', '已赶羊', '1', '2'],
        async go(page) {
          await openApp(page, 'android');
          await plantLargeFlock(page, LARGE_FLOCK);
          await page.reload();
          await heading(page, '我的羊群');
        },
      },
      {
        screen: 'FlockDashboard-large-end',
        async go(page) {
          // The last card, scrolled clear of the add button.
          await page.locator('[data-flock-list]').evaluate((list) => {
            list.scrollTop = list.scrollHeight;
          });
          await page.getByRole('button', { name: '添加记事' }).last().waitFor();
        },
      },
      {
        screen: 'AnimalSearch-large',
        async go(page) {
          // Every animal matches: the first 200 are listed, the rest counted below them, at the end.
          await page.getByRole('button', { name: '查找羊只' }).click();
          await heading(page, '查找羊只');
          await page.keyboard.type('羊');
          await page.getByText(`还有 ${LARGE_FLOCK - 200} 只`).scrollIntoViewIfNeeded();
        },
      },
      {
        screen: 'FlockStatsScreen-large',
        onPictures: ['羊群统计'],
        async go(page) {
          await page.getByRole('button', { name: '返回' }).click();
          await heading(page, '我的羊群');
          await page.locator('[data-flock-list]').evaluate((list) => {
            list.scrollTop = 0;
          });
          await page.getByRole('button', { name: /^全群 \d/ }).click();
          await heading(page, '羊群统计');
        },
      },
    ],
  },
  {
    name: 'a first start (Android)',
    stops: [
      {
        screen: 'FlockSetup-first',
        async go(page) {
          await openApp(page, 'android');
          await heading(page, '选择羊群种类');
        },
      },
      {
        screen: 'SplashScreen-failure',
        async go(page) {
          // A second window finds the database held by the first: the splash offers a retry.
          const second = await page.context().newPage();
          await second.goto('/?platform=android');
          await second.getByRole('button', { name: '重试' }).waitFor({ timeout: 15_000 });
          return second;
        },
      },
    ],
  },
  LINEAGE_TOUR,
  HEALTH_TOUR,
];

/** Walks a tour, calling `visit` with each stop once its screen has settled. */
export async function walk(
  first: Page,
  tour: Tour,
  visit: (page: Page, stop: Stop) => Promise<void>,
): Promise<void> {
  let page = first;
  await tour.prepare?.(page);
  for (const stop of tour.stops) {
    page = (await stop.go(page)) ?? page;
    await settle(page);
    await visit(page, stop);
  }
}
