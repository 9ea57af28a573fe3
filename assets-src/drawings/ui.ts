// Controls and frames: buttons, tiles, badges, arrows, radio and check marks.
// Everything is drawn for the proportions of the box the screens stretch it into; fine
// detail stays away from edges that stretch.

import { STROKE, colors } from '../palette';
import { circle, dropShadow, ellipse, line, linear, n, path, rect, svgDoc, uid } from '../svg';

/** A rounded rectangle path with its own radius per corner: top-left, top-right, bottom-right, bottom-left. */
export function roundedPath(
  x: number,
  y: number,
  w: number,
  h: number,
  [tl, tr, br, bl]: readonly [number, number, number, number],
): string {
  return (
    `M${n(x + tl)} ${n(y)}H${n(x + w - tr)}` +
    (tr ? `A${n(tr)} ${n(tr)} 0 0 1 ${n(x + w)} ${n(y + tr)}` : '') +
    `V${n(y + h - br)}` +
    (br ? `A${n(br)} ${n(br)} 0 0 1 ${n(x + w - br)} ${n(y + h)}` : '') +
    `H${n(x + bl)}` +
    (bl ? `A${n(bl)} ${n(bl)} 0 0 1 ${n(x)} ${n(y + h - bl)}` : '') +
    `V${n(y + tl)}` +
    (tl ? `A${n(tl)} ${n(tl)} 0 0 1 ${n(x + tl)} ${n(y)}` : '') +
    'Z'
  );
}

/** The main button: a grass-green pill, lit along its top, a shade of depth along its bottom. */
export function buttonMain(): string {
  const w = 300;
  const h = 48;
  const g = uid('g');
  const hi = uid('h');
  const defs =
    linear(g, [
      [0, colors.grassLight],
      [0.55, colors.grass],
      [1, '#4b9430'],
    ]) +
    linear(hi, [
      [0, colors.white, 0.32],
      [1, colors.white, 0],
    ]);
  const body =
    rect(0, 0, w, h, h / 2, `fill="#3f8628"`) +
    rect(0, 0, w, h - 2.5, (h - 2.5) / 2, `fill="url(#${g})"`) +
    rect(h * 0.35, 3, w - h * 0.7, h * 0.36, h * 0.18, `fill="url(#${hi})"`);
  return svgDoc(w, h, body, defs);
}

/** The soft light-green bar under the nickname field that holds the dialog's two buttons. */
export function buttonBar(): string {
  const w = 280;
  const h = 48;
  const body =
    rect(
      0.75,
      0.75,
      w - 1.5,
      h - 1.5,
      14,
      `fill="${colors.mint}" stroke="${colors.meadow}" stroke-width="1.5"`,
    ) + rect(14, 3, w - 28, 1.5, 0.75, `fill="${colors.white}" opacity="0.7"`);
  return svgDoc(w, h, body);
}

/** A left arrow with a shaft, in the icon line weight, centred on (cx, cy). */
function leftArrow(cx: number, cy: number, span: number, color: string, width = STROKE): string {
  const half = span / 2;
  const head = span * 0.42;
  return line(
    `M${n(cx + half)} ${n(cy)}H${n(cx - half)}M${n(cx - half + head)} ${n(cy - head)}L${n(cx - half)} ${n(cy)}L${n(cx - half + head)} ${n(cy + head)}`,
    color,
    width,
  );
}

/** Back control on the knowledge detail screens: a white disc lifted off the page, dark-green arrow. */
export function backDisc(): string {
  const s = uid('s');
  const body =
    `<g filter="url(#${s})">${circle(18, 17.5, 15.5, `fill="${colors.white}"`)}</g>` +
    leftArrow(17.6, 17.5, 12, colors.forest, STROKE);
  return svgDoc(36, 36, body, dropShadow(s, 1, 1.2, 0.25));
}

/** Back arrow alone, on a transparent ground. */
export function backArrow(color: string): string {
  return svgDoc(24, 24, leftArrow(12, 12, 14, color, STROKE));
}

/** A chevron pointing right, for the end of list rows. */
export function chevron(size: number, color: string): string {
  const c = size / 2;
  const a = size * 0.2;
  return svgDoc(
    size,
    size,
    line(
      `M${n(c - a * 0.6)} ${n(c - a * 1.6)}L${n(c + a)} ${n(c)}L${n(c - a * 0.6)} ${n(c + a * 1.6)}`,
      color,
      STROKE,
    ),
  );
}

/** The floating add button: a green disc with a white plus and a soft shadow below it. */
export function addButton(): string {
  const s = uid('s');
  const g = uid('g');
  const defs =
    dropShadow(s, 2.2, 2.2, 0.3) +
    linear(
      g,
      [
        [0, colors.grassLight],
        [1, '#4b9430'],
      ],
      0.2,
      0,
      0.8,
      1,
    );
  const body =
    `<g filter="url(#${s})">${circle(28, 26.5, 23, `fill="url(#${g})"`)}</g>` +
    ellipse(22, 17, 11, 6.5, -28, `fill="${colors.white}" opacity="0.16"`) +
    rect(26.4, 17, 3.2, 19, 1.6, `fill="${colors.white}"`) +
    rect(18.5, 24.9, 19, 3.2, 1.6, `fill="${colors.white}"`);
  return svgDoc(56, 56, body, defs);
}

/** Delete control on an animal card: a white cross on a soft clay-red disc. */
export function deleteMark(): string {
  const body =
    circle(11, 11, 10, `fill="${colors.clay}"`) +
    path(
      'M4.2 8.5a7.5 7.5 0 0 1 9 -5.6',
      `fill="none" stroke="${colors.white}" stroke-width="1.2" stroke-linecap="round" opacity="0.35"`,
    ) +
    line('M7.6 7.6L14.4 14.4M14.4 7.6L7.6 14.4', colors.white, STROKE);
  return svgDoc(22, 22, body);
}

/** Pencil at the start of the count field. */
export function pencil(): string {
  // Drawn along the diagonal from bottom left (tip) to top right (cap).
  const body =
    `<g transform="rotate(45 9 9)">` +
    rect(
      6.6,
      0.6,
      4.8,
      13,
      1.4,
      `fill="${colors.grass}" stroke="${colors.ink}" stroke-width="${STROKE}"`,
    ) +
    rect(
      6.6,
      0.6,
      4.8,
      3,
      1.4,
      `fill="${colors.clay}" stroke="${colors.ink}" stroke-width="${STROKE}"`,
    ) +
    path(
      'M6.6 13.6L9 17.6L11.4 13.6Z',
      `fill="${colors.sand}" stroke="${colors.ink}" stroke-width="${STROKE}" stroke-linejoin="round"`,
    ) +
    path('M8.3 16.4L9 17.6L9.7 16.4Z', `fill="${colors.ink}"`) +
    '</g>';
  return svgDoc(18, 18, body);
}

/** Settings gear in white, for the green band. */
export function gear(): string {
  const c = 14;
  const teeth = 8;
  const ro = 12.2;
  const ri = 9.6;
  let d = '';
  for (let i = 0; i < teeth * 4; i++) {
    const a = (i / (teeth * 4)) * Math.PI * 2 - Math.PI / 2 + Math.PI / (teeth * 4);
    const r = i % 4 < 2 ? ro : ri;
    d += `${i ? 'L' : 'M'}${n(c + r * Math.cos(a))} ${n(c + r * Math.sin(a))}`;
  }
  d += 'Z';
  // The hub hole is cut with even-odd filling so the band shows through it.
  d += `M${c + 4.2} ${c}a4.2 4.2 0 1 0 -8.4 0a4.2 4.2 0 1 0 8.4 0Z`;
  return svgDoc(
    28,
    28,
    path(
      d,
      `fill="${colors.white}" fill-rule="evenodd" stroke="${colors.white}" stroke-width="1.2" stroke-linejoin="round"`,
    ),
  );
}

/** Search magnifier in white, for the green band: a ring and its handle, drawn with the gear's weight. */
export function magnifier(): string {
  return svgDoc(
    28,
    28,
    circle(12, 12, 7.6, `fill="none" stroke="${colors.white}" stroke-width="3"`) +
      line('M17.6 17.6L23.4 23.4', colors.white, 3.6),
  );
}

/** Male and female marks beside the counts: ring with an arrow / ring with a cross, as line shapes. */
export function sexMark(male: boolean): string {
  const color = male ? colors.male : colors.female;
  const w = STROKE;
  if (male) {
    return svgDoc(
      16,
      16,
      circle(6.6, 9.4, 4.2, `fill="none" stroke="${color}" stroke-width="${n(w)}"`) +
        line('M9.6 6.4L14 2M9.8 2H14V6.2', color, w),
    );
  }
  return svgDoc(
    16,
    16,
    circle(8, 5.9, 4.2, `fill="none" stroke="${color}" stroke-width="${n(w)}"`) +
      line('M8 10.1V15M5.6 12.7H10.4', color, w),
  );
}

/** Selection mark of the sex options: a filled green radio, or an empty grey ring. */
export function radio(selected: boolean): string {
  if (selected) {
    return svgDoc(
      15,
      15,
      circle(7.5, 7.5, 6.6, `fill="${colors.grass}" stroke="#4b9430" stroke-width="1"`) +
        circle(7.5, 7.5, 2.6, `fill="${colors.white}"`),
    );
  }
  return svgDoc(
    15,
    15,
    circle(
      7.5,
      7.5,
      6.3,
      `fill="${colors.white}" stroke="${colors.grey}" stroke-width="${STROKE}"`,
    ),
  );
}

/** Check mark at the right of a topic tile: an empty grey circle, or a green circle with a white tick. */
export function checkCircle(selected: boolean): string {
  if (!selected) {
    return svgDoc(
      24,
      24,
      circle(12, 12, 10, `fill="${colors.white}" stroke="${colors.grey}" stroke-width="${STROKE}"`),
    );
  }
  return svgDoc(
    24,
    24,
    circle(12, 12, 10.8, `fill="${colors.grass}"`) +
      line('M7.2 12.4L10.6 15.6L16.8 8.9', colors.white, STROKE),
  );
}

/** Topic tile of the onboarding chooser, unselected (white, thin light border) or selected (pale green, green border). */
export function topicTile(selected: boolean): string {
  const w = 335;
  const h = 80;
  const r = 14;
  const sw = selected ? 2 : 1.2;
  const fill = selected ? colors.mintPale : colors.white;
  const stroke = selected ? colors.grass : colors.line;
  return svgDoc(
    w,
    h,
    rect(
      sw / 2,
      sw / 2,
      w - sw,
      h - sw,
      r,
      `fill="${fill}" stroke="${stroke}" stroke-width="${sw}"`,
    ),
  );
}

/** Grass tuft that sits over the lower-left corner of the breed picture on the dashboard. */
export function grassTuft(): string {
  const blade = (x: number, lean: number, hgt: number, color: string) =>
    path(
      `M${n(x - 2.6)} 24Q${n(x - 1 + lean * 0.3)} ${n(24 - hgt * 0.6)} ${n(x + lean)} ${n(24 - hgt)}Q${n(x + 1 + lean * 0.2)} ${n(24 - hgt * 0.5)} ${n(x + 2.6)} 24Z`,
      `fill="${color}"`,
    );
  const body =
    blade(5, -3, 13, colors.grass) +
    blade(10, -1, 19, colors.grassLight) +
    blade(15, 2, 15, colors.grass) +
    blade(20, 1, 21, colors.leaf) +
    blade(25, 4, 14, colors.grassLight) +
    path('M27 24Q28 13 31 9Q30 17 32 24Z', `fill="${colors.grass}"`) +
    line('M17.4 24V11.5', colors.forest, 1) +
    circle(17.4, 9.6, 2.4, `fill="${colors.gold}"`) +
    circle(17.4, 9.6, 0.9, `fill="${colors.white}"`) +
    rect(0, 22.4, 36, 1.6, 0, `fill="${colors.forest}" opacity="0.25"`);
  return svgDoc(36, 24, body);
}

/** Selection frame stretched over a whole breed card, with a check badge in its top right corner. */
export function selectionFrame(): string {
  const w = 96;
  const h = 118;
  const bw = 3;
  const r = 10;
  const body =
    rect(
      bw / 2,
      bw / 2,
      w - bw,
      h - bw,
      r,
      `fill="none" stroke="${colors.grass}" stroke-width="${bw}"`,
    ) +
    circle(w - 13, 13, 9, `fill="${colors.grass}" stroke="${colors.white}" stroke-width="1.6"`) +
    line(`M${w - 17.2} 13.2L${w - 14.2} 16L${w - 8.8} 10`, colors.white, STROKE);
  return svgDoc(w, h, body);
}

/**
 * Frame of the editor's breed banner. The corners outside the rounded frame are filled
 * with the panel's white, so the stretched picture below appears with rounded corners.
 */
export function bannerFrame(): string {
  const w = 310;
  const h = 150;
  const r = 16;
  const bw = 4;
  const cut = `M0 0H${w}V${h}H0Z` + roundedPath(bw / 2, bw / 2, w - bw, h - bw, [r, r, r, r]);
  const body =
    path(cut, `fill="${colors.white}" fill-rule="evenodd"`) +
    rect(
      bw / 2,
      bw / 2,
      w - bw,
      h - bw,
      r,
      `fill="none" stroke="${colors.leaf}" stroke-width="${bw}"`,
    ) +
    rect(
      bw + 1,
      bw + 1,
      w - 2 * bw - 2,
      h - 2 * bw - 2,
      r - bw,
      `fill="none" stroke="${colors.white}" stroke-width="1.2" opacity="0.85"`,
    );
  return svgDoc(w, h, body);
}

/** Tag behind the breed name on the banner: rounded at the left, square where it meets the frame. */
export function nameTag(): string {
  const w = 120;
  const h = 30;
  const g = uid('g');
  const defs = linear(g, [
    [0, colors.grassLight],
    [1, colors.grass],
  ]);
  const body =
    path(roundedPath(0, 0, w, h, [h / 2, 0, 0, h / 2]), `fill="#4b9430"`) +
    path(roundedPath(0, 0, w, h - 1.8, [(h - 1.8) / 2, 0, 0, (h - 1.8) / 2]), `fill="url(#${g})"`) +
    rect(12, 3, w - 24, 1.4, 0.7, `fill="${colors.white}" opacity="0.35"`);
  return svgDoc(w, h, body, defs);
}

/** Numbered tab at the top left of an animal card; the card's own corner radius on its top left. */
export function numberTab(): string {
  const w = 40;
  const h = 22;
  const body =
    path(roundedPath(0, 0, w, h, [10, 0, h / 2, 0]), `fill="#4b9430"`) +
    path(roundedPath(0, 0, w, h - 1.6, [10, 0, (h - 1.6) / 2, 0]), `fill="${colors.grass}"`) +
    rect(6, 2.5, w - 18, 1.3, 0.65, `fill="${colors.white}" opacity="0.35"`);
  return svgDoc(w, h, body);
}
