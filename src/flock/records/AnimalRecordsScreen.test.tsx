import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ScreenStack } from '../../platform/navigator';
import { makeAnimal, makeRecord } from '../../test/builders';
import {
  failWrites,
  healWrites,
  landThenFail,
  loseStorage,
  rawSql,
  reachStorage,
} from '../../test/db';
import { flockScreenTests } from '../../test/screenTests';
import type { Animal } from '../data/Animal';
import { flockModel } from '../data/flockModel';
import { FlockDatabase } from '../data/FlockDatabase';
import { childLatestRecord } from '../data/flockQueries';
import { FlockDashboard } from '../../dashboard/FlockDashboard';
import { AnimalRecordsScreen } from './AnimalRecordsScreen';
import { TABLE } from '../data/schema';

const OLD = makeRecord(['2025-05-30 喝水一次 18:30']);
const shown = flockScreenTests();

/** A stored flock of one breed whose second animal has this record. */
async function plantAnimal(operateRecord: string): Promise<Animal> {
  const animals = [
    makeAnimal({ name: '小白' }),
    makeAnimal({ name: '一个名字很长很长很长的小羊', operateRecord }),
  ];
  await FlockDatabase.instance.addAll(animals);
  return animals[1];
}

async function showRecords() {
  render(<ScreenStack home={<AnimalRecordsScreen breedIndex={0} animalIndex={1} />} />);
  await screen.findByText('一个名字很长很长很长的小羊');
}

const rows = () =>
  screen.queryAllByRole('listitem').map((row) => ({
    picture: row
      .querySelector('img')!
      .getAttribute('src')!
      .replace(/^.*page2_assets\//, ''),
    text: [...row.querySelectorAll('span')]
      .filter((s) => !s.querySelector('span'))
      .map((s) => s.textContent)
      .join('|'),
  }));

const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

async function storedRecord(animal: Animal): Promise<unknown> {
  return (await rawSql(`SELECT operateRecord FROM ${TABLE} WHERE _id = ?`, [animal._id]))[0]
    .operateRecord;
}

describe('the behaviour recording screen', () => {
  it('shows the full name, the six behaviours, both headings and an empty history', async () => {
    await plantAnimal('');
    await showRecords();
    for (const label of ['喂食', '喝水', '剃毛', '交配', '生产', '卖出'])
      screen.getByRole('button', { name: label });
    screen.getByRole('heading', { name: '行为' });
    screen.getByRole('heading', { name: '历史记录' });
    expect(rows()).toEqual([]);
  });

  it('"剃毛" adds a top row with the shearing picture, the date and the minute, and stores it', async () => {
    const animal = await plantAnimal(OLD);
    await showRecords();
    tap('剃毛');
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()).toEqual([
      { picture: 'icon_big_9.png', text: '剃毛|2025-06-01|07:09' },
      { picture: 'icon_big_5.png', text: '喝水|2025-05-30|18:30' },
    ]);
    expect(await storedRecord(animal)).toBe(`2025-06-01 剃毛一次 07:09/${OLD}`);
    expect(childLatestRecord(flockModel.shownGroups, 0, 1)).toBe('2025-06-01 剃毛一次...');
  });

  it('three taps in one minute give three identical rows, and a herding entry shows the birth picture', async () => {
    const animal = await plantAnimal(makeRecord(['2025-05-31 赶羊一次 06:00']));
    await showRecords();
    tap('喂食');
    tap('喂食');
    tap('喂食');
    await waitFor(() => expect(rows()).toHaveLength(4));
    const feeding = { picture: 'icon_big_10.png', text: '喂食|2025-06-01|07:09' };
    expect(rows()).toEqual([
      feeding,
      feeding,
      feeding,
      { picture: 'icon_big_8.png', text: '赶羊|2025-05-31|06:00' },
    ]);
    expect(await storedRecord(animal)).toBe(animal.operateRecord);
  });

  it('shows at most the newest 50 entries; older ones stay in the record', async () => {
    const entries = Array.from(
      { length: 50 },
      (_, i) =>
        `2025-05-${String(28 - Math.floor(i / 2)).padStart(2, '0')} 交配一次 10:${String(i).padStart(2, '0')}`,
    );
    const animal = await plantAnimal(makeRecord(entries));
    await showRecords();
    expect(rows()).toHaveLength(50);
    tap('卖出');
    await waitFor(() => expect(rows()[0].text).toBe('卖出|2025-06-01|07:09'));
    expect(rows()).toHaveLength(50);
    expect(rows()[49].text).toBe(`交配|${entries[48].split(' ')[0]}|10:48`);
    expect(animal.operateRecord).toBe(makeRecord(['2025-06-01 卖出一次 07:09', ...entries]));
    // Selling only records: the animal stays in the flock.
    expect(flockModel.shownGroups[0]).toHaveLength(2);
  });
});

describe('a failed record', () => {
  it('is taken back out, exactly, also when several taps fail one after another', async () => {
    const animal = await plantAnimal(OLD);
    await showRecords();
    await failWrites('UPDATE');
    tap('喂食');
    tap('喝水');
    tap('剃毛');
    await waitFor(() => expect(shown.toasts).toEqual(Array(3).fill('记录未保存，请重试')));
    await waitFor(() =>
      expect(rows()).toEqual([{ picture: 'icon_big_5.png', text: '喝水|2025-05-30|18:30' }]),
    );
    expect(animal.operateRecord).toBe(OLD);
    expect(await storedRecord(animal)).toBe(OLD);
  });

  it('counts a failed tap as stored when a later write carried it into the file', async () => {
    const animal = await plantAnimal(OLD);
    await showRecords();
    await failWrites('UPDATE');
    tap('喂食');
    // Runs after the first write and before the second: only the first fails.
    const healed = healWrites('UPDATE');
    tap('交配');
    await healed;
    const expected = `2025-06-01 交配一次 07:09/2025-06-01 喂食一次 07:09/${OLD}`;
    await waitFor(async () => expect(await storedRecord(animal)).toBe(expected));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(animal.operateRecord).toBe(expected);
    expect(shown.toasts).toEqual([]);
  });

  it.each([
    ['landed in the file after all: kept, nothing said', () => landThenFail('UPDATE'), []],
    ['could not be read back: taken out and said', loseStorage, ['记录未保存，请重试']],
  ])('that %s', async (_case, fault, told) => {
    const animal = await plantAnimal(OLD);
    await showRecords();
    fault();
    tap('剃毛');
    await waitFor(() => expect(shown.toasts).toEqual(told));
    await waitFor(() => expect(rows()).toHaveLength(told.length ? 1 : 2));
    reachStorage();
    const kept = told.length ? OLD : `2025-06-01 剃毛一次 07:09/${OLD}`;
    expect(animal.operateRecord).toBe(kept);
    expect(await storedRecord(animal)).toBe(kept);
  });
});

describe('going back', () => {
  it('while a write waits, lets it finish; the dashboard shows the entry', async () => {
    const animal = await plantAnimal('');
    render(<ScreenStack home={<FlockDashboard />} />);
    fireEvent.click((await screen.findAllByRole('button', { name: '添加记事' }))[1]);
    const records = await screen.findByRole('heading', { name: '历史记录' });
    const page = records.closest('[class*=background]') as HTMLElement;
    fireEvent.click(within(page).getByRole('button', { name: '生产' }));
    await act(async () => fireEvent.click(within(page).getByRole('button', { name: '返回' })));
    expect(screen.queryByRole('heading', { name: '历史记录' })).toBeNull();
    await waitFor(async () =>
      expect(await storedRecord(animal)).toBe('2025-06-01 生产一次 07:09/'),
    );
    expect(screen.getByText('2025-06-01 生产一次...')).toBeTruthy();
  });
});
