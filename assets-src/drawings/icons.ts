// Content icons: flat filled shapes with one ink outline, shaded away from the top-left light.
// Each glyph is drawn on a 24-unit grid and told the line weight and corner radius in grid
// units, so both come out at the same logical size in every icon, whatever its size.

import { RADIUS, STROKE, colors, lightOf, shadeOf } from '../palette';
import { blob, circle, ellipse, line, n, path, rect, scallop, superellipse, svgDoc } from '../svg';

/** Draws on the 24-unit grid; `sw` is the line weight and `r` the corner radius, in grid units. */
type Glyph = (sw: number, r: number) => string;

const ink = colors.ink;

/** A flat piece with the icon outline and its own shade. */
function piece(shapes: string | readonly string[], fill: string, sw: number, depth = 1.6): string {
  return blob(typeof shapes === 'string' ? [shapes] : shapes, fill, {
    ink,
    stroke: sw,
    shade: shadeOf(fill),
    depth,
  });
}

/** A flat piece with the outline but no shade (small parts). */
function flat(shapes: string | readonly string[], fill: string, sw: number): string {
  return blob(typeof shapes === 'string' ? [shapes] : shapes, fill, { ink, stroke: sw });
}

function heart(cx: number, cy: number, s: number): string {
  return path(
    `M${n(cx)} ${n(cy + s * 0.9)}` +
      `C${n(cx - s * 1.35)} ${n(cy + s * 0.05)} ${n(cx - s * 1.15)} ${n(cy - s * 1.05)} ${n(cx - s * 0.5)} ${n(cy - s * 0.95)}` +
      `C${n(cx - s * 0.2)} ${n(cy - s * 0.92)} ${n(cx)} ${n(cy - s * 0.62)} ${n(cx)} ${n(cy - s * 0.45)}` +
      `C${n(cx)} ${n(cy - s * 0.62)} ${n(cx + s * 0.2)} ${n(cy - s * 0.92)} ${n(cx + s * 0.5)} ${n(cy - s * 0.95)}` +
      `C${n(cx + s * 1.15)} ${n(cy - s * 1.05)} ${n(cx + s * 1.35)} ${n(cy + s * 0.05)} ${n(cx)} ${n(cy + s * 0.9)}Z`,
  );
}

/** A round badge with a white plus, the mark of "add" on several icons. */
function plusBadge(cx: number, cy: number, r: number, sw: number): string {
  const a = r * 0.5;
  return (
    flat(circle(cx, cy, r), colors.grass, sw) +
    line(`M${n(cx - a)} ${n(cy)}H${n(cx + a)}M${n(cx)} ${n(cy - a)}V${n(cy + a)}`, colors.white, sw)
  );
}

const glyphs = {
  book: (sw) =>
    flat(path('M1.8 7.6V19.6Q7 18.6 12 21Q17 18.6 22.2 19.6V7.6Z'), colors.grass, sw) +
    piece(
      [
        path('M12 7.2C9.2 5.3 5.8 4.9 3.4 5.6V18Q8 17.2 12 19.4Z'),
        path('M12 7.2C14.8 5.3 18.2 4.9 20.6 5.6V18Q16 17.2 12 19.4Z'),
      ],
      colors.cream,
      sw,
      1.2,
    ) +
    line('M12 7.4V19.2', ink, sw) +
    line(
      'M5.6 9.4Q7.6 9 9.8 9.9M5.6 12.6Q7.6 12.2 9.8 13.1M14.2 9.9Q16.4 9 18.4 9.4M14.2 13.1Q16.4 12.2 18.4 12.6',
      colors.leaf,
      sw,
    ),

  person: (sw) =>
    piece(
      path('M4.2 21.2C4.2 15.6 7.6 13.4 12 13.4C16.4 13.4 19.8 15.6 19.8 21.2Z'),
      colors.grass,
      sw,
    ) + piece(circle(12, 8, 4.4), colors.sand, sw, 1.4),

  gift: (sw, r) =>
    piece(rect(4.6, 11.4, 14.8, 9.8, r), colors.gold, sw) +
    piece(rect(3.2, 8, 17.6, 4.4, r), lightOf(colors.gold, 0.2), sw, 1) +
    flat(rect(10.4, 8, 3.2, 13.2), colors.grass, sw) +
    flat([ellipse(9, 6.2, 3.2, 1.9, 30), ellipse(15, 6.2, 3.2, 1.9, -30)], colors.grass, sw) +
    flat(circle(12, 7.4, 1.5), colors.forest, sw),

  notebook: (sw, r) =>
    piece(rect(4, 2.8, 14.4, 18.4, r), colors.cream, sw, 1.4) +
    flat(rect(4, 2.8, 4, 18.4, r), colors.grass, sw) +
    line('M10.8 7.6H15.6M10.8 11H15.6', colors.leaf, sw) +
    plusBadge(17.6, 17.6, 4.8, sw),

  drop: (sw) =>
    piece(
      path('M12 2.8C12 2.8 5.2 10.4 5.2 14.8A6.8 6.8 0 0 0 18.8 14.8C18.8 10.4 12 2.8 12 2.8Z'),
      colors.water,
      sw,
      2,
    ) + line('M8.6 14.2Q8.6 11.8 10.4 9.6', colors.white, sw, 'opacity="0.8"'),

  hearts: (sw) =>
    piece(heart(9, 10, 6.2), colors.rose, sw, 1.4) +
    piece(heart(15.4, 14.4, 5.6), colors.female, sw, 1.4),

  tag: (sw) =>
    piece(
      path(
        'M3.6 5.6Q3.6 3.6 5.6 3.6H11.6L20.6 12.6Q21.8 13.8 20.6 15L15 20.6Q13.8 21.8 12.6 20.6L3.6 11.6Z',
      ),
      colors.gold,
      sw,
    ) +
    flat(circle(8.2, 8.2, 1.9), colors.white, sw) +
    line('M11.2 14.6L14.6 11.2', shadeOf(colors.gold, 0.35), sw),

  lamb: (sw) => {
    const wool = superellipse(14, 13.4, 7.2, 5, 2.2, 11);
    return (
      line('M10 17V21.2M17.4 17V21.2', colors.hoof, sw) +
      blob([scallop(wool, 0.22)], colors.white, {
        ink,
        stroke: sw,
        shade: colors.creamDeep,
        depth: 1.4,
      }) +
      piece(ellipse(6.2, 10.4, 3.4, 4, -18), colors.sand, sw, 1) +
      flat(ellipse(8.6, 7.9, 2.2, 1.1, 25), shadeOf(colors.sand, 0.1), sw) +
      circle(5.6, 9.8, 0.9, `fill="${ink}"`)
    );
  },

  shears: (sw) =>
    piece(path('M10.2 14.6L16.8 2.6Q17.8 2.4 17.8 3.6L12.6 15.6Z'), '#e7ece4', sw, 1) +
    piece(path('M13.8 14.6L7.2 2.6Q6.2 2.4 6.2 3.6L11.4 15.6Z'), '#e7ece4', sw, 1) +
    flat([circle(8, 18, 3.6), circle(16, 18, 3.6)], colors.grass, sw) +
    circle(8, 18, 1.5, `fill="${colors.white}"`) +
    circle(16, 18, 1.5, `fill="${colors.white}"`) +
    flat(circle(12, 11.6, 1.2), colors.forest, sw),

  feed: (sw) =>
    flat(
      [
        path('M5.6 13.4L7.4 4.6L9.2 13.4Z'),
        path('M9.4 13.4L12.6 3.2L14.2 13.4Z'),
        path('M14 13.4L17.6 5.4L18.4 13.4Z'),
      ],
      colors.grassLight,
      sw,
    ) +
    flat(
      [path('M7.6 13.4L10.4 6.6L11.6 13.4Z'), path('M12.4 13.4L15.4 7.8L16.2 13.4Z')],
      colors.gold,
      sw,
    ) +
    piece(path('M2.6 12.6H21.4Q21.4 20.8 12 20.8Q2.6 20.8 2.6 12.6Z'), colors.earth, sw, 1.6) +
    line('M6 16H18', lightOf(colors.earth, 0.3), sw),

  sheepHead: (sw) => {
    const cap = superellipse(12, 8.2, 7.4, 5.2, 2, 10);
    return (
      flat(
        [ellipse(4.4, 12.2, 3.4, 1.7, 25), ellipse(19.6, 12.2, 3.4, 1.7, -25)],
        shadeOf(colors.sand, 0.12),
        sw,
      ) +
      piece(
        path('M7 10.8Q7 7.4 12 7.4Q17 7.4 17 10.8Q17 17 14.4 20Q12 21.6 9.6 20Q7 17 7 10.8Z'),
        '#f1e0c6',
        sw,
        1.4,
      ) +
      blob([scallop(cap, 0.24)], colors.white, {
        ink,
        stroke: sw,
        shade: colors.creamDeep,
        depth: 1.2,
      }) +
      circle(9.8, 13.4, 0.95, `fill="${ink}"`) +
      circle(14.2, 13.4, 0.95, `fill="${ink}"`) +
      path(
        'M10.8 17.4Q12 18.4 13.2 17.4',
        `fill="none" stroke="${ink}" stroke-width="${n(sw)}" stroke-linecap="round"`,
      )
    );
  },

  gem: (sw) =>
    piece(path('M6.4 4.4H17.6L22 9.6L12 21L2 9.6Z'), colors.grassLight, sw, 1.6) +
    path('M6.4 4.4L8.8 9.6L12 4.4Z', `fill="${lightOf(colors.grassLight, 0.45)}"`) +
    path('M2 9.6H8.8L12 21Z', `fill="${lightOf(colors.grassLight, 0.2)}"`) +
    line('M2.4 9.6H21.6M8.8 9.6L12 4.6L15.2 9.6L12 20.6M8.8 9.6L12 20.6', ink, sw) +
    path(
      'M19.4 1.2L20 2.8L21.6 3.4L20 4L19.4 5.6L18.8 4L17.2 3.4L18.8 2.8Z',
      `fill="${colors.gold}"`,
    ),

  cap: (sw) =>
    piece(
      path('M6.2 11.2V16.2C6.2 18.2 9 19.6 12 19.6C15 19.6 17.8 18.2 17.8 16.2V11.2L12 13.8Z'),
      colors.band,
      sw,
      1.4,
    ) +
    piece(path('M12 4L22.6 8.8L12 13.6L1.4 8.8Z'), colors.forest, sw, 1) +
    line('M12 8.8L18.8 10.6V15.6', colors.gold, sw) +
    flat(path('M17.4 15.2H20.2L20.8 18.8H16.8Z'), colors.gold, sw),

  barn: (sw, r) =>
    piece(path('M4.2 10.6L12 5L19.8 10.6V20.4H4.2Z'), colors.clay, sw, 1.6) +
    flat(path('M1.6 11.4L12 3.2L22.4 11.4L20.6 13L12 6.6L3.4 13Z'), colors.earthDark, sw) +
    flat(rect(8.6, 13.2, 6.8, 7.2, r * 0.5), colors.cream, sw) +
    line('M8.8 13.4L15.2 20.2M15.2 13.4L8.8 20.2', colors.earth, sw) +
    plusBadge(18.6, 18.4, 4.8, sw),
} satisfies Record<string, Glyph>;

export type GlyphName = keyof typeof glyphs;

/** Places a glyph in a box of `size` logical pixels at (x, y). */
function place(name: GlyphName, x: number, y: number, size: number): string {
  const k = size / 24;
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(k)})">${glyphs[name](STROKE / k, RADIUS / k)}</g>`;
}

/** A glyph filling its whole box (with a small margin for the outline). */
export function icon(name: GlyphName, size: number): string {
  const m = size * 0.04;
  return svgDoc(size, size, place(name, m, m, size - 2 * m));
}

/** A glyph on a soft tinted disc: history pictures and topic icons. */
export function discIcon(name: GlyphName, size: number, tint: string): string {
  const g = size * 0.64;
  return svgDoc(
    size,
    size,
    circle(size / 2, size / 2, size / 2 - 0.5, `fill="${tint}"`) +
      place(name, (size - g) / 2, (size - g) / 2, g),
  );
}
