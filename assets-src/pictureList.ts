// Every packaged picture, by its path under public/, with the pixel size it is rendered at
// and the logical boxes (w x h) the screens stretch it into. Large pictures are rendered at
// twice their box, small icons at three times.

export interface PictureEntry {
  /** Path relative to public/. */
  path: string;
  width: number;
  height: number;
  /** Logical boxes the picture is drawn into, widest use first. */
  boxes: readonly (readonly [number, number])[];
}

import { knowledgePictures } from './drawings/knowledge';

const A = 'page2_assets/';

function at(
  name: string,
  scale: number,
  box: readonly [number, number],
  ...more: (readonly [number, number])[]
): PictureEntry {
  return {
    path: name.includes('/') ? name : A + name,
    width: Math.round(box[0] * scale),
    height: Math.round(box[1] * scale),
    boxes: [box, ...more],
  };
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const pictureList: readonly PictureEntry[] = [
  {
    path: A + 'bg.png',
    width: 750,
    height: 1334,
    boxes: [
      [375, 667],
      [430, 932],
    ],
  },
  {
    path: A + 'bg_1.png',
    width: 750,
    height: 1334,
    boxes: [
      [375, 667],
      [430, 932],
    ],
  },
  at('bg_1_top.png', 2, [260, 150]),
  at('btn_bg.png', 2, [300, 48], [150, 40]),
  at('btn_bg2.png', 2, [280, 48]),
  at('back_bg.png', 3, [36, 36]),
  at('back_bg1.png', 3, [24, 24]),
  at('back_bg2.png', 3, [24, 24]),
  at('add_data_bg.png', 3, [56, 56]),
  at('delete_bg.png', 3, [22, 22]),
  at('edit_icon.png', 3, [18, 18]),
  at('point_right.png', 3, [14, 14]),
  at('setting_bg.png', 3, [28, 28]),
  at('search_bg.png', 3, [28, 28]),
  at('no_data_bg.png', 2, [180, 140]),
  at('text_bg.png', 3, [120, 30]),
  at('item_bg1.png', 2, [335, 80]),
  at('item_bg2.png', 2, [335, 80]),
  at('item_bg3.png', 3, [36, 24]),
  at('item_bg4.png', 3, [96, 118]),
  at('item_rim1.png', 2, [310, 150]),
  at('item_rim3.png', 3, [24, 24]),
  at('item_rim4.png', 3, [24, 24]),
  at('item_top_bg.png', 3, [40, 22]),
  at('sex_bg1.png', 3, [16, 16]),
  at('sex_bg2.png', 3, [16, 16]),
  at('sex_bg_p.png', 3, [15, 15]),
  at('sex_bg_u.png', 3, [15, 15]),
  ...range(1, 4).map((i) => at(`icon_${i}.png`, 3, [32, 32])),
  ...range(5, 10).map((i) => at(`icon_${i}.png`, 3, [28, 28])),
  ...range(11, 14).map((i) => at(`icon_${i}.png`, 3, [48, 48])),
  ...range(5, 10).map((i) => at(`icon_big_${i}.png`, 3, [43, 43])),
  ...range(1, 13).map((i) => ({
    path: `${A}page2_tab2_img${i}.png`,
    width: 600,
    height: 450,
    boxes: [
      [200, 150],
      [160, 138],
      [90, 90],
    ] as const,
  })),
  at('images/ic_mine_item_right.png', 3, [16, 16]),
  // The knowledge pictures: a product's in its square list box and its wide detail box (375 px
  // phone), an article's in its list card and in its detail box, which keeps the proportions.
  ...knowledgePictures.map(({ path, kind }) =>
    kind === 'product'
      ? {
          path,
          width: 720,
          height: 540,
          boxes: [
            [343, 200],
            [100, 100],
          ] as const,
        }
      : {
          path,
          width: 720,
          height: 480,
          boxes: [
            [351, 170],
            [300, 200],
          ] as const,
        },
  ),
];

export const picturePaths: readonly string[] = pictureList.map((p) => p.path);
