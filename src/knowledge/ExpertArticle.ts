import { readId, readItemList, readText, readTextList, type JsonObject } from './knowledgeJson';

export interface ExpertArticleFields {
  id: number | null;
  daoduList: string[] | null;
  contentList: ArticleSection[] | null;
  title: string | null;
  image: string | null;
}

/** One expert-experience article, from "page2_assets/tab4data.json". */
export class ExpertArticle {
  readonly id: number | null;
  /** Guide points, shown numbered under "导读". */
  readonly daoduList: readonly string[] | null;
  readonly contentList: readonly ArticleSection[] | null;
  readonly title: string | null;
  /** URL of a network picture. */
  readonly image: string | null;

  constructor(fields: Partial<ExpertArticleFields> = {}) {
    this.id = fields.id ?? null;
    this.daoduList = fields.daoduList ?? null;
    this.contentList = fields.contentList ?? null;
    this.title = fields.title ?? null;
    this.image = fields.image ?? null;
  }

  /** Builds an article from one decoded JSON object; throws on a value of the wrong JSON type. */
  static fromJson(json: JsonObject): ExpertArticle {
    const id = readId(json);
    const daoduList = readTextList(json, 'daoduList');
    const contentList = readItemList(json, 'contentList', ArticleSection.fromJson);
    const title = readText(json, 'title');
    const image = readText(json, 'image');
    return new ExpertArticle({ id, daoduList, contentList, title, image });
  }

  /** A null list is left out; every other null field is written as null. */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id };
    if (this.daoduList !== null) json.daoduList = [...this.daoduList];
    if (this.contentList !== null) json.contentList = this.contentList.map((c) => c.toJson());
    json.title = this.title;
    json.image = this.image;
    return json;
  }
}

/** One item of an article body: `type` "title" makes `msg` a heading, "content" a paragraph. */
export class ArticleSection {
  readonly type: string | null;
  readonly msg: string | null;

  constructor(fields: { type?: string | null; msg?: string | null } = {}) {
    this.type = fields.type ?? null;
    this.msg = fields.msg ?? null;
  }

  static fromJson(json: JsonObject): ArticleSection {
    const msg = readText(json, 'msg');
    const type = readText(json, 'type');
    return new ArticleSection({ type, msg });
  }

  toJson(): JsonObject {
    return { type: this.type, msg: this.msg };
  }
}
