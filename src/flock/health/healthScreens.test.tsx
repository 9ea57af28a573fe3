/*
 * Runs the weighing screen and the animal records screen against the test database, driving them
 * through the rendered page as a keeper would. Each test first plants named animals and loads the
 * health data, then renders a screen inside a ScreenStack and reads back headings, texts and
 * toasts. The weighing test also looks at the stored rows, so it proves what was written and not
 * only what was shown. Toasts gather in one list for the length of a test, so later expectations
 * repeat the earlier messages.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ScreenStack } from '../../platform/navigator';
import { makeAnimal, makeRecord } from '../../test/builders';
import { rawSql } from '../../test/db';
import { flockScreenTests } from '../../test/screenTests';
import { FlockDatabase } from '../data/FlockDatabase';
import { healthData } from '../data/healthData';
import { SIDE_TABLES } from '../data/schema';
import { AnimalRecordsScreen } from '../records/AnimalRecordsScreen';
import { BAD_WEIGHT } from './healthTexts';
import { WeighBreedScreen } from './WeighBreedScreen';

const shown = flockScreenTests();
const PENICILLIN = { kind: '治疗', product: '青霉素', dose: '', days: 10 };

/**
 * Returns the animals in the order of the names, so a test can pick one by position and use the
 * _id it has once addAll is done.
 */
async function plant(...names: string[]) {
  const animals = names.map((name) => makeAnimal({ name, createdTime: '2025-05-01' }));
  await FlockDatabase.instance.addAll(animals);
  await healthData.load();
  return animals;
}

const weightBox = () => screen.getByRole('textbox', { name: '体重（公斤）' });
/**
 * Submits the form itself instead of pressing a button, so the box must sit inside a form. The box
 * is looked up anew each time, as the screen may have moved to the next animal.
 */
function enter(text: string) {
  fireEvent.change(weightBox(), { target: { value: text } });
  fireEvent.submit(weightBox().closest('form')!);
}

describe('逐只称重', () => {
  it('refuses a bad weight, keeps the animal after a failed write, and counts what it saved', async () => {
    await plant('小白', '小黑');
    render(<ScreenStack home={<WeighBreedScreen breedIndex={0} />} />);
    await screen.findByRole('heading', { name: '第 1/2 只 · 小白' });

    enter('12.34');
    expect(shown.toasts).toEqual([BAD_WEIGHT]);

    // The database itself refuses the insert, so the failure comes up through the real write path
    // and no part of healthData is replaced.
    await rawSql(
      `CREATE TRIGGER fail_weight BEFORE INSERT ON ${SIDE_TABLES.weight} BEGIN SELECT RAISE(ABORT, 'injected'); END`,
    );
    enter('35.5');
    await waitFor(() => expect(shown.toasts).toEqual([BAD_WEIGHT, '保存失败，请重试']));
    expect(screen.getByRole('heading', { name: '第 1/2 只 · 小白' })).toBeTruthy();
    expect(screen.queryByText(/已保存/)).toBeNull();

    // With the trigger gone the same weight goes through, which shows that the failed attempt left
    // the screen usable.
    await rawSql('DROP TRIGGER fail_weight');
    enter('35.5');
    await screen.findByRole('heading', { name: '第 2/2 只 · 小黑' });
    expect(screen.getByText('小白 已保存 35.5 公斤')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    await screen.findByText('已称重 1 只');
    // 35.5 is stored as 355 tenths. A single row means that the refused text, the failed write and
    // the skipped animal left nothing behind.
    expect(await rawSql(`SELECT tenths FROM ${SIDE_TABLES.weight}`)).toEqual([{ tenths: 355 }]);
  });
});

describe('the records screen of an animal with health entries', () => {
  it('is the designed one without them', async () => {
    const [, treated] = await plant('小白', '花花');
    // The treatment goes to the other animal, so health entries exist in the flock and the screen
    // must still show none for this one.
    await healthData.addTreatments([treated._id!], { ...PENICILLIN, at: Date.now() });
    render(<ScreenStack home={<AnimalRecordsScreen breedIndex={0} animalIndex={0} />} />);
    await screen.findByRole('heading', { name: '小白' });
    expect(screen.queryByRole('heading', { name: '档案' })).toBeNull();
    expect(screen.queryByText(/休药期/)).toBeNull();
  });

  it('with them, shows the 档案 parts and the marks', async () => {
    const [, treated] = await plant('小白', '花花');
    treated.operateRecord = makeRecord(['2025-06-01 卖出一次 07:00', '2025-05-20 卖出一次 07:00']);
    await FlockDatabase.instance.update(treated);

    // Months count from zero in Date, so 4 is May; the time is local, at eight in the morning
    // unless an hour is given.
    const day = (d: number, h = 8) => new Date(2025, 4, d, h).getTime();
    // From 300 to 345 tenths is 4.5 kg, or 4500 g, over the ten days from 21 to 31 May: the 450
    // grams a day expected below.
    await healthData.addWeighing(treated._id!, { at: day(21), tenths: 300 });
    await healthData.addWeighing(treated._id!, { at: day(31), tenths: 345 });
    // 25 May plus 10 days gives 4 June as the end of the withdrawal.
    await healthData.addTreatments([treated._id!], { ...PENICILLIN, at: day(25) });
    render(<ScreenStack home={<AnimalRecordsScreen breedIndex={0} animalIndex={1} />} />);
    await screen.findByRole('heading', { name: '档案' });
    // The parts load with the first animal that has them.
    expect(await screen.findByText('体重 34.5 公斤（2025-05-31）')).toBeTruthy();
    await screen.findByText('2025-05-25 治疗 青霉素 · 休药期 10 天');
    expect(screen.getByText('日增重 450 克/天')).toBeTruthy();
    expect(screen.getByText('2025-05-25 治疗 青霉素 · 休药期 10 天')).toBeTruthy();
    expect(screen.getByText('休药期至 2025-06-04，不宜卖出')).toBeTruthy();
    // The sale of 1 June fell in the withdrawal; the one of 20 May came before the treatment.
    const sales = screen
      .getAllByRole('listitem')
      .filter((row) => row.textContent?.includes('卖出'));
    expect(sales.map((row) => row.textContent?.includes('休药期内'))).toEqual([true, false]);
  });
});
