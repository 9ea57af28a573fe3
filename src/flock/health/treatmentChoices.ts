import { healthData, type Treatment } from '../data/healthData';

export const KINDS = ['免疫', '驱虫', '治疗'] as const;

/** Every product used before, the most recently used first, with its last withdrawal days. */
export function productsUsed(): { product: string; days: number }[] {
  const last = new Map<string, Treatment>();
  for (const list of healthData.allTreatments().values()) {
    for (const t of list) {
      const seen = last.get(t.product);
      if (!seen || seen.at < t.at) last.set(t.product, t);
    }
  }
  return [...last.values()]
    .sort((a, b) => b.at - a.at)
    .map(({ product, days }) => ({ product, days }));
}

/** The withdrawal days a form starts with: 0 for a vaccination, else the product's last value. */
export function defaultDays(kind: string, product: string): number {
  if (kind === '免疫') return 0;
  return productsUsed().find((p) => p.product === product.trim())?.days ?? 0;
}

/** The days a keeper typed: a whole number 0 to 365 (full-width digits accepted); null otherwise. */
export function parseDays(text: string): number | null {
  const ascii = text.trim().replace(/[\uff10-\uff19]/g, (c) => String(c.charCodeAt(0) - 0xff10));
  if (!/^\d{1,3}$/.test(ascii)) return null;
  const days = Number(ascii);
  return days <= 365 ? days : null;
}
