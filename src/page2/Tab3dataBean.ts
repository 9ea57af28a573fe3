import { readId, readItemList, readText, readTextList, type JsonObject } from './knowledgeJson';

export interface Tab3dataFields {
  id: number | null;
  title: string | null;
  image: string | null;
  jianjie: string | null;
  regionList: string[] | null;
  contentList: Tab3ContentListBean[] | null;
}

/** One specialty product, from "page2_assets/tab3data.json". */
export class Tab3dataBean {
  readonly id: number | null;
  readonly title: string | null;
  /** URL of a network picture. */
  readonly image: string | null;
  /** Short introduction, shown on the list. */
  readonly jianjie: string | null;
  readonly regionList: readonly string[] | null;
  readonly contentList: readonly Tab3ContentListBean[] | null;

  constructor(fields: Partial<Tab3dataFields> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.image = fields.image ?? null;
    this.jianjie = fields.jianjie ?? null;
    this.regionList = fields.regionList ?? null;
    this.contentList = fields.contentList ?? null;
  }

  /** Builds a product from one decoded JSON object; throws on a value of the wrong JSON type. */
  static fromJson(json: JsonObject): Tab3dataBean {
    const id = readId(json);
    const regionList = readTextList(json, 'regionList');
    const contentList = readItemList(json, 'contentList', Tab3ContentListBean.fromJson);
    const title = readText(json, 'title');
    const jianjie = readText(json, 'jianjie');
    const image = readText(json, 'image');
    return new Tab3dataBean({ id, title, image, jianjie, regionList, contentList });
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
export class Tab3ContentListBean {
  readonly content: string | null;
  readonly title: string | null;

  constructor(fields: { content?: string | null; title?: string | null } = {}) {
    this.content = fields.content ?? null;
    this.title = fields.title ?? null;
  }

  static fromJson(json: JsonObject): Tab3ContentListBean {
    const content = readText(json, 'content');
    const title = readText(json, 'title');
    return new Tab3ContentListBean({ content, title });
  }

  toJson(): JsonObject {
    return { content: this.content, title: this.title };
  }
}
