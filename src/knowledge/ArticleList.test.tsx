import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { serveAssets } from '../test/assets';
import { openStack } from '../test/stack';
import { resetModels } from '../test/models';
import { EXPERT_ARTICLES_PATH } from './knowledgeLoading';
import { ArticleDetail, guideText } from './ArticleDetail';
import { ArticleSection, ExpertArticle } from './ExpertArticle';
import { ArticleList } from './ArticleList';
import { knowledgeModel } from './knowledgeModel';

beforeEach(() => {
  resetModels();
  serveAssets({ [EXPERT_ARTICLES_PATH]: { status: 404 } });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

it.each([
  { points: ['P1', 'P2', 'P3'], text: '3.P3\n2.P2\n1.P1' },
  { points: ['P1'], text: '1.P1' },
  { points: [], text: '' },
  { points: null, text: '' },
])('guide points $points read «$text»', ({ points, text }) => {
  expect(guideText(points)).toBe(text);
});

describe('the expert list', () => {
  it('shows each article as picture and title, and opens the tapped one', () => {
    knowledgeModel.expertArticles.push(
      new ExpertArticle({ title: '接羔护理', image: 'https://example.org/lamb.jpg' }),
      new ExpertArticle({ image: 'ftp://example.org/x.jpg' }),
    );
    openStack([<ArticleList isFromDashboard />]);
    const rows = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') === null);
    expect(rows.map((r) => r.textContent)).toEqual(['接羔护理', 'null']);
    expect(rows[0].querySelector('img')!.getAttribute('src')).toBe('https://example.org/lamb.jpg');
    expect(rows[1].querySelector('img')).toBeNull();
    fireEvent.click(rows[0]);
    expect(screen.getByRole('heading', { level: 1, name: '接羔护理' })).toBeTruthy();
  });

  it('shows the packaged articles once loaded', async () => {
    serveAssets();
    openStack([<ArticleList isFromDashboard />]);
    await vi.waitFor(() => expect(knowledgeModel.expertArticles.length).toBeGreaterThan(0));
    expect(screen.getByText(knowledgeModel.expertArticles[0].title!)).toBeTruthy();
  });
});

describe('the expert detail', () => {
  it('shows a heading only for type "title", a paragraph only for "content", nothing else', () => {
    knowledgeModel.expertArticles.push(
      new ExpertArticle({
        title: '剪毛',
        daoduList: ['剪前空腹', '剪后防晒'],
        contentList: [
          new ArticleSection({ type: 'title', msg: '剪毛时间' }),
          new ArticleSection({ type: 'content', msg: '春季剪毛' }),
          new ArticleSection({ type: 'Title', msg: '大小写不同' }),
          new ArticleSection({ type: 'title ', msg: '多一个空格' }),
          new ArticleSection({ type: 'CONTENT', msg: '大写' }),
          new ArticleSection({ type: null, msg: '没有类型' }),
          new ArticleSection({ type: 'image', msg: '别的类型' }),
          new ArticleSection({ type: 'title', msg: null }),
          new ArticleSection({ type: 'content', msg: '' }),
        ],
      }),
    );
    openStack([<ArticleDetail index={0} />]);
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('导读');
    expect(screen.getByText(/2\.剪后防晒/).textContent).toBe('2.剪后防晒\n1.剪前空腹');
    const headings = screen.getAllByRole('heading', { level: 3 }).map((h) => h.textContent);
    expect(headings).toEqual(['剪毛时间', 'null']);
    expect(screen.getByText('春季剪毛').tagName).toBe('P');
    for (const hidden of ['大小写不同', '多一个空格', '大写', '没有类型', '别的类型']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    // Items that show nothing take no space: only the three shown ones are drawn.
    const card = screen.getByRole('heading', { level: 2 }).parentElement!;
    expect(card.children).toHaveLength(2 + 3);
  });

  it.each([
    ['absent lists', new ExpertArticle({ title: '育肥' }), '育肥'],
    ['an index without an article', null, ''],
  ])('shows an empty guide and no body for %s', (_, article, title) => {
    if (article) knowledgeModel.expertArticles.push(article);
    openStack([<ArticleDetail index={0} />]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    expect(screen.getByRole('heading', { level: 2 }).nextElementSibling!.textContent).toBe('');
    expect(screen.queryAllByRole('heading', { level: 3 })).toEqual([]);
  });
});
