import type { CDPSession, Page } from '@playwright/test';

/** Safe-area insets in px, as a phone with a notch or a home indicator reports them. */
export interface SafeArea {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * Emulates a phone's safe-area insets: the browser itself reports them to env(), as a phone
 * with a notch or a home indicator would. Undefined sets them back to none.
 */
export async function setSafeArea(page: Page, area: SafeArea | undefined): Promise<void> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  await (
    await session
  ).send('Emulation.setSafeAreaInsetsOverride', {
    insets: area ?? { top: 0, right: 0, bottom: 0, left: 0 },
  });
}

export interface LayoutOptions {
  /** Insets that nothing to read or tap may lie under. */
  safeArea?: SafeArea;
  /** Elements built to scroll sideways (a row of cards). */
  sidewaysScrollers?: string[];
  /** Elements whose box cuts their text off by design (fixed-height cards, wheels). */
  designedClips?: string[];
  /** Check that every control is at least 44 x 44 px. */
  targetSize?: boolean;
}

/**
 * Everything wrong with the layout of the top screen (or of the open modal, which is then all a
 * keeper can reach), as readable lines; empty when all is well. Runs in the page.
 */
export function layoutProblems(options: LayoutOptions): string[] {
  const problems: string[] = [];
  const W = window.innerWidth;
  const H = window.innerHeight;
  const EPS = 1;
  const sidewaysScrollers = (options.sidewaysScrollers ?? []).join(',') || null;
  const designedClips = ['[role="spinbutton"]', ...(options.designedClips ?? [])].join(',');

  type Box = { left: number; top: number; right: number; bottom: number };
  const boxOf = (r: DOMRect | Box): Box => ({
    left: r.left,
    top: r.top,
    right: r.right,
    bottom: r.bottom,
  });
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (b: Box) => b.right - b.left <= EPS || b.bottom - b.top <= EPS;
  const describe = (node: Node): string => {
    const element = node instanceof Element ? node : node.parentElement!;
    const name =
      element.getAttribute('aria-label') ??
      (element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
    const cls = typeof element.className === 'string' ? element.className.split(/\s+/)[0] : '';
    return `${element.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${name}"`;
  };
  const fmt = (b: Box) =>
    `[${Math.round(b.left)},${Math.round(b.top)} - ${Math.round(b.right)},${Math.round(b.bottom)}]`;

  const modal = document.querySelector('dialog[open]');
  const scope: Element = modal ?? document.body;
  const visible = (e: Element) =>
    e.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true });

  const isScroller = (e: Element) => {
    const s = getComputedStyle(e);
    return /(auto|scroll)/.test(s.overflowX) || /(auto|scroll)/.test(s.overflowY);
  };
  const clips = (e: Element) => getComputedStyle(e).overflow !== 'visible';

  /** The part of an element's box not cut off by its clipping ancestors (scrollers included). */
  const visibleBox = (e: Element, own: Box): Box => {
    let box = own;
    for (let a = e.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      if (clips(a)) box = intersect(box, boxOf(a.getBoundingClientRect()));
    }
    return intersect(box, { left: 0, top: 0, right: W, bottom: H });
  };
  const scrollerOf = (e: Element): Element | null => {
    for (let a = e.parentElement; a && a !== scope.parentElement; a = a.parentElement) {
      if (isScroller(a) && a.scrollHeight > a.clientHeight + EPS) return a;
    }
    return null;
  };
  /**
   * Whether `bad` holds for an element at the scroll position the keeper can reach: content in a
   * scrolling list counts as clear when scrolling to either end brings it clear.
   */
  const stuck = (e: Element, bad: (box: Box) => boolean): boolean => {
    const measure = () => visibleBox(e, boxOf(e.getBoundingClientRect()));
    const now = measure();
    if (isEmpty(now) || !bad(now)) return false;
    const scroller = scrollerOf(e);
    if (!scroller) return true;
    const before = scroller.scrollTop;
    let cleared = false;
    for (const to of [0, scroller.scrollHeight]) {
      scroller.scrollTop = to;
      const box = measure();
      if (!e.isConnected || isEmpty(box) || !bad(box)) cleared = true;
    }
    scroller.scrollTop = before;
    return !cleared;
  };

  // No sideways page scroll, and nothing reaching past the screen's sides.
  if (document.documentElement.scrollWidth > W + EPS) {
    problems.push(`the page is ${document.documentElement.scrollWidth}px wide in a ${W}px window`);
  }
  const elements = [scope, ...scope.querySelectorAll('*')].filter(visible);
  for (const e of elements) {
    if (isScroller(e) && e.scrollWidth > e.clientWidth + EPS) {
      if (!sidewaysScrollers || !e.matches(sidewaysScrollers)) {
        problems.push(`${describe(e)} scrolls sideways (${e.scrollWidth} > ${e.clientWidth})`);
      }
    }
  }

  // Controls: big enough, apart from each other, and clear of the insets.
  const controls = elements.filter(
    (e) =>
      e.matches(
        'button, a[href], input, select, textarea, [role="button"], [role="radio"], [role="spinbutton"], [tabindex]:not([tabindex="-1"])',
      ) &&
      !e.closest('[inert]') &&
      // A list focusable for keyboard scrolling is a region, not something to tap.
      !isScroller(e),
  );
  const boxes = controls.map((e) => visibleBox(e, boxOf(e.getBoundingClientRect())));
  if (options.targetSize) {
    controls.forEach((e, i) => {
      // A field's label takes its taps too.
      const r = (e.matches('input') && e.closest('label')) || e;
      const rect = r.getBoundingClientRect();
      if (isEmpty(boxes[i])) return;
      if (rect.width < 44 - 0.5 || rect.height < 44 - 0.5) {
        problems.push(`${describe(e)} is ${Math.round(rect.width)}x${Math.round(rect.height)}px`);
      }
    });
  }
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i];
      const b = controls[j];
      if (a.contains(b) || b.contains(a)) continue;
      if (isEmpty(intersect(boxes[i], boxes[j]))) continue;
      // A control floating over a list overlaps the list's content only where it can scroll clear.
      const overlaps = (x: Element, other: Element) => () =>
        !isEmpty(
          intersect(
            visibleBox(x, boxOf(x.getBoundingClientRect())),
            visibleBox(other, boxOf(other.getBoundingClientRect())),
          ),
        );
      const sa = scrollerOf(a);
      const sb = scrollerOf(b);
      const inner = sa && !sa.contains(b) ? a : sb && !sb.contains(a) ? b : null;
      const outer = inner === a ? b : a;
      if (inner ? stuck(inner, overlaps(inner, outer)) : true) {
        problems.push(`${describe(a)} ${fmt(boxes[i])} overlaps ${describe(b)} ${fmt(boxes[j])}`);
      }
    }
  }

  // Text: inside its boxes unless the design cuts it off (ellipsis, clamped lines, fixed rows).
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if ((n.textContent ?? '').trim() && n.parentElement && visible(n.parentElement)) {
      texts.push(n as Text);
    }
  }
  for (const text of texts) {
    const range = document.createRange();
    range.selectNodeContents(text);
    const own = boxOf(range.getBoundingClientRect());
    if (isEmpty(own)) continue;
    // A glyph's box is taller than a tight line: only a larger overshoot is text cut off.
    const slack = Math.max(EPS, 0.35 * parseFloat(getComputedStyle(text.parentElement!).fontSize));
    let clipped: Element | null = null;
    for (let a = text.parentElement; a && a !== scope.parentElement; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none') break;
      // Text for screen readers only, clipped to nothing on purpose.
      if (s.clipPath === 'inset(50%)') break;
      if (a.matches(designedClips)) break;
      if (isScroller(a)) break;
      if (s.display === 'inline' || s.display === 'contents') continue;
      const r = a.getBoundingClientRect();
      const inside =
        own.left >= r.left - EPS &&
        own.right <= r.right + EPS &&
        own.top >= r.top - slack &&
        own.bottom <= r.bottom + slack;
      if (!inside) {
        clipped = a;
        break;
      }
    }
    if (clipped) {
      problems.push(
        `text "${(text.textContent ?? '').trim().slice(0, 24)}" ${fmt(own)} runs out of ${describe(clipped)} ${fmt(boxOf(clipped.getBoundingClientRect()))}`,
      );
    }
  }

  // Text in a scrolling list scrolls clear of the controls floating over that list.
  for (const text of texts) {
    const parent = text.parentElement!;
    const scroller = scrollerOf(parent);
    if (!scroller || parent.closest('button, [role="button"]')) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    const textBox = () => visibleBox(parent, boxOf(range.getBoundingClientRect()));
    controls.forEach((c, i) => {
      if (scroller.contains(c) || isEmpty(intersect(textBox(), boxes[i]))) return;
      if (stuck(parent, () => !isEmpty(intersect(textBox(), boxes[i])))) {
        problems.push(
          `text "${(text.textContent ?? '').trim().slice(0, 24)}" stays under ${describe(c)} ${fmt(boxes[i])}`,
        );
      }
    });
  }

  // The insets: nothing to read or tap under them, while the backgrounds still reach the edges.
  const area = options.safeArea;
  if (area) {
    const safe: Box = {
      left: area.left,
      top: area.top,
      right: W - area.right,
      bottom: H - area.bottom,
    };
    const outside = (b: Box) =>
      b.left < safe.left - EPS ||
      b.top < safe.top - EPS ||
      b.right > safe.right + EPS ||
      b.bottom > safe.bottom + EPS;
    for (const e of controls) {
      if (stuck(e, outside)) problems.push(`${describe(e)} lies under a safe-area inset`);
    }
    for (const text of texts) {
      const parent = text.parentElement!;
      const range = document.createRange();
      range.selectNodeContents(text);
      const box = visibleBox(parent, boxOf(range.getBoundingClientRect()));
      if (isEmpty(box) || !outside(box)) continue;
      if (stuck(parent, (b) => outside(intersect(b, boxOf(range.getBoundingClientRect()))))) {
        problems.push(
          `text "${(text.textContent ?? '').trim().slice(0, 24)}" lies under a safe-area inset`,
        );
      }
    }
    const backdrop = modal
      ? null
      : [...scope.querySelectorAll('[style*="background-image"]')].find(visible);
    if (backdrop) {
      const r = backdrop.getBoundingClientRect();
      if (r.left > 0 || r.top > 0 || r.right < W || r.bottom < H) {
        problems.push(`the background ${fmt(boxOf(r))} does not reach the screen's edges`);
      }
    }
  }
  return problems;
}
