// One parametrised sheep-or-goat, seen three-quarters from the side, facing left, lit from
// the top left. Breeds differ in what a keeper looks at: coat and head colour, fleece,
// horns, ear carriage, tail and rump, frame. Coordinates are those of a 600 x 450 portrait.

import { colors, lightOf, shadeOf } from '../palette';
import {
  blob,
  circle,
  ellipse,
  line,
  n,
  path,
  rect,
  sampleSmooth,
  scallop,
  smooth,
  superellipse,
  tube,
  uid,
  type Pt,
} from '../svg';

export type Fleece = 'fine' | 'coarse' | 'hair' | 'locks' | 'curls' | 'plain';
export type Horns = 'none' | 'spiral' | 'goatShort' | 'goatCurved';
export type Ears = 'droop' | 'upright' | 'lop' | 'side';
export type Tail =
  | 'fatRump'
  | 'shortFat'
  | 'semiFat'
  | 'broadFat'
  | 'longFat'
  | 'squareFat'
  | 'fat'
  | 'thin'
  | 'goat';

export interface Build {
  /** Body centre. */
  cx: number;
  cy: number;
  /** Half width and half height of the barrel. */
  bw: number;
  bh: number;
  /** 2 is an ellipse, higher is blockier. */
  power: number;
  /** Where the hooves stand. */
  ground: number;
  legW: number;
  /** Head size factor. */
  hs: number;
  /** Head position relative to the front top of the body. */
  headDx: number;
  headDy: number;
}

export interface Animal {
  goat?: boolean;
  coat: string;
  head: string;
  legs: string;
  /** The head colour runs down the neck onto the shoulders. */
  darkNeck?: boolean;
  eyePatches?: string;
  /** Dark patches on the cheeks and ears. */
  headPatches?: string;
  fleece: Fleece;
  horns: Horns;
  ears: Ears;
  tail: Tail;
  build?: Partial<Build>;
  woolFace?: boolean;
  woolLegs?: boolean;
  neckFolds?: boolean;
  beard?: boolean;
  romanNose?: boolean;
  /** Muzzle and lips as dark as the face (the black-bone sheep). */
  darkMouth?: boolean;
  /** Ear length factor (long pendulous ears above 1). */
  earLen?: number;
}

const ink = colors.ink;
const STROKE = 3;
const hornColor = '#e6d6b0';

const outlined = (fill: string, depth = 9, shade = shadeOf(fill, 0.2)) => ({
  ink,
  stroke: STROKE,
  shade,
  depth,
});

const isDark = (hex: string) => {
  const v = parseInt(hex.slice(1), 16);
  return ((v >> 16) & 255) + ((v >> 8) & 255) + (v & 255) < 300;
};

const defaults: Build = {
  cx: 330,
  cy: 222,
  bw: 136,
  bh: 74,
  power: 2.5,
  ground: 380,
  legW: 21,
  hs: 1.3,
  headDx: -4,
  headDy: -6,
};

function along(cx: number, cy: number, deg: number, dist: number): Pt {
  const a = (deg * Math.PI) / 180;
  return [cx + Math.cos(a) * dist, cy + Math.sin(a) * dist];
}

/** An ear as a leaf shape from its base at (x, y), pointing at `deg`. */
function earShape(x: number, y: number, deg: number, len: number, wid: number): string {
  const tip = along(x, y, deg, len);
  const side = (t: number, s: number) => {
    const p = along(x, y, deg, len * t);
    return along(p[0], p[1], deg + 90 * s, wid * (t < 0.5 ? 0.45 + t : 1.2 - t));
  };
  return smooth(
    [[x, y], side(0.35, 1), side(0.75, 1), tip, side(0.75, -1), side(0.35, -1)],
    true,
    0.9,
  );
}

/** The ram's spiral horn: back from the poll, down behind the eye and forward again. */
function spiralHorn(cxh: number, cyh: number, r0: number, w0: number): string {
  const pts: Pt[] = [];
  const steps = 40;
  const start = -150;
  const sweep = 380;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const a = start + sweep * t;
    const r = r0 * (1 - 0.68 * t);
    pts.push(along(cxh, cyh, a, r));
  }
  let out = blob([tube(pts, w0, w0 * 0.32)], hornColor, outlined(hornColor, 6));
  // Growth rings across the horn.
  for (let i = 3; i < steps - 3; i += 3) {
    const t = i / steps;
    const a = start + sweep * t;
    const r = r0 * (1 - 0.68 * t);
    const w = (w0 + (w0 * 0.32 - w0) * t) / 2;
    const p = along(cxh, cyh, a, r - w * 0.85);
    const q = along(cxh, cyh, a, r + w * 0.85);
    out += line(`M${n(p[0])} ${n(p[1])}L${n(q[0])} ${n(q[1])}`, shadeOf(hornColor, 0.32), 2);
  }
  return out;
}

/** A tapering horn along a curve through the given points. */
function curvedHorn(pts: readonly Pt[], w0: number, far: boolean): string {
  const fill = far ? shadeOf(hornColor, 0.3) : hornColor;
  return blob([tube(sampleSmooth(pts, 8), w0, w0 * 0.2)], fill, outlined(fill, 4));
}

function fleeceOutline(a: Animal, b: Build): string {
  const { cx, cy, bw, bh, power } = b;
  switch (a.fleece) {
    case 'fine':
      return scallop(superellipse(cx, cy, bw, bh, power, 30), 0.2);
    case 'coarse':
      return scallop(superellipse(cx, cy, bw, bh, power, 16), 0.16, 0.55);
    case 'locks':
      return scallop(superellipse(cx, cy, bw, bh, power, 22), 0.26, 0.35);
    case 'curls':
      return scallop(superellipse(cx, cy, bw, bh, power, 34), 0.17);
    case 'plain':
      return scallop(superellipse(cx, cy, bw, bh, power, 20), 0.14);
    case 'hair':
      return smooth(superellipse(cx, cy, bw, bh, power, 24), true, 1);
  }
}

/** Fleece texture, drawn inside the body outline. */
function fleeceTexture(a: Animal, b: Build): string {
  const { cx, cy, bw, bh } = b;
  const tone = shadeOf(a.coat, isDark(a.coat) ? -0.1 : 0.18);
  const strokes: string[] = [];
  const grid = (step: number, fn: (x: number, y: number, i: number) => void) => {
    let i = 0;
    for (let y = cy - bh + step * 0.8; y < cy + bh - step * 0.3; y += step) {
      const row = Math.round((y - cy) / step);
      for (
        let x = cx - bw + step * 0.7 + (row % 2 ? step / 2 : 0);
        x < cx + bw - step * 0.4;
        x += step
      ) {
        const dx = (x - cx) / bw;
        const dy = (y - cy) / bh;
        if (dx * dx + dy * dy < 0.78) fn(x, y, i++);
      }
    }
  };
  switch (a.fleece) {
    case 'fine':
      grid(22, (x, y) => strokes.push(`M${n(x - 7)} ${n(y)}q7 -6 14 0`));
      return line(strokes.join(''), tone, 2.2, 'opacity="0.75"');
    case 'curls':
      grid(20, (x, y, i) =>
        strokes.push(`M${n(x + 5)} ${n(y - 3)}a5.5 5.5 0 1 0 ${i % 2 ? 1 : 0.5} 6.5`),
      );
      return line(strokes.join(''), tone, 2.4, 'opacity="0.8"');
    case 'locks':
      grid(30, (x, y) =>
        strokes.push(`M${n(x)} ${n(y)}m0 0a3 3 0 1 1 3 3a6 6 0 1 1 -6 -7a9 9 0 0 1 10 6`),
      );
      return line(strokes.join(''), tone, 2.6, 'opacity="0.85"');
    case 'coarse':
      grid(34, (x, y, i) => strokes.push(`M${n(x - 10)} ${n(y - 4)}q8 ${i % 2 ? 8 : 5} 18 6`));
      return line(strokes.join(''), tone, 2.4, 'opacity="0.7"');
    case 'plain':
      grid(36, (x, y) => strokes.push(`M${n(x - 8)} ${n(y)}q8 -7 16 0`));
      return line(strokes.join(''), tone, 2.2, 'opacity="0.55"');
    case 'hair':
      return line(
        `M${n(cx - bw * 0.55)} ${n(cy - bh * 0.55)}Q${n(cx)} ${n(cy - bh * 0.78)} ${n(cx + bw * 0.5)} ${n(cy - bh * 0.6)}`,
        lightOf(a.coat, 0.5),
        5,
        'opacity="0.8"',
      );
  }
}

interface TailParts {
  /** Drawn behind the body (a goat's raised tail, the far lobe of a fat rump). */
  behind: string;
  /** Joined to the body's silhouette: one outline goes round body and tail together. */
  pieces: string[];
  /** Creases drawn over the joined shape. */
  marks: string;
}

function tailParts(a: Animal, b: Build): TailParts {
  const { cx, cy, bw, bh } = b;
  const fill = a.coat;
  const tone = shadeOf(fill, isDark(fill) ? -0.2 : 0.24);
  const crease = (d: string) => line(d, tone, 3);
  const rx = cx + bw * 0.92;
  switch (a.tail) {
    case 'goat':
      return {
        behind: blob(
          [
            tube(
              [
                [rx - 4, cy - bh * 0.55],
                [rx + 12, cy - bh * 0.9],
                [rx + 22, cy - bh * 1.25],
              ],
              18,
              5,
            ),
          ],
          fill,
          outlined(fill, 5),
        ),
        pieces: [],
        marks: '',
      };
    case 'thin':
      return {
        behind: '',
        pieces: [
          tube(
            [
              [rx, cy - bh * 0.3],
              [rx + 12, cy + bh * 0.15],
              [rx + 12, cy + bh * 0.62],
            ],
            18,
            11,
          ),
        ],
        marks: crease(`M${n(rx + 2)} ${n(cy + bh * 0.05)}q8 10 8 24`),
      };
    case 'shortFat':
      return {
        behind: '',
        pieces: [ellipse(rx + 8, cy + bh * 0.4, 22, 32)],
        marks: crease(`M${n(rx - 6)} ${n(cy + bh * 0.2)}q-4 20 4 40`),
      };
    case 'semiFat':
      return {
        behind: '',
        pieces: [
          ellipse(rx + 10, cy + bh * 0.45, 25, 40),
          ellipse(rx + 14, cy + bh * 0.45 + 40, 7, 10),
        ],
        marks: crease(`M${n(rx - 8)} ${n(cy + bh * 0.15)}q-5 30 6 58`),
      };
    case 'broadFat':
      return {
        behind: '',
        pieces: [ellipse(rx + 6, cy + bh * 0.52, 40, 32)],
        marks:
          crease(`M${n(rx - 22)} ${n(cy + bh * 0.2)}q-6 26 6 50`) +
          crease(`M${n(rx - 6)} ${n(cy + bh * 0.52 + 16)}q12 8 24 0`),
      };
    case 'fat':
      return {
        behind: '',
        pieces: [ellipse(rx + 8, cy + bh * 0.55, 32, 48)],
        marks:
          crease(`M${n(rx - 14)} ${n(cy + bh * 0.12)}q-8 36 6 76`) +
          crease(`M${n(rx + 8)} ${n(cy + bh * 0.55 + 16)}v26`),
      };
    case 'fatRump': {
      // Two heavy lobes either side of the tail, seen a little from behind.
      const y = cy + bh * 0.4;
      const far = shadeOf(fill, 0.14);
      return {
        behind: blob([circle(rx + 22, y - 4, bh * 0.6)], far, outlined(far, 9)),
        pieces: [circle(rx + 2, y + 6, bh * 0.64)],
        marks:
          crease(`M${n(rx - bh * 0.5)} ${n(y - bh * 0.35)}q-10 ${n(bh * 0.5)} 4 ${n(bh * 0.95)}`) +
          crease(`M${n(rx + 22)} ${n(y - bh * 0.42)}q-8 ${n(bh * 0.5)} 2 ${n(bh * 0.95)}`),
      };
    }
    case 'longFat':
      return {
        behind: '',
        pieces: [
          tube(
            sampleSmooth(
              [
                [rx + 2, cy - bh * 0.2],
                [rx + 14, cy + bh * 0.5],
                [rx + 12, cy + bh * 1.2],
                [rx + 6, cy + bh * 1.65],
                [rx + 18, cy + bh * 1.95],
              ],
              5,
            ),
            48,
            12,
          ),
        ],
        marks: crease(`M${n(rx - 10)} ${n(cy + bh * 0.1)}q-4 30 8 60`),
      };
    case 'squareFat':
      return {
        behind: '',
        pieces: [rect(rx - 26, cy - bh * 0.1, 82, bh * 1.95, 28)],
        marks:
          crease(`M${n(rx - 28)} ${n(cy + bh * 0.3)}q-4 40 6 78`) +
          crease(`M${n(rx + 15)} ${n(cy + bh * 0.4)}V${n(cy + bh * 1.55)}`),
      };
  }
}

function legs(a: Animal, b: Build, far: boolean): string {
  const { cx, cy, bw, bh, ground, legW } = b;
  const top = cy + bh * 0.1;
  const xs = [cx - bw * 0.62, cx + bw * 0.6];
  const dx = far ? 20 : 0;
  const bottom = far ? ground - 8 : ground;
  const fill = far ? shadeOf(a.legs, 0.28) : a.legs;
  let out = '';
  for (const x0 of xs) {
    const x = x0 + dx;
    const w = legW * (far ? 0.9 : 1);
    const mid = top + (bottom - top) * 0.55;
    const shin = path(
      `M${n(x - w * 0.8)} ${n(top)}Q${n(x - w * 0.62)} ${n(mid - 6)} ${n(x - w * 0.4)} ${n(mid)}L${n(x - w * 0.4)} ${n(bottom - 10)}Q${n(x)} ${n(bottom - 6)} ${n(x + w * 0.4)} ${n(bottom - 10)}L${n(x + w * 0.42)} ${n(mid)}Q${n(x + w * 0.66)} ${n(mid - 8)} ${n(x + w * 0.8)} ${n(top)}Z`,
    );
    out += blob([shin], fill, outlined(fill, 5));
    out += blob([rect(x - w * 0.5, bottom - 13, w, 13, 4)], colors.hoof, { ink, stroke: STROKE });
    if (a.woolLegs) {
      const sleeve = superellipse(
        x,
        top + (bottom - top) * 0.45,
        w * 0.8,
        (bottom - top) * 0.28,
        2.2,
        12,
      );
      out += blob([scallop(sleeve, 0.2)], far ? shadeOf(a.coat, 0.2) : a.coat, outlined(a.coat, 5));
    }
  }
  return out;
}

export function animal(a: Animal): string {
  const b: Build = { ...defaults, ...a.build };
  const { cx, cy, bw, bh, hs, ground } = b;
  const hx = cx - bw + b.headDx;
  const hy = cy - bh + b.headDy;
  const headFill = a.head;
  const darkFace = isDark(headFill);

  let out = ellipse(cx + 6, ground - 3, bw * 1.18, 15, 0, `fill="${colors.forest}" opacity="0.16"`);

  out += legs(a, b, true);
  out += legs(a, b, false);

  const tail = tailParts(a, b);
  out += tail.behind;

  // Far ear and far horn sit behind the head.
  const earBase: Pt = [hx + 18 * hs, hy - 8 * hs];
  const farEar = (() => {
    const f = shadeOf(a.headPatches ?? headFill, 0.22);
    switch (a.ears) {
      case 'droop':
        return blob(
          [earShape(hx - 4 * hs, hy - 22 * hs, 200, 26 * hs, 10 * hs)],
          f,
          outlined(f, 4),
        );
      case 'side':
        return blob(
          [earShape(hx - 4 * hs, hy - 22 * hs, 215, 26 * hs, 10 * hs)],
          f,
          outlined(f, 4),
        );
      case 'upright':
        return blob([earShape(hx - 2 * hs, hy - 24 * hs, 250, 24 * hs, 9 * hs)], f, outlined(f, 4));
      case 'lop':
        return blob(
          [earShape(hx - 8 * hs, hy - 14 * hs, 120, 48 * hs, 16 * hs)],
          f,
          outlined(f, 4),
        );
    }
  })();
  out += farEar;
  if (a.horns === 'goatShort') {
    out += curvedHorn(
      [
        [hx - 2 * hs, hy - 24 * hs],
        [hx + 8 * hs, hy - 46 * hs],
        [hx + 24 * hs, hy - 58 * hs],
      ],
      11 * hs,
      true,
    );
  } else if (a.horns === 'goatCurved') {
    out += curvedHorn(
      [
        [hx - 4 * hs, hy - 20 * hs],
        [hx + 6 * hs, hy - 42 * hs],
        [hx + 28 * hs, hy - 50 * hs],
        [hx + 48 * hs, hy - 40 * hs],
        [hx + 56 * hs, hy - 22 * hs],
      ],
      16 * hs,
      true,
    );
  }

  // Neck, body and tail share one silhouette, so no outline crosses where they meet.
  const neckPts: Pt[] = [
    [cx - bw * 0.42, cy - bh * 0.9],
    [hx + 24 * hs, hy - 16 * hs],
    [hx + 2 * hs, hy + 10 * hs],
    [hx + 4 * hs, hy + 34 * hs],
    [cx - bw * 0.94, cy + bh * 0.4],
    [cx - bw * 0.6, cy + bh * 0.1],
  ];
  const neck =
    a.fleece === 'hair'
      ? smooth(neckPts, true, 0.8)
      : scallop(sampleSmooth([...neckPts, neckPts[0]], 2), 0.1);
  const bodyPath = fleeceOutline(a, b);
  const silhouette = [bodyPath, neck, ...tail.pieces];
  out += blob(
    silhouette,
    a.coat,
    outlined(a.coat, 14, shadeOf(a.coat, isDark(a.coat) ? 0.3 : 0.14)),
  );
  const clip = uid('b');
  out += `<clipPath id="${clip}">${silhouette.map((d) => (d.startsWith('<') ? d : `<path d="${d}"/>`)).join('')}</clipPath><g clip-path="url(#${clip})">`;
  if (!isDark(a.coat)) {
    // Where the light falls on the back.
    out += ellipse(
      cx - bw * 0.35,
      cy - bh * 0.55,
      bw * 0.5,
      bh * 0.26,
      -8,
      `fill="${lightOf(a.coat, 0.3)}" opacity="0.3"`,
    );
  }
  if (a.darkNeck) {
    out += ellipse(cx - bw * 1.02, cy - bh * 0.3, bw * 0.44, bh * 1.4, 10, `fill="${headFill}"`);
  }
  out += fleeceTexture(a, b);
  out += '</g>';
  out += tail.marks;
  if (a.neckFolds) {
    // The skin folds of a fine-wool neck: soft arcs stacked down the throat.
    const fx = cx - bw * 1.0;
    const fy = cy - bh * 0.5;
    let d = '';
    for (let k = 0; k < 3; k++) {
      const y = fy + k * 14;
      const x = fx + k * 4;
      d += `M${n(x)} ${n(y)}q${n(20)} ${n(9)} ${n(40)} ${n(2)}`;
    }
    out += line(d, shadeOf(a.coat, 0.24), 2.6);
  }

  // Head: skull and muzzle as one shape.
  const skull = ellipse(hx, hy, 28 * hs, 25 * hs, 0);
  const muzzle = a.goat
    ? ellipse(hx - 28 * hs, hy + 24 * hs, 22 * hs, 13 * hs, -52)
    : ellipse(hx - 24 * hs, hy + 22 * hs, 22 * hs, 16 * hs, -40);
  const pieces = [skull, muzzle];
  if (a.romanNose) pieces.push(ellipse(hx - 22 * hs, hy + 2 * hs, 14 * hs, 22 * hs, -45));
  out += blob(pieces, headFill, outlined(headFill, 7, shadeOf(headFill, darkFace ? 0.35 : 0.16)));

  const headClip = uid('h');
  out += `<clipPath id="${headClip}">${pieces.join('')}</clipPath><g clip-path="url(#${headClip})">`;
  if (a.headPatches) {
    // Broad dark patches over the eye and the poll, and on the muzzle.
    out += ellipse(hx - 4 * hs, hy - 6 * hs, 20 * hs, 15 * hs, -20, `fill="${a.headPatches}"`);
    out += ellipse(hx - 36 * hs, hy + 30 * hs, 12 * hs, 9 * hs, -40, `fill="${a.headPatches}"`);
  }
  if (a.eyePatches) {
    out += ellipse(hx - 10 * hs, hy - 1 * hs, 11 * hs, 9 * hs, -15, `fill="${a.eyePatches}"`);
  }
  if (!a.darkMouth && !darkFace) {
    out += ellipse(
      hx - 34 * hs,
      hy + 34 * hs,
      12 * hs,
      8 * hs,
      -38,
      `fill="${shadeOf(headFill, 0.08)}" opacity="0.8"`,
    );
  }
  out += '</g>';

  // Eye with a catch-light towards the light.
  const eye: Pt = [hx - 10 * hs, hy - 2 * hs];
  const darkAroundEye = darkFace || !!a.eyePatches || !!a.headPatches;
  out += ellipse(
    eye[0],
    eye[1],
    5.6 * hs,
    5.2 * hs,
    0,
    `fill="#1d1a16"${darkAroundEye ? ` stroke="#d9c9aa" stroke-width="2.2"` : ''}`,
  );
  out += circle(eye[0] - 1.8 * hs, eye[1] - 1.8 * hs, 1.7 * hs, `fill="${colors.white}"`);
  // Nostril and mouth.
  const mouthColor = darkFace ? lightOf(headFill, 0.35) : shadeOf(headFill, 0.45);
  const nose: Pt = a.goat ? [hx - 44 * hs, hy + 20 * hs] : [hx - 38 * hs, hy + 22 * hs];
  out += ellipse(nose[0], nose[1], 2.8 * hs, 2 * hs, -30, `fill="${mouthColor}"`);
  out += line(
    `M${n(nose[0] + 2 * hs)} ${n(nose[1] + 12 * hs)}q6 3 11 -1`,
    a.darkMouth ? '#1d1a16' : mouthColor,
    2.4,
  );

  if (a.beard) {
    out += blob(
      [
        path(
          `M${n(hx - 34 * hs)} ${n(hy + 36 * hs)}Q${n(hx - 30 * hs)} ${n(hy + 62 * hs)} ${n(hx - 22 * hs)} ${n(hy + 70 * hs)}Q${n(hx - 20 * hs)} ${n(hy + 50 * hs)} ${n(hx - 18 * hs)} ${n(hy + 36 * hs)}Z`,
        ),
      ],
      lightOf(headFill, 0.2),
      outlined(headFill, 3),
    );
  }

  // Near ear, then the near horn over its base.
  const nearEarFill = a.headPatches ?? headFill;
  const el = a.earLen ?? 1;
  const nearEar = (() => {
    const [ex, ey] = earBase;
    switch (a.ears) {
      case 'droop':
        return earShape(ex, ey, 62 + 14 * (el - 1), 38 * hs * el, 14 * hs);
      case 'side':
        return earShape(ex, ey, 18, 38 * hs, 14 * hs);
      case 'upright':
        return earShape(ex - 4 * hs, ey - 6 * hs, 300, 34 * hs, 12 * hs);
      case 'lop':
        return earShape(ex - 4 * hs, ey, 88, 64 * hs, 21 * hs);
    }
  })();
  out += blob([nearEar], nearEarFill, outlined(nearEarFill, 5));

  if (a.horns === 'goatShort') {
    out += curvedHorn(
      [
        [hx + 8 * hs, hy - 22 * hs],
        [hx + 18 * hs, hy - 44 * hs],
        [hx + 36 * hs, hy - 56 * hs],
      ],
      12 * hs,
      false,
    );
  } else if (a.horns === 'goatCurved') {
    out += curvedHorn(
      [
        [hx + 6 * hs, hy - 18 * hs],
        [hx + 16 * hs, hy - 40 * hs],
        [hx + 38 * hs, hy - 48 * hs],
        [hx + 58 * hs, hy - 38 * hs],
        [hx + 66 * hs, hy - 18 * hs],
      ],
      18 * hs,
      false,
    );
  } else if (a.horns === 'spiral') {
    out += spiralHorn(hx + 20 * hs, hy + 4 * hs, 34 * hs, 22 * hs);
  }
  if (a.woolFace) {
    // Fine wool grows down over the poll to just above the eye, in front of the horn roots.
    out += blob(
      [scallop(superellipse(hx - 2 * hs, hy - 19 * hs, 16 * hs, 9 * hs, 2, 9), 0.24)],
      a.coat,
      outlined(a.coat, 4),
    );
  }
  return out;
}
