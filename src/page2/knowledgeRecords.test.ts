import { describe, expect, it } from 'vitest';
import { KnowledgeFormatError, decodeJson, jsonSourceAccess, textOf } from './knowledgeJson';
import type { JsonObject } from './knowledgeJson';
import { Tab2dataBean } from './Tab2dataBean';
import { Tab3ContentListBean, Tab3dataBean } from './Tab3dataBean';
import { Tab4ContentListBean, Tab4dataBean } from './Tab4dataBean';

const TYPES = {
  Tab2dataBean: (json: JsonObject) => Tab2dataBean.fromJson(json),
  Tab3dataBean: (json: JsonObject) => Tab3dataBean.fromJson(json),
  Tab4dataBean: (json: JsonObject) => Tab4dataBean.fromJson(json),
  Tab3ContentListBean: (json: JsonObject) => Tab3ContentListBean.fromJson(json),
  Tab4ContentListBean: (json: JsonObject) => Tab4ContentListBean.fromJson(json),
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
    ['Tab2dataBean', { id: '3' }, '"id"'],
    ['Tab2dataBean', { id: 3.5 }, '"id"'],
    ['Tab2dataBean', { id: true }, '"id"'],
    ['Tab2dataBean', { title: 7 }, '"title"'],
    ['Tab2dataBean', { content3: ['a'] }, '"content3"'],
    ['Tab3dataBean', { regionList: '宁夏' }, '"regionList"'],
    ['Tab3dataBean', { regionList: ['宁夏', 5] }, '"regionList"[1]'],
    ['Tab3dataBean', { contentList: ['一段文字'] }, '"contentList"[0]'],
    ['Tab3dataBean', { contentList: [null] }, '"contentList"[0]'],
    ['Tab3dataBean', { contentList: [[]] }, '"contentList"[0]'],
    ['Tab3dataBean', { contentList: [{ title: 1 }] }, '"title"'],
    ['Tab3dataBean', { jianjie: {} }, '"jianjie"'],
    ['Tab4dataBean', { daoduList: {} }, '"daoduList"'],
    ['Tab4dataBean', { contentList: [{ type: 'title', msg: false }] }, '"msg"'],
    ['Tab4ContentListBean', { type: 1 }, '"type"'],
  ] as [TypeName, JsonObject, string][])('%s %j', (type, json, key) => {
    expect(failure(type, json)).toContain(key);
  });

  // The keys are read in a fixed order per type, whatever their order in the object.
  it.each([
    ['Tab2dataBean', { content1: 1, image: 1, title: 1 }, '"title"'],
    ['Tab2dataBean', { content3: 1, content2: 1 }, '"content2"'],
    ['Tab3dataBean', { title: 1, contentList: 1, regionList: 1 }, '"regionList"'],
    ['Tab3dataBean', { image: 1, jianjie: 1, title: 1 }, '"title"'],
    ['Tab4dataBean', { image: 1, title: 1, contentList: 1 }, '"contentList"'],
    ['Tab4dataBean', { daoduList: 1, id: 'x' }, '"id"'],
    ['Tab3ContentListBean', { title: 1, content: 1 }, '"content"'],
    ['Tab4ContentListBean', { type: 1, msg: 1 }, '"msg"'],
  ] as [TypeName, JsonObject, string][])('%s %j meets %s first', (type, json, key) => {
    expect(failure(type, json)).toMatch(new RegExp(`^${key.replace(/[[\]"]/g, '\\$&')}`));
  });
});

describe('fromJson accepts', () => {
  it('absent and null fields as null, shown as "null"; unknown keys are ignored', () => {
    const bean = Tab2dataBean.fromJson({ id: null, content1: null, extra: 5, 其他: [1] });
    expect(bean).toEqual(new Tab2dataBean());
    expect(textOf(bean.title)).toBe('null');
    expect(textOf(bean.id)).toBe('null');
    expect(textOf(12)).toBe('12');
    expect(Tab4ContentListBean.fromJson({ note: 1 })).toEqual(new Tab4ContentListBean());
  });

  it('an empty array as an empty list, an absent or null list as null', () => {
    expect(Tab3dataBean.fromJson({ regionList: [] }).regionList).toEqual([]);
    expect(Tab3dataBean.fromJson({}).regionList).toBeNull();
    expect(Tab3dataBean.fromJson({ contentList: null }).contentList).toBeNull();
    expect(Tab4dataBean.fromJson({ daoduList: [], contentList: [] })).toMatchObject({
      daoduList: [],
      contentList: [],
    });
  });

  it('integers written without fraction, and nested items in array order', () => {
    const json = decodeJson(
      '{"id": -12, "title": "滩羊皮", "contentList": [{"title": "甲", "content": "一", "x": 0}, {"content": "二"}]}',
    ) as JsonObject;
    const bean = Tab3dataBean.fromJson(json);
    expect(bean.id).toBe(-12);
    expect(bean.contentList).toEqual([
      new Tab3ContentListBean({ title: '甲', content: '一' }),
      new Tab3ContentListBean({ content: '二' }),
    ]);
  });

  it.skipIf(!jsonSourceAccess)('but not an id written with a fraction or exponent', () => {
    for (const written of ['3.0', '3e0', '30E-1']) {
      const json = decodeJson(`{"id": ${written}, "title": "a"}`) as JsonObject;
      expect(failure('Tab2dataBean', json)).toContain('"id"');
    }
    expect(Tab2dataBean.fromJson(decodeJson('{"id": 3, "n": 3.0}') as JsonObject).id).toBe(3);
  });
});

describe('toJson', () => {
  it('writes the keys in each type’s order, nulls as null, and leaves null lists out', () => {
    expect(Object.keys(new Tab2dataBean().toJson())).toEqual([
      'id',
      'title',
      'content1',
      'content2',
      'content3',
      'image',
    ]);
    const product = Tab3dataBean.fromJson({ regionList: [], contentList: [{}] });
    expect(Object.keys(product.toJson())).toEqual([
      'id',
      'regionList',
      'contentList',
      'title',
      'jianjie',
      'image',
    ]);
    expect(Object.keys(new Tab3ContentListBean().toJson())).toEqual(['content', 'title']);
    expect(Object.keys(new Tab4ContentListBean().toJson())).toEqual(['type', 'msg']);
    const article = Tab4dataBean.fromJson({ daoduList: ['a'], contentList: [] });
    expect(Object.keys(article.toJson())).toEqual([
      'id',
      'daoduList',
      'contentList',
      'title',
      'image',
    ]);

    const bare = Tab3dataBean.fromJson({ id: 1 }).toJson();
    expect(bare).toEqual({ id: 1, title: null, jianjie: null, image: null });
    expect('regionList' in bare).toBe(false);
    expect(Object.keys(new Tab4dataBean().toJson())).toEqual(['id', 'title', 'image']);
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
    expect(Tab4dataBean.fromJson(json).toJson()).toEqual(json);
    expect(JSON.stringify(Tab4dataBean.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });
});
