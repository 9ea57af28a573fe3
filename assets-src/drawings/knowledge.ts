// The pictures of the knowledge library's two picture sections: one per specialty product
// (what the product is, with the animal it comes from where that helps) and one per expert
// article (the work the article is about). Products are drawn 4:3, for the square list box
// and the wide detail box alike; articles 3:2, the proportion their detail screen keeps.

import { colors } from '../palette';
import { svgDoc } from '../svg';
import { breeds } from './breeds';
import type { Animal } from './sheep';
import * as p from './props';

export const PRODUCT_W = 360;
export const PRODUCT_H = 270;
export const ARTICLE_W = 360;
export const ARTICLE_H = 240;

const breed = (name: string): Animal => {
  const found = breeds.find((b) => b.name === name);
  if (!found) throw new Error(`no breed ${name}`);
  return found;
};

const lamb: Animal = {
  coat: '#faf6ec',
  head: '#f3e8d4',
  legs: '#efe5d2',
  fleece: 'curls',
  horns: 'none',
  ears: 'side',
  tail: 'shortFat',
  build: { cy: 236, bw: 96, bh: 60, hs: 1.45, legW: 17, headDx: 0, headDy: -10 },
};

const ewe: Animal = {
  coat: '#f5efe2',
  head: '#efe2cc',
  legs: '#e9dec9',
  fleece: 'plain',
  horns: 'none',
  ears: 'side',
  tail: 'shortFat',
  build: { bw: 130, bh: 74 },
};

const shorn: Animal = {
  ...ewe,
  coat: '#efe0cf',
  fleece: 'plain',
  build: { bw: 118, bh: 62, cy: 230 },
};

const plump: Animal = {
  ...breed('杜泊羊'),
  build: { bw: 150, bh: 84, power: 2.9 },
};

const product = (ground: p.Ground, body: string) =>
  svgDoc(PRODUCT_W, PRODUCT_H, ground.body + body, ground.defs);
const article = (ground: p.Ground, body: string) =>
  svgDoc(ARTICLE_W, ARTICLE_H, ground.body + body, ground.defs);

const W = PRODUCT_W;
const H = PRODUCT_H;

/** 细羊毛: a fine-wool sheep and a basket of white skeins spun from its fleece. */
function fineWool(): string {
  return product(
    p.meadow(W, H, 190),
    p.sheepAt(breed('内蒙古细毛羊'), 240, 232, 0.5) +
      p.basket(96, 196, 110, 50) +
      p.skein(72, 186, 0.9, '#fbf8f0') +
      p.skein(118, 184, 0.9, '#f6efdf') +
      p.skein(96, 170, 0.9, colors.white) +
      p.tuft(330, 262, 1),
  );
}

/** 山羊绒: a cashmere goat with the soft down combed from it and a skein of it. */
function cashmere(): string {
  return product(
    p.meadow(W, H, 190),
    p.sheepAt(breed('黄淮山羊'), 236, 236, 0.5) +
      p.fleece(86, 214, 52, 26, '#f4ead8') +
      p.skein(96, 244, 0.8, '#e9d7b8') +
      p.tuft(24, 262, 0.9),
  );
}

/** 乌珠穆沁羊肉: a roast leg of mutton on a board, the grassland sheep's meat. */
function ujumqinMutton(): string {
  return product(
    p.table(W, H, 170, colors.mint),
    p.board(180, 204, 124, 40) +
      p.legOfMutton(176, 196, 1.5) +
      p.sprig(292, 214, 1, 60) +
      p.sprig(74, 214, 0.9, -60),
  );
}

/** 苏尼特羊肉: skewers of mutton on a plate, as the desert-steppe meat is often eaten. */
function sunitMutton(): string {
  return product(
    p.table(W, H, 170, colors.creamDeep),
    p.plate(180, 210, 130, 38) +
      p.skewer(64, 196, 292, 176) +
      p.skewer(70, 220, 298, 200) +
      p.skewer(76, 244, 304, 224) +
      p.sprig(300, 234, 0.8, 70),
  );
}

/** 滩羊二毛裘皮: a white pelt with the tight curls of the Tan lamb's fleece. */
function tanSheepskin(): string {
  return product(
    p.table(W, H, 222, colors.skyPale),
    p.hide(180, 134, 200, 196, '#f8f3e6', 'curls'),
  );
}

/** 湖羊羔皮: a lambskin with the wavy pattern of the Hu lamb, and a Hu lamb beside it. */
function huLambskin(): string {
  return product(
    p.meadow(W, H, 200),
    p.hide(130, 150, 170, 170, '#fbf7ee', 'waves') + p.sheepAt(lamb, 286, 246, 0.36, true),
  );
}

/** 羊奶与羊奶酪: a bottle of milk and a wedge of cheese. */
function milkCheese(): string {
  return product(
    p.table(W, H, 176, colors.waterPale),
    p.bottle(126, 210, 1.5) + p.cheese(238, 196, 1.4) + p.sprig(320, 240, 0.7, 70),
  );
}

/** 山羊板皮: a tanned goat hide laid flat, and a rolled one. */
function goatHide(): string {
  return product(
    p.table(W, H, 206, colors.clayPale),
    p.hide(150, 124, 190, 180, '#c9905c', 'grain') + p.roll(250, 226, 18, 84, '#b87d4b'),
  );
}

/** 羊毛脂: a jar of lanolin beside the raw wool it is washed out of. */
function lanolin(): string {
  return product(
    p.table(W, H, 176, colors.goldPale),
    p.fleece(96, 196, 62, 30, '#f3ead6') + p.jar(214, 230, 1.5) + p.drop(300, 168, 1.1, '#f4d98e'),
  );
}

/** 羔羊肉: lamb chops on a plate with a sprig of herb. */
function lambChops(): string {
  return product(
    p.table(W, H, 170, colors.rosePale),
    p.plate(180, 210, 132, 40) +
      p.chop(118, 210, 1.4, -10) +
      p.chop(190, 222, 1.4, 10) +
      p.chop(238, 196, 1.4, -24) +
      p.sprig(290, 226, 0.9, 50),
  );
}

const AW = ARTICLE_W;
const AH = ARTICLE_H;

/** 四季饲喂: sheep at a hay trough, the four seasons' marks in the sky. */
function seasonalFeeding(): string {
  return article(
    p.meadow(AW, AH, 170),
    p.seasonBadge(40, 30, 'spring') +
      p.seasonBadge(76, 30, 'summer') +
      p.seasonBadge(112, 30, 'autumn') +
      p.seasonBadge(148, 30, 'winter') +
      p.sheepAt(breed('小尾寒羊'), 96, 226, 0.38, true) +
      p.sheepAt(ewe, 290, 220, 0.38) +
      p.trough(186, 200, 84),
  );
}

/** 接羔护理: a ewe and her new lamb on straw in the lambing pen. */
function lambing(): string {
  return article(
    p.barnInside(AW, AH, 150),
    p.sheepAt(ewe, 232, 212, 0.46) + p.sheepAt(lamb, 106, 220, 0.34, true),
  );
}

/** 羔羊断奶: a lamb at its own bucket of feed, its mother grazing beyond the fence. */
function weaning(): string {
  const fence = p.flat(
    [
      '<rect x="0" y="132" width="360" height="6"/>',
      '<rect x="0" y="150" width="360" height="6"/>',
      ...[20, 90, 160, 230, 300].map((x) => `<rect x="${x}" y="120" width="7" height="44"/>`),
    ],
    colors.earth,
  );
  return article(
    p.meadow(AW, AH, 160),
    p.sheepAt(ewe, 272, 140, 0.24) +
      fence +
      p.sheepAt(lamb, 150, 222, 0.4, true) +
      p.bucket(262, 222, 1, '#e7c45c'),
  );
}

/** 驱虫与免疫: a sheep behind a shield, the syringe of its vaccine. */
function deworming(): string {
  return article(
    p.table(AW, AH, 200, colors.mint),
    p.sheepAt(ewe, 150, 214, 0.46) + p.shield(286, 96, 1.3) + p.syringe(280, 186, 1, -14),
  );
}

/** 冬季圈舍管理: a warm barn in the snow, sheep inside its door. */
function winterHousing(): string {
  return article(
    p.snowField(AW, AH, 176),
    p.barn(110, 196, 150, 92, '#7a5236') +
      p.sheepAt(ewe, 186, 196, 0.2) +
      p.sheepAt(breed('小尾寒羊'), 300, 222, 0.3),
  );
}

/** 剪毛: a freshly shorn sheep, its fleece on the floor, the shears. */
function shearing(): string {
  return article(
    p.barnInside(AW, AH, 150),
    p.sheepAt(shorn, 206, 216, 0.44) +
      p.fleece(70, 206, 56, 26, '#f6efde') +
      p.shears(318, 200, 1.6, 20),
  );
}

/** 肉羊育肥: a broad fattening sheep at a full trough, a feed sack beside it. */
function fattening(): string {
  return article(
    p.meadow(AW, AH, 170),
    p.sheepAt(plump, 200, 214, 0.46) + p.trough(88, 192, 100) + p.sack(322, 220, 1),
  );
}

/** 羊群常见病早识别: a sheep, a thermometer and the checklist of what to look at. */
function healthCheck(): string {
  return article(
    p.table(AW, AH, 204, colors.skyPale),
    p.sheepAt(ewe, 136, 216, 0.44) + p.clipboard(248, 64, 84, 106) + p.thermometer(296, 212, 1, 64),
  );
}

const K = 'page2_assets/knowledge/';

/** Each knowledge picture's path, the drawing that makes it, and what it shows. */
export const knowledgePictures: readonly {
  path: string;
  svg: () => string;
  kind: 'product' | 'article';
}[] = [
  { path: `${K}fine_wool.png`, svg: fineWool, kind: 'product' },
  { path: `${K}cashmere.png`, svg: cashmere, kind: 'product' },
  { path: `${K}ujumqin_mutton.png`, svg: ujumqinMutton, kind: 'product' },
  { path: `${K}sunit_mutton.png`, svg: sunitMutton, kind: 'product' },
  { path: `${K}tan_sheepskin.png`, svg: tanSheepskin, kind: 'product' },
  { path: `${K}hu_lambskin.png`, svg: huLambskin, kind: 'product' },
  { path: `${K}milk_cheese.png`, svg: milkCheese, kind: 'product' },
  { path: `${K}goat_hide.png`, svg: goatHide, kind: 'product' },
  { path: `${K}lanolin.png`, svg: lanolin, kind: 'product' },
  { path: `${K}lamb_chops.png`, svg: lambChops, kind: 'product' },
  { path: `${K}seasonal_feeding.png`, svg: seasonalFeeding, kind: 'article' },
  { path: `${K}lambing.png`, svg: lambing, kind: 'article' },
  { path: `${K}weaning.png`, svg: weaning, kind: 'article' },
  { path: `${K}deworming.png`, svg: deworming, kind: 'article' },
  { path: `${K}winter_housing.png`, svg: winterHousing, kind: 'article' },
  { path: `${K}shearing.png`, svg: shearing, kind: 'article' },
  { path: `${K}fattening.png`, svg: fattening, kind: 'article' },
  { path: `${K}health_check.png`, svg: healthCheck, kind: 'article' },
];
