// The thirteen breeds of the catalogue, in catalogue order, each with the marks a keeper
// tells it by, and the portrait frame they all share: soft sky, a low hill, grass.

import { colors } from '../palette';
import { circle, ellipse, linear, path, rect, svgDoc, uid } from '../svg';
import { animal, type Animal } from './sheep';

const white = '#f7f2e7';
const whiteFace = '#f1e5d1';
const whiteLegs = '#ece2cf';
const black = '#2f2a26';

export interface Breed extends Animal {
  name: string;
}

export const breeds: readonly Breed[] = [
  {
    name: '内蒙古细毛羊',
    coat: white,
    head: whiteFace,
    legs: whiteLegs,
    fleece: 'fine',
    woolFace: true,
    woolLegs: true,
    neckFolds: true,
    horns: 'spiral',
    ears: 'side',
    tail: 'thin',
    build: { bw: 128, bh: 72, power: 2.7 },
  },
  {
    name: '阿勒泰羊',
    coat: '#b98a59',
    head: '#a77547',
    legs: '#a77547',
    fleece: 'coarse',
    horns: 'none',
    ears: 'droop',
    tail: 'fatRump',
    build: { cx: 312, bw: 136, bh: 78, hs: 1.08, legW: 21 },
  },
  {
    name: '黄淮山羊',
    goat: true,
    coat: '#f8f5ee',
    head: '#f4efe4',
    legs: '#efe9dc',
    fleece: 'hair',
    horns: 'goatShort',
    ears: 'upright',
    tail: 'goat',
    beard: true,
    build: {
      cx: 318,
      cy: 232,
      bw: 104,
      bh: 54,
      power: 2.2,
      hs: 0.88,
      legW: 15,
      headDx: -16,
      headDy: -26,
    },
  },
  {
    name: '波尔山羊',
    goat: true,
    coat: '#f8f4ea',
    head: '#9c4d2c',
    legs: '#efe8da',
    darkNeck: true,
    fleece: 'hair',
    horns: 'goatCurved',
    ears: 'lop',
    romanNose: true,
    tail: 'goat',
    build: { bw: 126, bh: 72, power: 2.9, legW: 21, headDy: -22 },
  },
  {
    name: '杜泊羊',
    coat: '#f7f3ea',
    head: black,
    legs: whiteLegs,
    darkNeck: true,
    fleece: 'hair',
    horns: 'none',
    ears: 'side',
    tail: 'thin',
    build: { bw: 132, bh: 76, power: 3.4, legW: 22 },
  },
  {
    name: '小尾寒羊',
    coat: white,
    head: whiteFace,
    legs: whiteLegs,
    fleece: 'plain',
    horns: 'spiral',
    ears: 'droop',
    tail: 'shortFat',
    build: { cy: 196, bw: 118, bh: 58, legW: 17, headDy: -22 },
  },
  {
    name: '乌珠穆沁羊',
    coat: white,
    head: black,
    legs: whiteLegs,
    fleece: 'plain',
    horns: 'none',
    ears: 'droop',
    tail: 'broadFat',
    build: { cx: 314, bw: 140, bh: 80, power: 2.6, legW: 21, hs: 1.04 },
  },
  {
    name: '呼伦贝尔羊',
    coat: white,
    head: whiteFace,
    legs: whiteLegs,
    eyePatches: '#3b332d',
    fleece: 'coarse',
    horns: 'none',
    ears: 'droop',
    tail: 'semiFat',
    build: { bw: 126, bh: 74, power: 2.8, legW: 22 },
  },
  {
    name: '苏尼特羊',
    coat: white,
    head: black,
    legs: whiteLegs,
    darkNeck: true,
    fleece: 'plain',
    horns: 'none',
    ears: 'droop',
    tail: 'fat',
    build: { cy: 226, bw: 128, bh: 84, power: 2.5, legW: 20 },
  },
  {
    name: '滩羊',
    coat: white,
    head: whiteFace,
    legs: whiteLegs,
    fleece: 'locks',
    horns: 'spiral',
    ears: 'droop',
    tail: 'longFat',
    build: { bw: 122, bh: 66 },
  },
  {
    name: '乌骨羊',
    coat: '#3d3531',
    head: '#2b2522',
    legs: '#2b2522',
    darkMouth: true,
    fleece: 'coarse',
    horns: 'none',
    ears: 'droop',
    tail: 'thin',
    build: { cy: 222, bw: 110, bh: 56, power: 2.2, legW: 15, hs: 0.92 },
  },
  {
    name: '湖羊',
    coat: white,
    head: whiteFace,
    legs: whiteLegs,
    fleece: 'curls',
    horns: 'none',
    ears: 'droop',
    earLen: 1.45,
    tail: 'shortFat',
    build: { bw: 120, bh: 66 },
  },
  {
    name: '广灵大尾羊',
    coat: white,
    head: whiteFace,
    legs: whiteLegs,
    headPatches: '#3b332d',
    fleece: 'plain',
    horns: 'none',
    ears: 'droop',
    tail: 'squareFat',
    build: { cx: 306, bw: 124, bh: 70 },
  },
];

/** The shared portrait ground: sky, a far hill, grass; no detail near the edges that stretch. */
export function portraitGround(): { defs: string; body: string } {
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
  const tuft = (x: number, y: number, k: number) =>
    path(
      `M${x - 10 * k} ${y}Q${x - 8 * k} ${y - 12 * k} ${x - 14 * k} ${y - 20 * k}Q${x - 2 * k} ${y - 12 * k} ${x} ${y - 4 * k}Q${x + 2 * k} ${y - 18 * k} ${x + 10 * k} ${y - 24 * k}Q${x + 7 * k} ${y - 11 * k} ${x + 12 * k} ${y}Z`,
      `fill="${colors.grass}" opacity="0.7"`,
    );
  // Tufts only where no animal stands, clear of the stretching edges.
  const tufts = tuft(70, 404, 1) + tuft(96, 414, 0.7) + tuft(536, 398, 1) + tuft(512, 420, 0.75);
  const body =
    rect(0, 0, 600, 450, 0, `fill="url(#${sky})"`) +
    circle(60, 44, 90, `fill="#fff7dc" opacity="0.22"`) +
    circle(60, 44, 52, `fill="#fff7dc" opacity="0.35"`) +
    ellipse(356, 66, 44, 13, 0, `fill="${colors.white}" opacity="0.75"`) +
    ellipse(392, 58, 28, 13, 0, `fill="${colors.white}" opacity="0.75"`) +
    ellipse(520, 108, 36, 11, 0, `fill="${colors.white}" opacity="0.6"`) +
    path('M0 300C120 262 260 258 380 280S560 300 600 286V450H0Z', `fill="${colors.meadow}"`) +
    path('M0 330C160 312 420 318 600 326V450H0Z', `fill="url(#${grass})"`) +
    tufts;
  return { defs, body };
}

export function breedPortrait(b: Breed): string {
  const ground = portraitGround();
  return svgDoc(600, 450, ground.body + animal(b), ground.defs);
}
