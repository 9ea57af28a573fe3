import { chromium } from 'playwright-core';
const base = 'http://127.0.0.1:4601';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1 });
const page = await ctx.newPage();
await page.goto(base + '/?testHooks&platform=android');
await page.waitForFunction(() => '__quenbrook' in window);
await page.getByText('选择羊群种类').waitFor();
await page.waitForTimeout(500);
await page.screenshot({ path: '/tmp/shots/tab5.png' });
const rec = '2026-12-20 喂食一次 08:10/2026-12-19 喝水一次 18:30/2026-12-18 剃毛一次 09:00/';
for (const [type, img, name, sex] of [['小尾寒羊','page2_assets/page2_tab2_img6.png','大白','公'],['小尾寒羊','page2_assets/page2_tab2_img6.png','花花','母'],['滩羊','page2_assets/page2_tab2_img10.png','卷卷','母']]) {
  await page.evaluate(([t,i,n,s,r]) => window.__quenbrook.sql('INSERT INTO table_page2 (type,name,sex,operateRecord,createdTime,imagePath) VALUES (?,?,?,?,?,?)', [t,n,s,r,'2024-03-05',i]), [type,img,name,sex,rec]);
}
await page.reload();
await page.getByText('我的羊群').waitFor();
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/shots/tab7.png' });
await page.getByText('添加记事').first().click();
await page.waitForTimeout(800);
await page.screenshot({ path: '/tmp/shots/tab8.png' });
await browser.close();
