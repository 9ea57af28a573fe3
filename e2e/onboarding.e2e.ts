import { expect, test } from '@playwright/test';
import { appIn, openHostPage } from './helpers';

test.use({ viewport: { width: 1280, height: 900 } });

const TOPICS = [
  ['羊群建设', '选择羊群种类'],
  ['品种认识', '品种大全'],
  ['大神经验', '大神经验'],
  ['特产价值', '特产价值'],
] as const;

for (const [topic, screen] of TOPICS) {
  test(`a first iOS start greets, offers the topics, and ${topic} opens ${screen}`, async ({
    page,
  }) => {
    await openHostPage(page, { platform: 'ios' });
    const app = appIn(page);
    await app.getByRole('button', { name: '立即开始' }).click();
    await expect(app.getByRole('heading', { name: '您想从什么开始了解？' })).toBeVisible();
    await expect(app.getByRole('button', { name: '选好了' })).toHaveCount(0);
    const tile = app.getByRole('button', { name: new RegExp(`^${topic}`) });
    await tile.click();
    await expect(tile).toHaveAttribute('aria-pressed', 'true');
    await app.getByRole('button', { name: '选好了' }).click();
    await expect(app.getByRole('heading', { name: screen })).toBeVisible();
    await expect(app.getByRole('heading', { name: '您想从什么开始了解？' })).toBeHidden();
  });
}

test('coming back from the set-up screen finds the chooser with its selection', async ({
  page,
}) => {
  await openHostPage(page, { platform: 'ios' });
  const app = appIn(page);
  await app.getByRole('button', { name: '立即开始' }).click();
  await app.getByRole('button', { name: /^羊群建设/ }).click();
  await app.getByRole('button', { name: '选好了' }).click();
  await expect(app.getByRole('heading', { name: '选择羊群种类' })).toBeVisible();
  await page.getByRole('button', { name: '系统返回' }).click();
  await expect(app.getByRole('button', { name: /^羊群建设/ })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(app.getByRole('button', { name: '选好了' })).toBeVisible();
});
