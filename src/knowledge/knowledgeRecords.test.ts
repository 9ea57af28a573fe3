import { describe, expect, it } from 'vitest';
import { KnowledgeFormatError, decodeJson, jsonSourceAccess, textOf } from './knowledgeJson';
import type { JsonObject } from './knowledgeJson';
import { BreedProfile } from './BreedProfile';
import { SpecialtySection, SpecialtyProduct } from './SpecialtyProduct';
import { ArticleSection, ExpertArticle } from './ExpertArticle';

const TYPES = {
  BreedProfile: (json: JsonObject) => BreedProfile.fromJson(json),
  SpecialtyProduct: (json: JsonObject) => SpecialtyProduct.fromJson(json),
  ExpertArticle: (json: JsonObject) => ExpertArticle.fromJson(json),
  SpecialtySection: (json: JsonObject) => SpecialtySection.fromJson(json),
  ArticleSection: (json: JsonObject) => ArticleSection.fromJson(json),
};
type TypeName = keyof typeof TYPES;

function failure(type: TypeName, json: JsonObject): string {
  try {
    TYPES[type](json);
  } catch (e) {
    expect(e).toBeInstanceOf(KnowledgeFormatError);
    return (e as Error).message;
  }
  throw new Error('the conversion did not fail');
}

describe('fromJson refuses values of the wrong JSON type', () => {
  it.each([
    ['BreedProfile', { id: '3' }, '"id"'],
    ['BreedProfile', { id: 3.5 }, '"id"'],
    ['BreedProfile', { id: true }, '"id"'],
    ['BreedProfile', { title: 7 }, '"title"'],
    ['BreedProfile', { content3: ['a'] }, '"content3"'],
    ['SpecialtyProduct', { regionList: '宁夏' }, '"regionList"'],
    ['SpecialtyProduct', { regionList: ['宁夏', 5] }, '"regionList"[1]'],
    ['SpecialtyProduct', { contentList: ['一段文字'] }, '"contentList"[0]'],
    ['SpecialtyProduct', { contentList: [null] }, '"contentList"[0]'],
    ['SpecialtyProduct', { contentList: [[]] }, '"contentList"[0]'],
    ['SpecialtyProduct', { contentList: [{ title: 1 }] }, '"title"'],
    ['SpecialtyProduct', { jianjie: {} }, '"jianjie"'],
    ['ExpertArticle', { daoduList: {} }, '"daoduList"'],
    ['ExpertArticle', { contentList: [{ type: 'title', msg: false }] }, '"msg"'],
    ['ArticleSection', { type: 1 }, '"type"'],
  ] as [TypeName, JsonObject, string][])('%s %j', (type, json, key) => {
    expect(failure(type, json)).toContain(key);
  });

  // The keys are read in a fixed order per type, whatever their order in the object.
  it.each([
    ['BreedProfile', { content1: 1, image: 1, title: 1 }, '"title"'],
    ['BreedProfile', { content3: 1, content2: 1 }, '"content2"'],
    ['SpecialtyProduct', { title: 1, contentList: 1, regionList: 1 }, '"regionList"'],
    ['SpecialtyProduct', { image: 1, jianjie: 1, title: 1 }, '"title"'],
    ['ExpertArticle', { image: 1, title: 1, contentList: 1 }, '"contentList"'],
    ['ExpertArticle', { daoduList: 1, id: 'x' }, '"id"'],
    ['SpecialtySection', { title: 1, content: 1 }, '"content"'],
    ['ArticleSection', { type: 1, msg: 1 }, '"msg"'],
  ] as [TypeName, JsonObject, string][])('%s %j meets %s first', (type, json, key) => {
    expect(failure(type, json)).toMatch(new RegExp(`^${key.replace(/[[\]"]/g, '\\$&')}`));
  });
});

describe('fromJson accepts', () => {
  it('absent and null fields as null, shown as "null"; unknown keys are ignored', () => {
    const record = BreedProfile.fromJson({ id: null, content1: null, extra: 5, 其他: [1] });
    expect(record).toEqual(new BreedProfile());
    expect(textOf(record.title)).toBe('null');
    expect(textOf(record.id)).toBe('null');
    expect(textOf(12)).toBe('12');
    expect(ArticleSection.fromJson({ note: 1 })).toEqual(new ArticleSection());
  });

  it('an empty array as an empty list, an absent or null list as null', () => {
    expect(SpecialtyProduct.fromJson({ regionList: [] }).regionList).toEqual([]);
    expect(SpecialtyProduct.fromJson({}).regionList).toBeNull();
    expect(SpecialtyProduct.fromJson({ contentList: null }).contentList).toBeNull();
    expect(ExpertArticle.fromJson({ daoduList: [], contentList: [] })).toMatchObject({
      daoduList: [],
      contentList: [],
    });
  });

  it('integers written without fraction, and nested items in array order', () => {
    const json = decodeJson(
      '{"id": -12, "title": "滩羊皮", "contentList": [{"title": "甲", "content": "一", "x": 0}, {"content": "二"}]}',
    ) as JsonObject;
    const record = SpecialtyProduct.fromJson(json);
    expect(record.id).toBe(-12);
    expect(record.contentList).toEqual([
      new SpecialtySection({ title: '甲', content: '一' }),
      new SpecialtySection({ content: '二' }),
    ]);
  });

  it.skipIf(!jsonSourceAccess)('but not an id written with a fraction or exponent', () => {
    for (const written of ['3.0', '3e0', '30E-1']) {
      const json = decodeJson(`{"id": ${written}, "title": "a"}`) as JsonObject;
      expect(failure('BreedProfile', json)).toContain('"id"');
    }
    expect(BreedProfile.fromJson(decodeJson('{"id": 3, "n": 3.0}') as JsonObject).id).toBe(3);
  });
});

describe('toJson', () => {
  it('writes the keys in each type’s order, nulls as null, and leaves null lists out', () => {
    expect(Object.keys(new BreedProfile().toJson())).toEqual([
      'id',
      'title',
      'content1',
      'content2',
      'content3',
      'image',
    ]);
    const product = SpecialtyProduct.fromJson({ regionList: [], contentList: [{}] });
    expect(Object.keys(product.toJson())).toEqual([
      'id',
      'regionList',
      'contentList',
      'title',
      'jianjie',
      'image',
    ]);
    expect(Object.keys(new SpecialtySection().toJson())).toEqual(['content', 'title']);
    expect(Object.keys(new ArticleSection().toJson())).toEqual(['type', 'msg']);
    const article = ExpertArticle.fromJson({ daoduList: ['a'], contentList: [] });
    expect(Object.keys(article.toJson())).toEqual([
      'id',
      'daoduList',
      'contentList',
      'title',
      'image',
    ]);

    const bare = SpecialtyProduct.fromJson({ id: 1 }).toJson();
    expect(bare).toEqual({ id: 1, title: null, jianjie: null, image: null });
    expect('regionList' in bare).toBe(false);
    expect(Object.keys(new ExpertArticle().toJson())).toEqual(['id', 'title', 'image']);
  });

  it('gives back what fromJson read', () => {
    const json = {
      id: 4,
      daoduList: ['一', '二'],
      contentList: [
        { type: 'title', msg: '标题' },
        { type: null, msg: '正文' },
      ],
      title: '接羔',
      image: 'https://example.org/a.jpg',
    };
    expect(ExpertArticle.fromJson(json).toJson()).toEqual(json);
    expect(JSON.stringify(ExpertArticle.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});
