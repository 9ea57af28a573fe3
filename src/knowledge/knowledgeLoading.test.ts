import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recentErrors } from '../platform/logger';
import { serveAssets, type AssetAnswer } from '../test/assets';
import { BREED_IMAGES, BREED_NAMES } from '../flock/data/flockModel';
import { resetModels } from '../test/models';
import {
  BREED_PROFILES_PATH,
  loadKnowledge,
  loadBreedProfiles,
  loadSpecialtyProducts,
  loadExpertArticles,
} from './knowledgeLoading';
import { BreedProfile } from './BreedProfile';
import { knowledgeModel } from './knowledgeModel';

beforeEach(() => {
  resetModels();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A picture of this site: a path relative to the page, naming a file of public/. */
function expectPackagedPicture(image: string | null): void {
  expect(image).toMatch(/^page2_assets\/knowledge\/[a-z_]+\.png$/);
  expect(existsSync(resolve(__dirname, '../../public', image!)), image!).toBe(true);
}

/** Loads the breed file as the screens do and waits for the outcome. */
async function loadBreeds(answer?: AssetAnswer) {
  serveAssets(answer === undefined ? {} : { [BREED_PROFILES_PATH]: answer });
  const redraw = vi.fn();
  const errorsBefore = recentErrors().length;
  await loadKnowledge(
    BREED_PROFILES_PATH,
    BreedProfile.fromJson,
    knowledgeModel.breedProfiles,
    redraw,
  );
  return { redraw, errors: recentErrors().slice(errorsBefore) };
}

describe('the packaged knowledge files', () => {
  it('the breed file lists the catalogue in order, each with a packaged picture and three texts', async () => {
    const { redraw, errors } = await loadBreeds();
    expect(errors).toEqual([]);
    expect(redraw).toHaveBeenCalledTimes(1);
    const breeds = knowledgeModel.breedProfiles;
    expect(breeds.map((b) => b.title)).toEqual([...BREED_NAMES]);
    expect(breeds.map((b) => b.id)).toEqual(BREED_NAMES.map((_, i) => i + 1));
    expect(breeds.map((b) => b.image)).toEqual([...BREED_IMAGES]);
    for (const breed of breeds) {
      expect(existsSync(resolve(__dirname, '../../public', breed.image!))).toBe(true);
      for (const text of [breed.content1, breed.content2, breed.content3]) {
        expect(text!.length).toBeGreaterThanOrEqual(60);
      }
    }
  });

  it('every specialty entry carries regions, paragraphs and a packaged picture', async () => {
    serveAssets();
    const redraw = vi.fn();
    loadSpecialtyProducts(redraw);
    await vi.waitFor(() => expect(redraw).toHaveBeenCalledTimes(1));
    expect(knowledgeModel.specialtyProducts.length).toBeGreaterThanOrEqual(8);
    for (const product of knowledgeModel.specialtyProducts) {
      expect(product.title && product.jianjie).toBeTruthy();
      expect(product.regionList!.length).toBeGreaterThan(0);
      expect(product.contentList!.length).toBeGreaterThanOrEqual(3);
      expect(product.contentList!.every((c) => c.title && c.content)).toBe(true);
      expectPackagedPicture(product.image);
    }
  });

  it('every article carries guide points and a body of headings and paragraphs', async () => {
    serveAssets();
    const redraw = vi.fn();
    loadExpertArticles(redraw);
    await vi.waitFor(() => expect(redraw).toHaveBeenCalledTimes(1));
    expect(knowledgeModel.expertArticles.length).toBeGreaterThanOrEqual(8);
    for (const article of knowledgeModel.expertArticles) {
      expect(article.title).toBeTruthy();
      expect(article.daoduList!.length).toBeGreaterThanOrEqual(3);
      expect(article.contentList!.length).toBeGreaterThan(0);
      expect(article.contentList!.every((c) => c.type === 'title' || c.type === 'content')).toBe(
        true,
      );
      expectPackagedPicture(article.image);
    }
  });
});

describe('the loading sequence', () => {
  const previous = () => [new BreedProfile({ title: '旧条目' })];

  it.each([
    ['a missing file', { status: 404 }],
    ['text that is not JSON', '[{"title": "滩羊"'],
    ['a top-level object', '{"title": "滩羊"}'],
    ['a top-level string', '"滩羊"'],
  ] as [string, AssetAnswer][])(
    '%s keeps the list as it was, logs, and does not redraw',
    async (_, answer) => {
      knowledgeModel.breedProfiles.push(...previous());
      const { redraw, errors } = await loadBreeds(answer);
      expect(knowledgeModel.breedProfiles).toEqual(previous());
      expect(redraw).not.toHaveBeenCalled();
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(BREED_PROFILES_PATH);
    },
  );

  it.each([
    ['an element that is not an object', '[{"title": "甲"}, "乙"]'],
    ['an element that is null', '[{"title": "甲"}, null]'],
    ['an element whose conversion fails', '[{"title": "甲"}, {"title": "乙", "id": "2"}]'],
  ])('%s leaves the list empty, logs, and does not redraw', async (_, text) => {
    knowledgeModel.breedProfiles.push(...previous());
    const { redraw, errors } = await loadBreeds(text);
    expect(knowledgeModel.breedProfiles).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/entry 1/);
  });

  it('an empty array empties the list and redraws', async () => {
    knowledgeModel.breedProfiles.push(...previous());
    const { redraw, errors } = await loadBreeds('[]');
    expect(knowledgeModel.breedProfiles).toEqual([]);
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([]);
  });

  it('replaces the list in place on every load: no duplicates, the same list object', async () => {
    const list = knowledgeModel.breedProfiles;
    serveAssets();
    const redraws = vi.fn();
    loadBreedProfiles(redraws);
    loadBreedProfiles(redraws);
    await vi.waitFor(() => expect(redraws).toHaveBeenCalledTimes(2));
    loadBreedProfiles(redraws);
    await vi.waitFor(() => expect(redraws).toHaveBeenCalledTimes(3));
    expect(knowledgeModel.breedProfiles).toBe(list);
    expect(list).toHaveLength(13);
  });
});
