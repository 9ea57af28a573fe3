// Small SVG builders shared by every drawing. Drawings are written in logical units
// (the viewBox is the logical box); the renderer scales them to pixels.

import { colors } from './palette';

export type Pt = readonly [number, number];

/** Numbers in SVG text, short and stable. */
export const n = (v: number): string => String(Math.round(v * 100) / 100);

export function svgDoc(w: number, h: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${n(w)}" height="${n(h)}" viewBox="0 0 ${n(w)} ${n(h)}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

let counter = 0;
/** A document-unique id for gradients and clip paths. */
export function uid(prefix: string): string {
  counter += 1;
  return `${prefix}${counter}`;
}

export function linear(
  id: string,
  stops: readonly (readonly [number, string, number?])[],
  x1 = 0,
  y1 = 0,
  x2 = 0,
  y2 = 1,
): string {
  const s = stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`,
    )
    .join('');
  return `<linearGradient id="${id}" x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}">${s}</linearGradient>`;
}

export function radial(
  id: string,
  stops: readonly (readonly [number, string, number?])[],
  cx = 0.5,
  cy = 0.5,
  r = 0.5,
): string {
  const s = stops
    .map(
      ([o, c, a]) =>
        `<stop offset="${n(o)}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${n(a)}"`}/>`,
    )
    .join('');
  return `<radialGradient id="${id}" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${s}</radialGradient>`;
}

export const circle = (cx: number, cy: number, r: number, attrs = ''): string =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}"${attrs ? ' ' + attrs : ''}/>`;

export const ellipse = (
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  rot = 0,
  attrs = '',
): string =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}"` +
  (rot ? ` transform="rotate(${n(rot)} ${n(cx)} ${n(cy)})"` : '') +
  (attrs ? ' ' + attrs : '') +
  '/>';

export const rect = (x: number, y: number, w: number, h: number, r = 0, attrs = ''): string =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"` +
  (r ? ` rx="${n(r)}"` : '') +
  (attrs ? ' ' + attrs : '') +
  '/>';

export const path = (d: string, attrs = ''): string =>
  `<path d="${d}"${attrs ? ' ' + attrs : ''}/>`;

/** A stroked open line in the icon style: round caps and joins, no fill. */
export const line = (d: string, color: string, width: number, attrs = ''): string =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"${attrs ? ' ' + attrs : ''}/>`;

/** Straight polygon through the points. */
export function poly(points: readonly Pt[], closed = true): string {
  return (
    points.map(([x, y], i) => `${i ? 'L' : 'M'}${n(x)} ${n(y)}`).join('') + (closed ? 'Z' : '')
  );
}

/** Smooth curve through the points (Catmull-Rom turned into cubic Béziers). */
export function smooth(points: readonly Pt[], closed = true, tension = 1): string {
  const m = points.length;
  const get = (i: number): Pt =>
    closed ? points[((i % m) + m) % m] : points[Math.max(0, Math.min(m - 1, i))];
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  const last = closed ? m : m - 1;
  for (let i = 0; i < last; i++) {
    const p0 = get(i - 1);
    const p1 = get(i);
    const p2 = get(i + 1);
    const p3 = get(i + 2);
    const t = tension / 6;
    const c1: Pt = [p1[0] + (p2[0] - p0[0]) * t, p1[1] + (p2[1] - p0[1]) * t];
    const c2: Pt = [p2[0] - (p3[0] - p1[0]) * t, p2[1] - (p3[1] - p1[1]) * t];
    d += `C${n(c1[0])} ${n(c1[1])} ${n(c2[0])} ${n(c2[1])} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d + (closed ? 'Z' : '');
}

/** Points along the smooth curve through `points` (Catmull-Rom), `per` samples per span. */
export function sampleSmooth(points: readonly Pt[], per = 8): Pt[] {
  const m = points.length;
  const get = (i: number) => points[Math.max(0, Math.min(m - 1, i))];
  const out: Pt[] = [];
  for (let i = 0; i < m - 1; i++) {
    const [p0, p1, p2, p3] = [get(i - 1), get(i), get(i + 1), get(i + 2)];
    for (let k = 0; k < per; k++) {
      const t = k / per;
      const t2 = t * t;
      const t3 = t2 * t;
      const f = (a: number, b: number, c: number, d: number) =>
        0.5 *
        (2 * b + (-a + c) * t + (2 * a - 5 * b + 4 * c - d) * t2 + (-a + 3 * b - 3 * c + d) * t3);
      out.push([f(p0[0], p1[0], p2[0], p3[0]), f(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  out.push(points[m - 1]);
  return out;
}

/** Points around a superellipse (power 2 is an ellipse, higher is boxier), clockwise from the right. */
export function superellipse(
  cx: number,
  cy: number,
  a: number,
  b: number,
  power: number,
  count: number,
): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < count; i++) {
    const t = (i / count) * Math.PI * 2;
    const c = Math.cos(t);
    const s = Math.sin(t);
    out.push([
      cx + a * Math.sign(c) * Math.abs(c) ** (2 / power),
      cy + b * Math.sign(s) * Math.abs(s) ** (2 / power),
    ]);
  }
  return out;
}

/**
 * A cloud outline through the points: each span between two neighbours bulges outwards,
 * which reads as wool. `bulge` is the bulge height as a share of the span; `jitter`
 * varies it from span to span (deterministically) for a coarser fleece.
 */
export function scallop(points: readonly Pt[], bulge: number, jitter = 0): string {
  const m = points.length;
  let cx = 0;
  let cy = 0;
  for (const [x, y] of points) {
    cx += x / m;
    cy += y / m;
  }
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  for (let i = 0; i < m; i++) {
    const a = points[i];
    const b = points[(i + 1) % m];
    const mx = (a[0] + b[0]) / 2;
    const my = (a[1] + b[1]) / 2;
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    let nx = -(b[1] - a[1]) / len;
    let ny = (b[0] - a[0]) / len;
    if (nx * (mx - cx) + ny * (my - cy) < 0) {
      nx = -nx;
      ny = -ny;
    }
    const k = bulge * (1 + jitter * Math.sin(i * 2.7 + 1.3)) * len * 1.2;
    d += `Q${n(mx + nx * k)} ${n(my + ny * k)} ${n(b[0])} ${n(b[1])}`;
  }
  return d + 'Z';
}

/** A closed outline around a centre line whose width goes from `w0` to `w1`. */
export function tube(center: readonly Pt[], w0: number, w1: number, roundEnd = true): string {
  const m = center.length;
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i < m; i++) {
    const p = center[Math.max(0, i - 1)];
    const q = center[Math.min(m - 1, i + 1)];
    const len = Math.hypot(q[0] - p[0], q[1] - p[1]) || 1;
    const nx = -(q[1] - p[1]) / len;
    const ny = (q[0] - p[0]) / len;
    const w = (w0 + (w1 - w0) * (i / (m - 1))) / 2;
    left.push([center[i][0] + nx * w, center[i][1] + ny * w]);
    right.push([center[i][0] - nx * w, center[i][1] - ny * w]);
  }
  const outline = [...left, ...right.reverse()];
  return roundEnd ? smooth(outline, true, 0.9) : poly(outline);
}

export interface BlobStyle {
  /** Outline colour; none when omitted. */
  ink?: string;
  /** Outline width as seen (half of it falls outside the fill). */
  stroke?: number;
  /** Colour of the crescent on the lower-right side, away from the light. */
  shade?: string;
  /** How far the shade reaches in from the edge. */
  depth?: number;
  attrs?: string;
}

/**
 * Draws one flat shape made of several overlapping pieces: one outline around the whole
 * union, one fill, and a shade crescent on the side away from the top-left light.
 * The pieces (elements or bare path data) must not set their own fill or stroke.
 */
export function blob(pieces: readonly string[], fill: string, style: BlobStyle = {}): string {
  // A piece is an SVG element, or bare path data.
  const body = pieces.map((p) => (p.startsWith('<') ? p : `<path d="${p}"/>`)).join('');
  let out = '';
  if (style.ink && style.stroke) {
    out += `<g fill="${style.ink}" stroke="${style.ink}" stroke-width="${n(style.stroke * 2)}" stroke-linejoin="round">${body}</g>`;
  }
  out += `<g fill="${fill}">${body}</g>`;
  if (style.shade) {
    const id = uid('c');
    const d = style.depth ?? 6;
    out +=
      `<clipPath id="${id}">${body}</clipPath>` +
      `<g clip-path="url(#${id})"><g fill="${style.shade}">${body}</g>` +
      `<g fill="${fill}" transform="translate(${n(-d * 0.7)} ${n(-d)})">${body}</g></g>`;
  }
  return style.attrs ? `<g ${style.attrs}>${out}</g>` : out;
}

/** A soft drop shadow under a shape, cast down and to the right. */
export function dropShadow(
  id: string,
  dy: number,
  blur: number,
  opacity = 0.22,
  color = colors.forest,
): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%">` +
    `<feDropShadow dx="${n(dy * 0.4)}" dy="${n(dy)}" stdDeviation="${n(blur)}" flood-color="${color}" flood-opacity="${n(opacity)}"/>` +
    '</filter>'
  );
}
