import type { Page } from '@playwright/test';
import sharp from 'sharp';

export interface TextContrast {
  text: string;
  /** The contrast that 90% of the text's fully covered pixels reach against what lies beneath. */
  ratio: number;
  /** 3 for large text (24 px, or 18.66 px bold), else 4.5. */
  required: number;
}

const PROBE = 'data-contrast-probe';

function luminance([r, g, b]: number[]): number {
  const [R, G, B] = [r, g, b].map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * R + 0.7152 * G + 0.0722 * B;
}

function contrast(a: number[], b: number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

async function shot(page: Page, color: string): Promise<{ data: Buffer; width: number }> {
  await page.evaluate(
    ([probe, c]) => {
      // A constructed sheet, which the page policy leaves to scripts: a <style> element it refuses.
      const holder = window as unknown as { contrastProbeSheet?: CSSStyleSheet };
      const sheet = (holder.contrastProbeSheet ??= new CSSStyleSheet());
      if (!document.adoptedStyleSheets.includes(sheet))
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
      sheet.replaceSync(
        `[${probe}], [${probe}] * { color: ${c} !important; text-shadow: none !important; caret-color: transparent !important; }`,
      );
    },
    [PROBE, color] as const,
  );
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width };
}

/**
 * Measures texts drawn over a picture or a gradient, which an automated audit cannot judge, from
 * the pixels on screen: the texts are drawn once black and once white to find the pixels their
 * glyphs cover, and once transparent to see what lies beneath them; each text's own colour is
 * then compared with those pixels. Elements that show no text on screen are left out.
 */
export async function measureTextContrast(
  page: Page,
  selectors: string[],
): Promise<TextContrast[]> {
  const infos = await page.evaluate(
    ([sels, probe]) =>
      sels.map((sel) => {
        const element = document.querySelector(sel);
        if (!element) return null;
        let box = element.getBoundingClientRect();
        let [left, top, right, bottom] = [box.left, box.top, box.right, box.bottom];
        for (let a = element.parentElement; a; a = a.parentElement) {
          if (getComputedStyle(a).overflow === 'visible') continue;
          box = a.getBoundingClientRect();
          [left, top] = [Math.max(left, box.left), Math.max(top, box.top)];
          [right, bottom] = [Math.min(right, box.right), Math.min(bottom, box.bottom)];
        }
        [right, bottom] = [Math.min(right, innerWidth), Math.min(bottom, innerHeight)];
        [left, top] = [Math.max(left, 0), Math.max(top, 0)];
        const text = (element.textContent ?? '').trim();
        if (right - left < 2 || bottom - top < 2 || !text) return null;
        const style = getComputedStyle(element);
        element.setAttribute(probe, '');
        const size = parseFloat(style.fontSize);
        const bold = parseInt(style.fontWeight, 10) >= 700;
        return {
          text,
          color: (style.color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number),
          large: size >= 24 || (size >= 18.66 && bold),
          clip: [Math.ceil(left), Math.ceil(top), Math.floor(right), Math.floor(bottom)],
        };
      }),
    [selectors, PROBE] as const,
  );
  const shown = infos.filter((i) => i !== null);
  if (shown.length === 0) return [];
  try {
    const dark = await shot(page, '#000');
    const light = await shot(page, '#fff');
    const beneath = await shot(page, 'transparent');
    const results: TextContrast[] = [];
    for (const info of shown) {
      const [x0, y0, x1, y1] = info.clip;
      const ratios: number[] = [];
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const i = (y * dark.width + x) * 3;
          const covered = [0, 1, 2].every((c) => light.data[i + c] - dark.data[i + c] >= 250);
          if (!covered) continue;
          const under = [beneath.data[i], beneath.data[i + 1], beneath.data[i + 2]];
          ratios.push(contrast(info.color, under));
        }
      }
      if (ratios.length === 0) continue;
      ratios.sort((a, b) => a - b);
      results.push({
        text: info.text,
        ratio: Math.round(ratios[Math.floor(ratios.length * 0.1)] * 100) / 100,
        required: info.large ? 3 : 4.5,
      });
    }
    return results;
  } finally {
    await page.evaluate((probe) => {
      document.querySelectorAll(`[${probe}]`).forEach((e) => e.removeAttribute(probe));
      const sheet = (window as unknown as { contrastProbeSheet?: CSSStyleSheet })
        .contrastProbeSheet;
      document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
    }, PROBE);
  }
}
