import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { navigator } from '../platform/navigator';
import { packagedText, serveAssets } from '../test/assets';
import { openStack, pushScreen } from '../test/stack';
import { BREED_NAMES } from '../flock/data/flockModel';
import { resetModels } from '../test/models';
import { BREED_PROFILES_PATH } from './knowledgeLoading';
import { BreedDetail } from './BreedDetail';
import { BreedProfile } from './BreedProfile';
import { BreedGrid } from './BreedGrid';
import { knowledgeModel } from './knowledgeModel';
import '../app/homeScreenTable';

beforeEach(() => {
  resetModels();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function breeds(count: number): BreedProfile[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new BreedProfile({ title: `品种${i}`, image: `page2_assets/page2_tab2_img${i + 1}.png` }),
  );
}

/** The grid's cells, in order (every button but the back control). */
function cells(): HTMLElement[] {
  return screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== '返回');
}

describe('the breed grid', () => {
  it.each([
    { entries: 0, captions: Array(13).fill('') },
    { entries: 5, captions: [...breeds(5).map((b) => b.title), ...Array(8).fill('')] },
    { entries: 14, captions: breeds(13).map((b) => b.title) },
  ])('has 13 cells with $entries entries in the list', ({ entries, captions }) => {
    // The file cannot be read, so the list stays as the test set it.
    serveAssets({ [BREED_PROFILES_PATH]: { status: 404 } });
    knowledgeModel.breedProfiles.push(...breeds(entries));
    openStack([<BreedGrid isFromDashboard={false} />]);
    expect(cells().map((c) => c.textContent)).toEqual(captions);
    const pictures = cells().map((c) => c.querySelector('img'));
    expect(pictures.filter(Boolean)).toHaveLength(Math.min(entries, 13));
    expect(screen.getByRole('heading', { name: '品种大全' })).toBeTruthy();
  });

  it('fills from the breed file, and a second instance shows the last load at once', async () => {
    serveAssets();
    openStack([<BreedGrid isFromDashboard={false} />]);
    expect(cells().map((c) => c.textContent)).toEqual(Array(13).fill(''));
    await vi.waitFor(() => expect(cells()[12].textContent).toBe('广灵大尾羊'));
    expect(cells().map((c) => c.textContent)).toEqual([...BREED_NAMES]);
    expect(cells()[11].querySelector('img')!.getAttribute('src')).toBe(
      '/page2_assets/page2_tab2_img12.png',
    );

    const renamed = packagedText(BREED_PROFILES_PATH).replace('"湖羊"', '"湖羊（新）"');
    serveAssets({ [BREED_PROFILES_PATH]: renamed });
    pushScreen(<BreedGrid isFromDashboard={false} />);
    expect(cells().map((c) => c.textContent)[11]).toBe('湖羊');
    await vi.waitFor(() => expect(cells()[11].textContent).toBe('湖羊（新）'));
    expect(knowledgeModel.breedProfiles).toHaveLength(13);
  });

  it('opens the tapped breed; its add control opens the set-up screen and comes back to it', () => {
    serveAssets({ [BREED_PROFILES_PATH]: { status: 404 } });
    knowledgeModel.breedProfiles.push(...breeds(13));
    openStack([<BreedGrid isFromDashboard={false} />]);
    fireEvent.click(cells()[12]);
    expect(screen.getByRole('heading', { level: 1, name: '品种12' })).toBeTruthy();
    expect(navigator.depth()).toBe(3);

    fireEvent.click(screen.getByRole('button', { name: '添加羊只' }));
    expect(navigator.depth()).toBe(4);
    expect(screen.getByText('选择羊群种类')).toBeTruthy();
    act(() => navigator.pop());
    expect(screen.getByRole('heading', { level: 1, name: '品种12' })).toBeTruthy();
  });
});

describe('the breed detail', () => {
  it('shows the three sections, a null text as "null"', () => {
    knowledgeModel.breedProfiles.push(
      new BreedProfile({
        title: '滩羊',
        image: 'page2_assets/page2_tab2_img10.png',
        content1: '白色',
      }),
    );
    openStack([<BreedDetail index={0} />]);
    const headings = screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(headings).toEqual(['外形体征', '特点', '分布地区']);
    expect(screen.getByText('白色')).toBeTruthy();
    expect(screen.getAllByText('null')).toHaveLength(2);
    expect(document.querySelector('img[src="/page2_assets/page2_tab2_img10.png"]')).toBeTruthy();
  });

  it('shows empty sections for an index that addresses no entry', () => {
    openStack([<BreedDetail index={3} />]);
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(3);
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByRole('button', { name: '添加羊只' })).toBeTruthy();
  });
});
