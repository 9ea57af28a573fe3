import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { serveAssets } from '../test/assets';
import { openStack } from '../test/stack';
import { resetModels } from '../test/models';
import { NetworkPicture } from './KnowledgeParts';
import { SPECIALTY_PRODUCTS_PATH } from './knowledgeLoading';
import { SpecialtyDetail, detailRegionText } from './SpecialtyDetail';
import { SpecialtySection, SpecialtyProduct } from './SpecialtyProduct';
import { SpecialtyList, listRegionText } from './SpecialtyList';
import { knowledgeModel } from './knowledgeModel';

beforeEach(() => {
  resetModels();
  serveAssets({ [SPECIALTY_PRODUCTS_PATH]: { status: 404 } });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('region texts', () => {
  it.each([
    { regions: ['R1', 'R2', 'R3'], list: 'R3,R2,R1,', detail: 'R3,R2,R1' },
    { regions: ['R1'], list: 'R1,', detail: 'R1' },
    { regions: [], list: '', detail: '' },
    { regions: null, list: '', detail: '' },
  ])('$regions: list «$list», detail «$detail»', ({ regions, list, detail }) => {
    expect(listRegionText(regions)).toBe(list);
    expect(detailRegionText(regions)).toBe(detail);
  });
});

describe('the specialty list', () => {
  it('shows one row per entry with its labels, and opens the tapped one', () => {
    knowledgeModel.specialtyProducts.push(
      new SpecialtyProduct({
        title: '滩羊二毛裘皮',
        image: 'https://example.org/a.jpg',
        jianjie: '轻便保暖',
        regionList: ['同心', '盐池'],
        contentList: [],
      }),
      new SpecialtyProduct({ regionList: [] }),
    );
    openStack([<SpecialtyList isFromDashboard />]);
    const rows = screen.getAllByRole('button').filter((b) => b.textContent!.includes('【详情】'));
    expect(rows.map((r) => r.textContent)).toEqual([
      '名称：滩羊二毛裘皮所属地区：盐池,同心,简介：轻便保暖【详情】',
      '名称：null所属地区：简介：null【详情】',
    ]);
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe('https://example.org/a.jpg');
    expect(rows[1].querySelector('img')).toBeNull();

    fireEvent.click(rows[0]);
    expect(screen.getByRole('heading', { level: 1, name: '滩羊二毛裘皮' })).toBeTruthy();
    expect(screen.getByText('盐池,同心')).toBeTruthy();
  });

  it('shows no rows for an empty file', async () => {
    serveAssets({ [SPECIALTY_PRODUCTS_PATH]: '[]' });
    knowledgeModel.specialtyProducts.push(new SpecialtyProduct({ title: '旧条目' }));
    openStack([<SpecialtyList isFromDashboard />]);
    expect(screen.getByText('旧条目')).toBeTruthy();
    await vi.waitFor(() => expect(screen.queryByText('旧条目')).toBeNull());
    expect(screen.queryByText('【详情】')).toBeNull();
  });
});

describe('the specialty detail', () => {
  it('shows regions and every paragraph, an empty heading still as its own line', () => {
    knowledgeModel.specialtyProducts.push(
      new SpecialtyProduct({
        title: '湖羊羔皮',
        regionList: ['R1', 'R2', 'R3'],
        contentList: [
          new SpecialtySection({ title: '品质', content: '花纹清晰' }),
          new SpecialtySection({ title: '', content: '没有标题的一段' }),
          new SpecialtySection({}),
        ],
      }),
    );
    openStack([<SpecialtyDetail index={0} />]);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('所属地区');
    expect(screen.getByText('R3,R2,R1')).toBeTruthy();
    const itemHeadings = screen.getAllByRole('heading', { level: 3 });
    expect(itemHeadings.map((h) => h.textContent)).toEqual(['品质', '', 'null']);
    expect(itemHeadings[1].nextElementSibling!.textContent).toBe('没有标题的一段');
    expect(itemHeadings[2].nextElementSibling!.textContent).toBe('null');
  });

  it.each([
    ['absent lists', new SpecialtyProduct({ title: '羊毛脂' }), '羊毛脂'],
    ['an index without an entry', null, ''],
  ])('shows empty sections for %s', (_, entry, title) => {
    if (entry) knowledgeModel.specialtyProducts.push(entry);
    openStack([<SpecialtyDetail index={0} />]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('所属地区');
    expect(screen.queryAllByRole('heading', { level: 3 })).toEqual([]);
  });
});

describe('content pictures', () => {
  it.each([
    'javascript:alert(1)',
    'data:image/png;base64,AA',
    'ftp://example.org/a.png',
    'null',
    '',
  ])('draw nothing for %j', (url) => {
    const { container } = render(<NetworkPicture url={url} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.firstElementChild).toBeTruthy();
  });

  // A relative address is a picture of this site, resolved against the page; others load as given.
  it.each([
    [
      'page2_assets/knowledge/fine_wool.png',
      new URL('page2_assets/knowledge/fine_wool.png', document.baseURI).href,
    ],
    ['https://example.org/wool.jpg', 'https://example.org/wool.jpg'],
    ['//example.org/wool.jpg', `${location.protocol}//example.org/wool.jpg`],
  ])('draw %j from %s', (url, src) => {
    const { container } = render(<NetworkPicture url={url} />);
    expect(container.querySelector('img')!.src).toBe(src);
  });

  it('mark their box as loading until the picture is drawn, or empty it when the load fails', () => {
    const loads = render(<NetworkPicture url="https://example.org/wool.jpg" />).container;
    const fails = render(<NetworkPicture url="https://example.org/missing.jpg" />).container;
    const state = (c: HTMLElement) => c.firstElementChild!.getAttribute('data-picture');
    expect([state(loads), state(fails)]).toEqual(['loading', 'loading']);
    fireEvent.load(loads.querySelector('img')!);
    fireEvent.error(fails.querySelector('img')!);
    expect([state(loads), state(fails)]).toEqual(['loaded', 'failed']);
    expect(loads.querySelector('img')).not.toBeNull();
    expect(fails.querySelector('img')).toBeNull();
    expect(fails.firstElementChild!.tagName).toBe('SPAN');
  });
});
