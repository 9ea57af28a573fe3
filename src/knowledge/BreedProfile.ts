import { readId, readText, type JsonObject } from './knowledgeJson';

export interface BreedProfileFields {
  id: number | null;
  title: string | null;
  image: string | null;
  content1: string | null;
  content2: string | null;
  content3: string | null;
}

/** One breed of the encyclopedia, from "page2_assets/tab2data.json". */
export class BreedProfile {
  readonly id: number | null;
  /** The breed name, spelled as the breed catalogue spells it. */
  readonly title: string | null;
  /** Path of a packaged picture. */
  readonly image: string | null;
  /** Appearance ("外形体征"). */
  readonly content1: string | null;
  /** Characteristics ("特点"). */
  readonly content2: string | null;
  /** Distribution ("分布地区"). */
  readonly content3: string | null;

  constructor(fields: Partial<BreedProfileFields> = {}) {
    this.id = fields.id ?? null;
    this.title = fields.title ?? null;
    this.image = fields.image ?? null;
    this.content1 = fields.content1 ?? null;
    this.content2 = fields.content2 ?? null;
    this.content3 = fields.content3 ?? null;
  }

  /** Builds a breed from one decoded JSON object; throws on a value of the wrong JSON type. */
  static fromJson(json: JsonObject): BreedProfile {
    const id = readId(json);
    const title = readText(json, 'title');
    const image = readText(json, 'image');
    const content1 = readText(json, 'content1');
    const content2 = readText(json, 'content2');
    const content3 = readText(json, 'content3');
    return new BreedProfile({ id, title, image, content1, content2, content3 });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      content1: this.content1,
      content2: this.content2,
      content3: this.content3,
      image: this.image,
    };
  }
}
