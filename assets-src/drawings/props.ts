// Grounds and things for the knowledge pictures: the meadow, a table by a wall, a barn, snow;
// wool, meat, hides, dairy and the keeper's tools. Every piece is a flat shape with the ink
// outline of the breed portraits and its shade on the side away from the top-left light.
// The pictures are stretched into boxes of other shapes, so grounds hold only wide bands
// and the subject keeps to the middle.

import { colors, lightOf, shadeOf } from '../palette';
import {
  blob,
  circle,
  ellipse,
  line,
  linear,
  n,
  path,
  rect,
  scallop,
  superellipse,
  uid,
} from '../svg';
import { animal, type Animal } from './sheep';

export const ink = colors.ink;
/** The outline of things drawn at the pictures' own scale, as thick as the portraits' animals. */
const SW = 1.4;

/** A flat piece with the outline and its shade. */
export function piece(shapes: string | readonly string[], fill: string, depth = 3): string {
  return blob(typeof shapes === 'string' ? [shapes] : shapes, fill, {
    ink,
    stroke: SW,
    shade: shadeOf(fill, 0.18),
    depth,
  });
}

/** A small flat piece with the outline and no shade. */
export const flat = (shapes: string | readonly string[], fill: string): string =>
  blob(typeof shapes === 'string' ? [shapes] : shapes, fill, { ink, stroke: SW });

export interface Ground {
  defs: string;
  body: string;
}

/** Sky, a far hill and grass, as behind the breed portraits; the grass starts at `horizon`. */
export function meadow(w: number, h: number, horizon: number): Ground {
  const sky = uid('s');
  const grass = uid('g');
  const defs =
    linear(sky, [
      [0, colors.sky],
      [1, colors.skyPale],
    ]) +
    linear(grass, [
      [0, colors.leaf],
      [1, colors.grassLight],
    ]);
  const body =
    rect(0, 0, w, h, 0, `fill="url(#${sky})"`) +
    ellipse(w * 0.62, h * 0.14, 26, 7, 0, `fill="${colors.white}" opacity="0.75"`) +
    ellipse(w * 0.68, h * 0.12, 16, 7, 0, `fill="${colors.white}" opacity="0.75"`) +
    path(
      `M0 ${horizon - 22}C${w * 0.2} ${horizon - 44} ${w * 0.45} ${horizon - 44} ${w * 0.65} ${horizon - 30}S${w * 0.92} ${horizon - 20} ${w} ${horizon - 28}V${h}H0Z`,
      `fill="${colors.meadow}"`,
    ) +
    path(
      `M0 ${horizon}C${w * 0.3} ${horizon - 10} ${w * 0.7} ${horizon - 8} ${w} ${horizon - 2}V${h}H0Z`,
      `fill="url(#${grass})"`,
    );
  return { defs, body };
}

/** A soft wall in `tint` and a wooden table top from `edge` down: the ground of the still lifes. */
export function table(w: number, h: number, edge: number, tint: string): Ground {
  const wall = uid('w');
  const wood = uid('t');
  const defs =
    linear(wall, [
      [0, lightOf(tint, 0.25)],
      [1, tint],
    ]) +
    linear(wood, [
      [0, '#d9b587'],
      [1, colors.earth],
    ]);
  const body =
    rect(0, 0, w, h, 0, `fill="url(#${wall})"`) +
    circle(w * 0.16, h * 0.2, 46, `fill="${colors.white}" opacity="0.28"`) +
    rect(0, edge, w, h - edge, 0, `fill="url(#${wood})"`) +
    rect(0, edge, w, 5, 0, `fill="${lightOf('#d9b587', 0.3)}"`) +
    line(`M0 ${edge + 34}H${w}`, shadeOf(colors.earth, 0.12), 1, 'opacity="0.5"');
  return { defs, body };
}

/** Inside a barn: plank wall, a beam, straw on the floor from `floor` down. */
export function barnInside(w: number, h: number, floor: number): Ground {
  const wall = uid('b');
  const defs = linear(wall, [
    [0, '#d7b48a'],
    [1, '#c8a070'],
  ]);
  let planks = '';
  for (let x = 30; x < w; x += 30)
    planks += line(`M${x} 0V${floor}`, '#b48a5c', 1.2, 'opacity="0.6"');
  let straw = '';
  for (let i = 0; i < 40; i++) {
    const x = (i * 37) % w;
    const y = floor + 8 + ((i * 53) % (h - floor - 10));
    const dx = 10 + (i % 3) * 4;
    straw += line(`M${x} ${y}l${dx} ${i % 2 ? -3 : 3}`, '#d8a93c', 1.4, 'opacity="0.8"');
  }
  const body =
    rect(0, 0, w, h, 0, `fill="url(#${wall})"`) +
    planks +
    rect(0, 18, w, 10, 0, `fill="${colors.earthDark}" opacity="0.7"`) +
    rect(0, floor, w, h - floor, 0, `fill="#ecc96a"`) +
    path(`M0 ${floor}Q${w / 2} ${floor - 8} ${w} ${floor}V${floor + 6}H0Z`, `fill="#f3d88a"`) +
    straw;
  return { defs, body };
}

/** A winter field: pale sky, snow from `horizon` down, flakes in the air. */
export function snowField(w: number, h: number, horizon: number): Ground {
  const sky = uid('s');
  const defs = linear(sky, [
    [0, '#c9dde8'],
    [1, '#eef4f6'],
  ]);
  let flakes = '';
  for (let i = 0; i < 26; i++) {
    const x = (i * 71) % w;
    const y = 8 + ((i * 43) % (horizon - 10));
    flakes += circle(x, y, 1.6 + (i % 3) * 0.7, `fill="${colors.white}" opacity="0.9"`);
  }
  const body =
    rect(0, 0, w, h, 0, `fill="url(#${sky})"`) +
    path(
      `M0 ${horizon - 14}C${w * 0.25} ${horizon - 30} ${w * 0.6} ${horizon - 26} ${w} ${horizon - 16}V${h}H0Z`,
      `fill="#e3edf2"`,
    ) +
    path(
      `M0 ${horizon}C${w * 0.35} ${horizon - 8} ${w * 0.7} ${horizon - 6} ${w} ${horizon}V${h}H0Z`,
      `fill="${colors.white}"`,
    ) +
    flakes;
  return { defs, body };
}

/**
 * One of the portrait animals, its hooves' midpoint at (x, y), at scale s of the portraits;
 * facing left, or right when `right`.
 */
export function sheepAt(a: Animal, x: number, y: number, s: number, right = false): string {
  const dir = right ? -1 : 1;
  const tx = x - dir * s * 330;
  const ty = y - s * 380;
  return `<g transform="translate(${n(tx)} ${n(ty)}) scale(${n(dir * s)} ${n(s)})">${animal(a)}</g>`;
}

/** A wound skein of yarn lying on its side. */
export function skein(x: number, y: number, s: number, fill: string): string {
  let strands = '';
  for (let i = -3; i <= 3; i++) {
    strands += line(
      `M${n(x + i * 5 * s - 6 * s)} ${n(y - 12 * s)}Q${n(x + i * 5 * s)} ${n(y)} ${n(x + i * 5 * s - 6 * s)} ${n(y + 12 * s)}`,
      shadeOf(fill, 0.22),
      0.9,
    );
  }
  return piece(ellipse(x, y, 24 * s, 14 * s), fill, 3 * s) + strands;
}

/** A cloud of raw wool: a scalloped bundle. */
export function fleece(x: number, y: number, rx: number, ry: number, fill: string): string {
  const outline = superellipse(x, y, rx, ry, 2.2, 16);
  let crimp = '';
  for (let i = 0; i < 6; i++) {
    const cx = x - rx * 0.6 + (i % 3) * rx * 0.55;
    const cy = y - ry * 0.25 + Math.floor(i / 3) * ry * 0.5;
    crimp += line(`M${n(cx - 6)} ${n(cy)}q3 -3 6 0t6 0`, shadeOf(fill, 0.2), 1);
  }
  return piece(scallop(outline, 0.2, 0.3), fill, 4) + crimp;
}

/** A woven basket, its rim at y, centred on x. */
export function basket(x: number, y: number, w: number, h: number): string {
  const wicker = '#c99a5b';
  let weave = '';
  for (let i = 1; i < 4; i++) {
    const yy = y + (h * i) / 4;
    weave += line(`M${n(x - w / 2 + 6)} ${n(yy)}H${n(x + w / 2 - 6)}`, shadeOf(wicker, 0.25), 1);
  }
  return (
    piece(
      path(
        `M${n(x - w / 2)} ${n(y)}H${n(x + w / 2)}L${n(x + w / 2 - 10)} ${n(y + h)}H${n(x - w / 2 + 10)}Z`,
      ),
      wicker,
      4,
    ) +
    weave +
    flat(rect(x - w / 2 - 3, y - 4, w + 6, 8, 4), lightOf(wicker, 0.15))
  );
}

/** A round wooden board seen from the front, at (x, y). */
export function board(x: number, y: number, rx: number, ry: number): string {
  return (
    ellipse(x + 4, y + ry * 0.55, rx, ry * 0.6, 0, `fill="${colors.hoof}" opacity="0.18"`) +
    piece(ellipse(x, y, rx, ry), '#e2bf8d', 4) +
    ellipse(
      x,
      y - 1,
      rx * 0.8,
      ry * 0.72,
      0,
      `fill="none" stroke="${shadeOf('#e2bf8d', 0.1)}" stroke-width="1"`,
    )
  );
}

/** A white plate at (x, y). */
export function plate(x: number, y: number, rx: number, ry: number): string {
  return (
    ellipse(x + 4, y + ry * 0.5, rx, ry * 0.6, 0, `fill="${colors.hoof}" opacity="0.16"`) +
    piece(ellipse(x, y, rx, ry), colors.white, 3) +
    ellipse(x, y, rx * 0.72, ry * 0.68, 0, `fill="none" stroke="${colors.line}" stroke-width="1.4"`)
  );
}

const meat = '#d4655a';
const fat = '#f6e6d2';
const bone = '#f4ecdc';

/** A roast leg of mutton with its bone pointing up-right. */
export function legOfMutton(x: number, y: number, s: number): string {
  const k = (v: number) => n(v * s);
  const body = path(
    `M${n(x - 50 * s)} ${n(y + 8 * s)}C${n(x - 54 * s)} ${n(y - 22 * s)} ${n(x - 16 * s)} ${n(y - 34 * s)} ${n(x + 14 * s)} ${n(y - 20 * s)}` +
      `L${n(x + 36 * s)} ${n(y - 30 * s)}L${n(x + 42 * s)} ${n(y - 18 * s)}L${n(x + 24 * s)} ${n(y - 4 * s)}` +
      `C${n(x + 30 * s)} ${n(y + 18 * s)} ${n(x - 10 * s)} ${n(y + 30 * s)} ${n(x - 50 * s)} ${n(y + 8 * s)}Z`,
  );
  return (
    piece(
      [
        path(
          `M${n(x + 30 * s)} ${n(y - 26 * s)}l${k(18)} ${k(-14)}a${k(5)} ${k(5)} 0 1 1 ${k(6)} ${k(7)}l${k(-16)} ${k(16)}Z`,
        ),
      ],
      bone,
      2,
    ) +
    piece(body, '#b8583a', 5 * s) +
    path(
      `M${n(x - 40 * s)} ${n(y - 8 * s)}C${n(x - 30 * s)} ${n(y - 24 * s)} ${n(x - 4 * s)} ${n(y - 26 * s)} ${n(x + 10 * s)} ${n(y - 16 * s)}`,
      `fill="none" stroke="${lightOf('#b8583a', 0.35)}" stroke-width="${k(5)}" stroke-linecap="round" opacity="0.7"`,
    )
  );
}

/** A skewer of meat pieces from (x1, y1) to (x2, y2). */
export function skewer(x1: number, y1: number, x2: number, y2: number, pieces = 4): string {
  let out = line(`M${n(x1)} ${n(y1)}L${n(x2)} ${n(y2)}`, colors.earthDark, 2.4);
  for (let i = 0; i < pieces; i++) {
    const t = 0.2 + (i * 0.62) / (pieces - 1);
    const cx = x1 + (x2 - x1) * t;
    const cy = y1 + (y2 - y1) * t;
    const fill = i % 2 ? fat : '#b9603f';
    out += piece(rect(cx - 9, cy - 8, 18, 16, 5), fill, 2);
  }
  return out;
}

/** A lamb chop: the eye of meat with its fat rim and a clean rib bone. */
export function chop(x: number, y: number, s: number, rot: number): string {
  return (
    `<g transform="rotate(${n(rot)} ${n(x)} ${n(y)})">` +
    piece(rect(x + 14 * s, y - 4 * s, 34 * s, 8 * s, 4 * s), bone, 2) +
    piece(ellipse(x, y, 22 * s, 16 * s), fat, 3) +
    piece(ellipse(x - 2 * s, y + 1 * s, 15 * s, 10 * s), meat, 2) +
    `</g>`
  );
}

/** A sprig of green herb. */
export function sprig(x: number, y: number, s: number, rot = 0): string {
  let leaves = '';
  for (let i = 0; i < 5; i++) {
    const yy = y - i * 7 * s;
    leaves +=
      ellipse(x - 5 * s, yy, 5 * s, 2.2 * s, 30, `fill="${colors.grass}"`) +
      ellipse(x + 5 * s, yy - 3 * s, 5 * s, 2.2 * s, -30, `fill="${colors.grass}"`);
  }
  return (
    `<g transform="rotate(${n(rot)} ${n(x)} ${n(y)})">` +
    line(`M${n(x)} ${n(y + 6 * s)}V${n(y - 32 * s)}`, colors.forest, 1.4) +
    leaves +
    `</g>`
  );
}

/** The outline of a whole hide laid flat: neck at the top, four legs, tail. */
export function hideOutline(x: number, y: number, w: number, h: number): string {
  const hw = w / 2;
  const hh = h / 2;
  const right: [number, number][] = [
    [0.16, -1],
    [0.3, -0.82],
    [0.72, -0.86],
    [1, -0.98],
    [0.9, -0.6],
    [0.66, -0.44],
    [0.7, 0.4],
    [0.98, 0.62],
    [0.94, 0.96],
    [0.58, 0.78],
    [0.16, 0.9],
    [0.06, 1.04],
  ];
  const pts = [...right, ...right.map(([a, b]) => [-a, b] as [number, number]).reverse()];
  return pts.map(([a, b], i) => `${i ? 'L' : 'M'}${n(x + a * hw)} ${n(y + b * hh)}`).join('') + 'Z';
}

/** A hide laid flat in `fill`, with small curls on it when `curly`, waves when not. */
export function hide(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  marks: 'curls' | 'waves' | 'grain',
): string {
  const outline = hideOutline(x, y, w, h);
  let pattern = '';
  const mark = shadeOf(fill, 0.2);
  for (let row = -2; row <= 2; row++) {
    for (let col = -2; col <= 2; col++) {
      const cx = x + col * w * 0.12 + (row % 2 ? w * 0.06 : 0);
      const cy = y + row * h * 0.14;
      if (marks === 'curls') {
        pattern += path(
          `M${n(cx - 5)} ${n(cy)}a5 5 0 1 1 5 5a3 3 0 1 1 -2 -4`,
          `fill="none" stroke="${mark}" stroke-width="1.2" stroke-linecap="round"`,
        );
      } else if (marks === 'waves') {
        pattern += line(`M${n(cx - 9)} ${n(cy)}q4.5 -4 9 0t9 0`, mark, 1.2);
      } else if ((row + col) % 2 === 0) {
        pattern += circle(cx, cy, 1.2, `fill="${mark}" opacity="0.7"`);
      }
    }
  }
  return piece(path(outline), fill, 5) + pattern;
}

/** A milk bottle with a cap. */
export function bottle(x: number, y: number, s: number): string {
  const k = (v: number) => n(v * s);
  return (
    piece(
      path(
        `M${n(x - 10 * s)} ${n(y - 56 * s)}h${k(20)}v${k(12)}q${k(12)} ${k(8)} ${k(12)} ${k(22)}v${k(42)}q0 ${k(6)} ${k(-6)} ${k(6)}h${k(-32)}q${k(-6)} 0 ${k(-6)} ${k(-6)}v${k(-42)}q0 ${k(-14)} ${k(12)} ${k(-22)}Z`,
      ),
      colors.white,
      4,
    ) +
    flat(rect(x - 12 * s, y - 62 * s, 24 * s, 8 * s, 2 * s), colors.water) +
    rect(x - 16 * s, y - 14 * s, 32 * s, 14 * s, 2 * s, `fill="${colors.waterPale}"`)
  );
}

/** A wedge of cheese with holes. */
export function cheese(x: number, y: number, s: number): string {
  const k = (v: number) => n(v * s);
  const yellow = '#f3d27a';
  return (
    piece(
      path(`M${n(x - 34 * s)} ${n(y)}L${n(x + 30 * s)} ${n(y - 26 * s)}L${n(x + 34 * s)} ${n(y)}Z`),
      lightOf(yellow, 0.2),
      2,
    ) +
    piece(rect(x - 34 * s, y, 68 * s, 24 * s, 2 * s), yellow, 3) +
    circle(x - 14 * s, y + 10 * s, 4 * s, `fill="${shadeOf(yellow, 0.18)}"`) +
    circle(x + 10 * s, y + 15 * s, 3 * s, `fill="${shadeOf(yellow, 0.18)}"`) +
    circle(x + 20 * s, y + 7 * s, 2.4 * s, `fill="${shadeOf(yellow, 0.18)}"`) +
    path(
      `M${n(x + 4 * s)} ${n(y - 7 * s)}a${k(4)} ${k(2)} 0 1 0 ${k(8)} 0`,
      `fill="${shadeOf(yellow, 0.18)}"`,
    )
  );
}

/** An open jar of pale golden cream, its lid leaning beside it. */
export function jar(x: number, y: number, s: number): string {
  const glass = '#f2e8c8';
  const cream = '#f4d98e';
  return (
    piece(rect(x - 30 * s, y - 40 * s, 60 * s, 44 * s, 10 * s), glass, 4) +
    rect(x - 24 * s, y - 26 * s, 48 * s, 26 * s, 7 * s, `fill="${cream}"`) +
    piece(ellipse(x, y - 40 * s, 30 * s, 7 * s), lightOf(cream, 0.2), 2) +
    flat(rect(x - 18 * s, y - 18 * s, 36 * s, 12 * s, 3 * s), colors.white) +
    piece(ellipse(x + 52 * s, y - 6 * s, 22 * s, 10 * s), colors.grass, 2)
  );
}

/** A drop, pointing up. */
export const drop = (x: number, y: number, s: number, fill: string): string =>
  piece(
    path(
      `M${n(x)} ${n(y - 14 * s)}C${n(x + 4 * s)} ${n(y - 6 * s)} ${n(x + 9 * s)} ${n(y - 1 * s)} ${n(x + 9 * s)} ${n(y + 4 * s)}a${n(9 * s)} ${n(9 * s)} 0 0 1 ${n(-18 * s)} 0C${n(x - 9 * s)} ${n(y - 1 * s)} ${n(x - 4 * s)} ${n(y - 6 * s)} ${n(x)} ${n(y - 14 * s)}Z`,
    ),
    fill,
    2,
  );

/** A leather roll: the hide rolled up, seen from its end. */
export function roll(x: number, y: number, r: number, len: number, fill: string): string {
  return (
    piece(rect(x, y - r, len, r * 2, r), fill, 4) +
    piece(circle(x + len - r, y, r), lightOf(fill, 0.15), 2) +
    path(
      `M${n(x + len - r)} ${n(y)}m-${n(r * 0.6)} 0a${n(r * 0.6)} ${n(r * 0.6)} 0 1 1 ${n(r * 0.6)} ${n(r * 0.6)}`,
      `fill="none" stroke="${shadeOf(fill, 0.3)}" stroke-width="1.2"`,
    )
  );
}

/** Wool shears, blades up. */
export function shears(x: number, y: number, s: number, rot = 0): string {
  const steel = '#e2e8e0';
  return (
    `<g transform="rotate(${n(rot)} ${n(x)} ${n(y)})">` +
    piece(
      path(
        `M${n(x - 4 * s)} ${n(y)}L${n(x - 10 * s)} ${n(y - 46 * s)}Q${n(x - 6 * s)} ${n(y - 52 * s)} ${n(x - 2 * s)} ${n(y - 46 * s)}L${n(x + 2 * s)} ${n(y)}Z`,
      ),
      steel,
      2,
    ) +
    piece(
      path(
        `M${n(x + 4 * s)} ${n(y)}L${n(x + 10 * s)} ${n(y - 46 * s)}Q${n(x + 6 * s)} ${n(y - 52 * s)} ${n(x + 2 * s)} ${n(y - 46 * s)}L${n(x - 2 * s)} ${n(y)}Z`,
      ),
      lightOf(steel, 0.3),
      2,
    ) +
    flat(
      [
        path(
          `M${n(x - 6 * s)} ${n(y)}h${n(12 * s)}v${n(10 * s)}q${n(-6 * s)} ${n(8 * s)} ${n(-12 * s)} 0Z`,
        ),
      ],
      colors.forest,
    ) +
    flat(rect(x - 9 * s, y + 8 * s, 18 * s, 16 * s, 8 * s), colors.grass) +
    `</g>`
  );
}

/** A syringe lying at an angle. */
export function syringe(x: number, y: number, s: number, rot: number): string {
  return (
    `<g transform="rotate(${n(rot)} ${n(x)} ${n(y)})">` +
    line(`M${n(x + 36 * s)} ${n(y)}h${n(22 * s)}`, '#8c9891', 2) +
    piece(rect(x - 30 * s, y - 9 * s, 66 * s, 18 * s, 4 * s), '#eef6f8', 2) +
    rect(x - 10 * s, y - 6 * s, 44 * s, 12 * s, 2 * s, `fill="${colors.waterPale}"`) +
    rect(x + 4 * s, y - 6 * s, 30 * s, 12 * s, 2 * s, `fill="${colors.water}" opacity="0.55"`) +
    flat(rect(x - 46 * s, y - 3 * s, 16 * s, 6 * s, 2 * s), colors.grey) +
    flat(rect(x - 52 * s, y - 12 * s, 6 * s, 24 * s, 2 * s), colors.greyGreen) +
    `</g>`
  );
}

/** A clinical thermometer at an angle. */
export function thermometer(x: number, y: number, s: number, rot: number): string {
  return (
    `<g transform="rotate(${n(rot)} ${n(x)} ${n(y)})">` +
    piece(rect(x - 6 * s, y - 52 * s, 12 * s, 56 * s, 6 * s), colors.white, 2) +
    rect(x - 2 * s, y - 30 * s, 4 * s, 30 * s, 2 * s, `fill="${colors.clay}"`) +
    flat(circle(x, y + 6 * s, 9 * s), colors.clay) +
    line(
      `M${n(x + 1 * s)} ${n(y - 46 * s)}h${n(4 * s)}M${n(x + 1 * s)} ${n(y - 40 * s)}h${n(4 * s)}M${n(x + 1 * s)} ${n(y - 34 * s)}h${n(4 * s)}`,
      colors.greyDark,
      0.8,
    ) +
    `</g>`
  );
}

/** A clipboard with a short checklist, the first two rows ticked. */
export function clipboard(x: number, y: number, w: number, h: number): string {
  let rows = '';
  for (let i = 0; i < 3; i++) {
    const yy = y + 24 + i * ((h - 34) / 3);
    rows +=
      flat(rect(x + 10, yy - 5, 10, 10, 2), colors.white) +
      line(`M${x + 26} ${n(yy)}H${x + w - 12}`, colors.grey, 2.4) +
      (i < 2 ? line(`M${x + 12} ${n(yy)}l3 3l6 -7`, colors.grass, 2) : '');
  }
  return (
    piece(rect(x, y, w, h, 5), '#c99a5b', 4) +
    rect(x + 5, y + 8, w - 10, h - 13, 3, `fill="${colors.white}"`) +
    flat(rect(x + w / 2 - 14, y - 5, 28, 11, 4), colors.greyGreen) +
    rows
  );
}

/** A wooden feed trough with hay heaped in it; its top at y. */
export function trough(x: number, y: number, w: number): string {
  const wood = colors.earth;
  let hay = '';
  for (let i = 0; i < 9; i++) {
    const xx = x - w / 2 + 8 + (i * (w - 16)) / 8;
    hay += line(`M${n(xx)} ${n(y + 2)}l${i % 2 ? 6 : -6} -10`, '#caa23a', 1.6);
  }
  return (
    piece(ellipse(x, y, w / 2 - 2, 8), '#e7c45c', 2) +
    hay +
    piece(
      path(
        `M${n(x - w / 2)} ${n(y)}H${n(x + w / 2)}L${n(x + w / 2 - 8)} ${n(y + 22)}H${n(x - w / 2 + 8)}Z`,
      ),
      wood,
      4,
    ) +
    flat(
      [rect(x - w / 2 + 8, y + 20, 6, 12, 1), rect(x + w / 2 - 14, y + 20, 6, 12, 1)],
      shadeOf(wood, 0.15),
    )
  );
}

/** A bucket with a handle, `fill` inside. */
export function bucket(x: number, y: number, s: number, fill: string): string {
  return (
    path(
      `M${n(x - 20 * s)} ${n(y - 30 * s)}Q${n(x)} ${n(y - 58 * s)} ${n(x + 20 * s)} ${n(y - 30 * s)}`,
      `fill="none" stroke="${colors.greyDark}" stroke-width="1.6"`,
    ) +
    piece(
      path(
        `M${n(x - 24 * s)} ${n(y - 30 * s)}H${n(x + 24 * s)}L${n(x + 18 * s)} ${n(y)}H${n(x - 18 * s)}Z`,
      ),
      colors.water,
      3,
    ) +
    piece(ellipse(x, y - 30 * s, 24 * s, 5 * s), fill, 1)
  );
}

/** A barn front: walls, a pitched roof, an open door showing the dark inside. */
export function barn(x: number, y: number, w: number, h: number, roof: string): string {
  const wall = colors.clay;
  const doorW = w * 0.4;
  return (
    piece(
      path(
        `M${n(x)} ${n(y)}V${n(y - h)}L${n(x + w / 2)} ${n(y - h - w * 0.32)}L${n(x + w)} ${n(y - h)}V${n(y)}Z`,
      ),
      wall,
      6,
    ) +
    piece(
      path(
        `M${n(x - 8)} ${n(y - h + 4)}L${n(x + w / 2)} ${n(y - h - w * 0.36)}L${n(x + w + 8)} ${n(y - h + 4)}L${n(x + w + 2)} ${n(y - h + 12)}L${n(x + w / 2)} ${n(y - h - w * 0.26)}L${n(x - 2)} ${n(y - h + 12)}Z`,
      ),
      roof,
      3,
    ) +
    flat(rect(x + (w - doorW) / 2, y - h * 0.72, doorW, h * 0.72, 2), '#5b3f2c') +
    flat(circle(x + w / 2, y - h - w * 0.12, 6), colors.cream)
  );
}

/** A small round badge in the sky: one season's mark on a pale disc. */
export function seasonBadge(
  x: number,
  y: number,
  season: 'spring' | 'summer' | 'autumn' | 'winter',
): string {
  const disc = flat(circle(x, y, 13), colors.white);
  switch (season) {
    case 'spring':
      return (
        disc +
        [0, 72, 144, 216, 288]
          .map((a) =>
            ellipse(
              x + 4.4 * Math.cos((a * Math.PI) / 180),
              y + 4.4 * Math.sin((a * Math.PI) / 180),
              3.6,
              3.6,
              0,
              `fill="${colors.rose}"`,
            ),
          )
          .join('') +
        circle(x, y, 2.6, `fill="${colors.gold}"`)
      );
    case 'summer':
      return (
        disc +
        circle(x, y, 5.4, `fill="${colors.gold}"`) +
        line(
          [0, 45, 90, 135, 180, 225, 270, 315]
            .map((a) => {
              const c = Math.cos((a * Math.PI) / 180);
              const s = Math.sin((a * Math.PI) / 180);
              return `M${n(x + 7.5 * c)} ${n(y + 7.5 * s)}L${n(x + 10 * c)} ${n(y + 10 * s)}`;
            })
            .join(''),
          colors.gold,
          1.6,
        )
      );
    case 'autumn':
      return (
        disc +
        ellipse(x, y, 4.6, 8, 40, `fill="#e08a3c"`) +
        line(`M${n(x - 5)} ${n(y + 6)}L${n(x + 4)} ${n(y - 5)}`, '#a65a22', 1)
      );
    case 'winter':
      return (
        disc +
        line(
          [0, 60, 120]
            .map((a) => {
              const c = Math.cos((a * Math.PI) / 180) * 8;
              const s = Math.sin((a * Math.PI) / 180) * 8;
              return `M${n(x - c)} ${n(y - s)}L${n(x + c)} ${n(y + s)}`;
            })
            .join(''),
          colors.water,
          1.6,
        )
      );
  }
}

/** A shield with a white cross: protection. */
export function shield(x: number, y: number, s: number): string {
  return (
    piece(
      path(
        `M${n(x)} ${n(y - 30 * s)}L${n(x + 26 * s)} ${n(y - 20 * s)}Q${n(x + 26 * s)} ${n(y + 16 * s)} ${n(x)} ${n(y + 30 * s)}Q${n(x - 26 * s)} ${n(y + 16 * s)} ${n(x - 26 * s)} ${n(y - 20 * s)}Z`,
      ),
      colors.grass,
      4,
    ) +
    rect(x - 4 * s, y - 16 * s, 8 * s, 30 * s, 2 * s, `fill="${colors.white}"`) +
    rect(x - 15 * s, y - 5 * s, 30 * s, 8 * s, 2 * s, `fill="${colors.white}"`)
  );
}

/** A sack of feed, tied at the top. */
export function sack(x: number, y: number, s: number): string {
  const cloth = '#e8d6ae';
  return (
    piece(
      path(
        `M${n(x - 26 * s)} ${n(y)}Q${n(x - 30 * s)} ${n(y - 40 * s)} ${n(x - 12 * s)} ${n(y - 56 * s)}L${n(x + 12 * s)} ${n(y - 56 * s)}Q${n(x + 30 * s)} ${n(y - 40 * s)} ${n(x + 26 * s)} ${n(y)}Z`,
      ),
      cloth,
      5,
    ) +
    flat(
      path(
        `M${n(x - 10 * s)} ${n(y - 56 * s)}l${n(-6 * s)} ${n(-12 * s)}h${n(32 * s)}l${n(-6 * s)} ${n(12 * s)}Z`,
      ),
      lightOf(cloth, 0.2),
    ) +
    flat(ellipse(x, y - 24 * s, 12 * s, 9 * s), colors.mint) +
    line(`M${n(x - 6 * s)} ${n(y - 22 * s)}q6 -6 12 -2`, colors.grass, 1.6)
  );
}

/** A tuft of grass for the ground's front. */
export const tuft = (x: number, y: number, s: number): string =>
  path(
    `M${n(x - 8 * s)} ${n(y)}Q${n(x - 7 * s)} ${n(y - 10 * s)} ${n(x - 11 * s)} ${n(y - 16 * s)}Q${n(x - 2 * s)} ${n(y - 10 * s)} ${n(x)} ${n(y - 3 * s)}Q${n(x + 2 * s)} ${n(y - 14 * s)} ${n(x + 8 * s)} ${n(y - 19 * s)}Q${n(x + 6 * s)} ${n(y - 9 * s)} ${n(x + 10 * s)} ${n(y)}Z`,
    `fill="${colors.grass}" opacity="0.75"`,
  );
