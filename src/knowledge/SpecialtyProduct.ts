import { readId, readItemList, readText, readTextList, type JsonObject } from './knowledgeJson';

export interface SpecialtyProductFields {
  id: number | null;
  title: string | null;
  image: string | null;
  jianjie: string | null;
  regionList: string[] | null;
  contentList: SpecialtySection[] | null;
}

/** One specialty product, from "page2_assets/tab3data.json". */
export class SpecialtyProduct {
  readonly id: number | null;
  readonly title: string | null;
  /** URL of a network picture. */
  readonly image: string | null;
  /** Short introduction, shown on the list. */
  readonly jianjie: string | null;
  readonly regionList: readonly string[] | null;
  readonly contentList: readonly SpecialtySection[] | null;

  constructor(fields: Partial<SpecialtyProductFields> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.image = fields.image ?? null;
    this.jianjie = fields.jianjie ?? null;
    this.regionList = fields.regionList ?? null;
    this.contentList = fields.contentList ?? null;
  }

  /** Builds a product from one decoded JSON object; throws on a value of the wrong JSON type. */
  static fromJson(json: JsonObject): SpecialtyProduct {
    const id = readId(json);
    const regionList = readTextList(json, 'regionList');
    const contentList = readItemList(json, 'contentList', SpecialtySection.fromJson);
    const title = readText(json, 'title');
    const jianjie = readText(json, 'jianjie');
    const image = readText(json, 'image');
    return new SpecialtyProduct({ id, title, image, jianjie, regionList, contentList });
  }

  /** A null list is left out; every other null field is written as null. */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id };
    if (this.regionList !== null) json.regionList = [...this.regionList];
    if (this.contentList !== null) json.contentList = this.contentList.map((c) => c.toJson());
    json.title = this.title;
    json.jianjie = this.jianjie;
    json.image = this.image;
    return json;
  }
}

/** One paragraph of a product's detail: a heading and its body. */
export class SpecialtySection {
  readonly content: string | null;
  readonly title: string | null;

  constructor(fields: { content?: string | null; title?: string | null } = {}) {
    this.content = fields.content ?? null;
    this.title = fields.title ?? null;
  }

  static fromJson(json: JsonObject): SpecialtySection {
    const content = readText(json, 'content');
    const title = readText(json, 'title');
    return new SpecialtySection({ content, title });
  }

  toJson(): JsonObject {
    return { content: this.content, title: this.title };
  }
}
