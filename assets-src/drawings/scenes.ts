// Full-screen backgrounds and the two illustrations: the welcome greeting and the empty pen.
// Backgrounds are stretched to every phone's shape, so they hold only smooth bands,
// gradients and long low curves that still read when squeezed or pulled.

import { colors, lightOf, shadeOf } from '../palette';
import { blob, circle, ellipse, line, linear, n, path, radial, rect, svgDoc, uid } from '../svg';
import { animal, type Animal } from './sheep';

const W = 375;
const H = 667;

/** Most screens: a deep grass-green top band for white titles, fading to warm cream, faint hills below. */
export function mainBackground(): string {
  const fade = uid('f');
  const glow = uid('l');
  const hill = uid('h');
  const defs =
    linear(fade, [
      [0, colors.band],
      [0.17, colors.band],
      // Eases out of the band, then through light greens into the cream, never through khaki.
      [0.23, '#438431'],
      [0.3, '#64a04a'],
      [0.37, '#a6ca83'],
      [0.45, '#dde8c6'],
      [0.55, colors.cream],
      [1, colors.cream],
    ]) +
    radial(glow, [
      [0, '#ffffff', 0.05],
      [1, '#ffffff', 0],
    ]) +
    linear(hill, [
      [0, colors.meadow, 0.55],
      [1, colors.meadow, 0.25],
    ]);
  const body =
    rect(0, 0, W, H, 0, `fill="url(#${fade})"`) +
    ellipse(40, 10, 220, 120, 0, `fill="url(#${glow})"`) +
    path(`M0 600C90 575 170 578 250 596S350 610 375 598V${H}H0Z`, `fill="url(#${hill})"`) +
    path(`M0 630C110 612 240 616 375 628V${H}H0Z`, `fill="${colors.meadow}" opacity="0.35"`);
  return svgDoc(W, H, body, defs);
}

/** A far-off sheep for the welcome scene's flock: a wool dot with a dark head. */
function tinySheep(x: number, y: number, s: number, facing: 1 | -1): string {
  return (
    ellipse(x, y, 7 * s, 4.6 * s, 0, `fill="${colors.white}"`) +
    ellipse(x - 6.5 * s * facing, y - 1.5 * s, 2.6 * s, 2.2 * s, 0, `fill="${colors.ink}"`) +
    rect(x - 4 * s, y + 3 * s, 1.3 * s, 3 * s, 0, `fill="${colors.ink}"`) +
    rect(x + 3 * s, y + 3 * s, 1.3 * s, 3 * s, 0, `fill="${colors.ink}"`)
  );
}

/** The welcome screen: open sky, rolling hills, a flock far away; a calm foreground for the button. */
export function welcomeBackground(): string {
  const sky = uid('s');
  const near = uid('n');
  const defs =
    linear(sky, [
      [0, '#bfe0ec'],
      [0.45, colors.skyPale],
      [0.6, colors.cream],
    ]) +
    linear(near, [
      [0, colors.grassLight],
      [1, colors.grass],
    ]);
  const cloud = (x: number, y: number, s: number) =>
    `<g fill="${colors.white}" opacity="0.85">` +
    ellipse(x, y, 34 * s, 11 * s) +
    ellipse(x - 12 * s, y - 7 * s, 15 * s, 11 * s) +
    ellipse(x + 9 * s, y - 10 * s, 17 * s, 13 * s) +
    '</g>';
  const flock =
    tinySheep(236, 398, 1, 1) +
    tinySheep(256, 402, 0.95, 1) +
    tinySheep(272, 395, 0.9, -1) +
    tinySheep(290, 404, 1, 1) +
    tinySheep(250, 412, 1.05, -1) +
    tinySheep(306, 398, 0.85, 1);
  const tree =
    rect(83, 384, 5, 22, 2, `fill="${colors.earthDark}"`) +
    blob([circle(85.5, 372, 16), circle(75, 382, 11), circle(96, 381, 11)], colors.grass, {
      shade: shadeOf(colors.grass, 0.18),
      depth: 5,
    });
  const fence = (() => {
    let d = '';
    for (let x = 300; x <= 375; x += 17) d += `M${x} 452V474`;
    return line(d + 'M296 458L375 452M296 468L375 462', colors.earthDark, 2.4);
  })();
  const tuft = (x: number, y: number, s: number) =>
    path(
      `M${n(x - 7 * s)} ${n(y)}Q${n(x - 6 * s)} ${n(y - 9 * s)} ${n(x - 10 * s)} ${n(y - 15 * s)}Q${n(x - 1 * s)} ${n(y - 9 * s)} ${n(x)} ${n(y - 3 * s)}Q${n(x + 1 * s)} ${n(y - 13 * s)} ${n(x + 7 * s)} ${n(y - 17 * s)}Q${n(x + 5 * s)} ${n(y - 8 * s)} ${n(x + 8 * s)} ${n(y)}Z`,
      `fill="${shadeOf(colors.grass, 0.12)}"`,
    );
  const flower = (x: number, y: number, c: string) =>
    line(`M${x} ${y}V${y + 9}`, colors.forest, 1.2) +
    circle(x, y, 3, `fill="${c}"`) +
    circle(x, y, 1.1, `fill="${colors.goldPale}"`);
  const tufts =
    tuft(40, 520, 1) +
    tuft(92, 548, 0.8) +
    tuft(322, 530, 1.1) +
    tuft(348, 600, 0.9) +
    tuft(28, 612, 1.2) +
    flower(58, 530, colors.white) +
    flower(70, 538, colors.rose) +
    flower(330, 560, colors.gold) +
    flower(316, 572, colors.white) +
    flower(46, 590, colors.gold);
  const body =
    rect(0, 0, W, H, 0, `fill="url(#${sky})"`) +
    // Flat halo rings rather than a soft glow: they stay clean after palette quantisation.
    circle(34, 44, 96, `fill="#fff6d8" opacity="0.18"`) +
    circle(34, 44, 62, `fill="#fff6d8" opacity="0.3"`) +
    circle(34, 44, 26, `fill="#fff6d8" opacity="0.95"`) +
    cloud(250, 120, 1) +
    cloud(320, 210, 0.7) +
    cloud(120, 260, 0.6) +
    path('M0 372C70 338 150 332 230 352S340 366 375 346V480H0Z', `fill="${colors.meadow}"`) +
    path('M0 414C90 384 180 378 260 392S345 410 375 398V520H0Z', `fill="${colors.leaf}"`) +
    tree +
    flock +
    path('M0 486C110 450 250 448 375 474V667H0Z', `fill="url(#${near})"`) +
    fence +
    path(
      'M0 560C120 540 260 544 375 556V667H0Z',
      `fill="${lightOf(colors.grass, 0.15)}" opacity="0.45"`,
    ) +
    // A trail winds down from the brow of the hill to where the start button sits.
    path(
      'M250 470C258 482 228 492 222 508C214 530 268 548 252 576C238 602 176 620 170 667H250C254 628 300 606 300 576C300 546 250 528 256 508C260 494 270 482 250 470Z',
      `fill="${colors.sand}" opacity="0.6"`,
    ) +
    tufts;
  return svgDoc(W, H, body, defs);
}

/** The sheep used in the illustrations: white, hornless, friendly. */
const friendlySheep: Animal = {
  coat: '#f8f4ea',
  head: '#f1e5d1',
  legs: '#ece2cf',
  fleece: 'plain',
  horns: 'none',
  ears: 'side',
  tail: 'shortFat',
  build: { bw: 122, bh: 72 },
};

/** Greeting near the top of the welcome screen: a sheep and a speech bubble with a heart. */
export function greeting(): string {
  const w = 260;
  const h = 150;
  const bubble =
    blob(
      [
        path(
          'M158 8H240Q254 8 254 22V62Q254 76 240 76H178L150 94L160 76H158Q144 76 144 62V22Q144 8 158 8Z',
        ),
      ],
      colors.white,
      { ink: colors.ink, stroke: 1.2, shade: colors.creamDeep, depth: 3 },
    ) +
    path(
      'M199 62C184 52 176 44 176 34C176 27 182 22 188 22C193 22 197 25 199 29C201 25 205 22 210 22C216 22 222 27 222 34C222 44 214 52 199 62Z',
      `fill="${colors.female}"`,
    ) +
    ellipse(187, 31, 4, 2.4, -35, `fill="${colors.white}" opacity="0.7"`) +
    line('M232 20l6 -6M236 30l8 -1', colors.grass, 2);
  // The portrait sheep, turned to face the bubble, in the lower left.
  const sheep = `<g transform="translate(196 -14) scale(-0.4 0.4)">${animal(friendlySheep)}</g>`;
  return svgDoc(w, h, sheep + bubble);
}

/** Empty flock: an open wooden pen on a patch of grass, nobody home. */
export function emptyPen(): string {
  const w = 180;
  const h = 140;
  const wood = colors.earth;
  const woodStyle = { ink: colors.ink, stroke: 1.1, shade: shadeOf(wood, 0.2), depth: 2 };
  const post = (x: number, y: number, hh: number) =>
    blob([path(`M${x - 4} ${y}L${x} ${y - 4}L${x + 4} ${y}V${y + hh}H${x - 4}Z`)], wood, woodStyle);
  const rail = (x1: number, y1: number, x2: number, y2: number) =>
    blob(
      [path(`M${x1} ${y1 - 2.6}L${x2} ${y2 - 2.6}V${y2 + 2.6}L${x1} ${y1 + 2.6}Z`)],
      lightOf(wood, 0.1),
      woodStyle,
    );
  const tuft = (x: number, y: number, s: number) =>
    path(
      `M${n(x - 6 * s)} ${y}Q${n(x - 5 * s)} ${n(y - 8 * s)} ${n(x - 8 * s)} ${n(y - 13 * s)}Q${n(x - 1 * s)} ${n(y - 8 * s)} ${n(x)} ${n(y - 2 * s)}Q${n(x + 1 * s)} ${n(y - 11 * s)} ${n(x + 6 * s)} ${n(y - 15 * s)}Q${n(x + 5 * s)} ${n(y - 7 * s)} ${n(x + 7 * s)} ${y}Z`,
      `fill="${colors.grass}"`,
    );
  const body =
    ellipse(90, 112, 84, 22, 0, `fill="${colors.mint}"`) +
    ellipse(90, 110, 66, 15, 0, `fill="${colors.meadow}" opacity="0.6"`) +
    // Back fence.
    rail(38, 72, 142, 72) +
    rail(38, 88, 142, 88) +
    post(40, 60, 38) +
    post(90, 58, 40) +
    post(140, 60, 38) +
    // Front fence with the gate swung open.
    rail(20, 96, 70, 100) +
    rail(20, 110, 70, 114) +
    post(20, 86, 34) +
    post(70, 90, 34) +
    rail(118, 92, 150, 84) +
    rail(118, 106, 150, 98) +
    post(112, 90, 34) +
    tuft(30, 124, 1) +
    tuft(160, 118, 0.9) +
    tuft(96, 128, 0.8) +
    circle(128, 30, 7, `fill="${colors.gold}" opacity="0.9"`) +
    ellipse(54, 30, 18, 6, 0, `fill="${colors.sky}"`) +
    ellipse(62, 25, 10, 6, 0, `fill="${colors.sky}"`);
  return svgDoc(w, h, body);
}
