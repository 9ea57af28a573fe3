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

async function shot(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
  color: string,
): Promise<Buffer> {
  await page.evaluate(
    ([probe, c]) => {
      let style = document.getElementById('contrast-probe-style');
      if (!style) {
        style = document.createElement('style');
        style.id = 'contrast-probe-style';
        document.head.append(style);
      }
      style.textContent = `[${probe}], [${probe}] * { color: ${c} !important; text-shadow: none !important; caret-color: transparent !important; }`;
    },
    [PROBE, color] as const,
  );
  const png = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return data;
}

/**
 * Measures text drawn over a picture or a gradient, which an automated audit cannot judge, from
 * the pixels on screen: the text is drawn once black and once white to find the pixels its glyphs
 * cover, and once transparent to see what lies beneath them; its own colour is then compared with
 * each of those pixels. Null when the element shows no text on screen.
 */
export async function measureTextContrast(
  page: Page,
  selector: string,
): Promise<TextContrast | null> {
  const info = await page.evaluate(
    ([sel, probe]) => {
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
      if (right - left < 2 || bottom - top < 2) return null;
      const style = getComputedStyle(element);
      element.setAttribute(probe, '');
      const size = parseFloat(style.fontSize);
      const bold = parseInt(style.fontWeight, 10) >= 700;
      return {
        text: (element.textContent ?? '').trim(),
        color: style.color,
        large: size >= 24 || (size >= 18.66 && bold),
        clip: {
          x: Math.ceil(left),
          y: Math.ceil(top),
          width: Math.floor(right) - Math.ceil(left),
          height: Math.floor(bottom) - Math.ceil(top),
        },
      };
    },
    [selector, PROBE] as const,
  );
  if (!info || !info.text) return null;
  try {
    const dark = await shot(page, info.clip, '#000');
    const light = await shot(page, info.clip, '#fff');
    const beneath = await shot(page, info.clip, 'transparent');
    const textColor = (info.color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const ratios: number[] = [];
    for (let i = 0; i + 2 < dark.length; i += 3) {
      const covered = [0, 1, 2].every((c) => light[i + c] - dark[i + c] >= 250);
      if (covered) ratios.push(contrast(textColor, [beneath[i], beneath[i + 1], beneath[i + 2]]));
    }
    if (ratios.length === 0) return null;
    ratios.sort((a, b) => a - b);
    return {
      text: info.text,
      ratio: Math.round(ratios[Math.floor(ratios.length * 0.1)] * 100) / 100,
      required: info.large ? 3 : 4.5,
    };
  } finally {
    await page.evaluate((probe) => {
      document.querySelector(`[${probe}]`)?.removeAttribute(probe);
      document.getElementById('contrast-probe-style')?.remove();
    }, PROBE);
  }
}
