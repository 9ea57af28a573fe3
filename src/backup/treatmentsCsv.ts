import type { Animal } from '../flock/data/Animal';
import { healthData } from '../flock/data/healthData';
import { dayNumberText, dayOfMoment } from '../flock/health/healthDays';
import { withdrawalEndDay } from '../flock/health/withdrawal';
import { tagLabel } from '../flock/health/tagLabel';
import { csvField } from './csv';

export const TREATMENTS_HEADER = [
  '日期',
  '品种',
  '耳标号',
  '昵称',
  '类别',
  '药品',
  '剂量',
  '休药期（天）',
  '休药期至',
];

/**
 * Every vaccination and treatment of the stored animals, newest first, as the farm's records show
 * them: UTF-8 with a byte-order mark, CRLF, product names and doses guarded like every field.
 */
export function treatmentsCsv(animals: readonly Animal[]): string {
  const rows: { at: number; fields: string[] }[] = [];
  for (const animal of animals) {
    for (const t of healthData.treatmentsOf(animal._id)) {
      rows.push({
        at: t.at,
        fields: [
          dayNumberText(dayOfMoment(t.at)),
          animal.type,
          tagLabel(animal),
          animal.name,
          t.kind,
          t.product,
          t.dose,
          String(t.days),
          dayNumberText(withdrawalEndDay(t)),
        ],
      });
    }
  }
  rows.sort((a, b) => b.at - a.at);
  const lines = [TREATMENTS_HEADER.join(','), ...rows.map((r) => r.fields.map(csvField).join(','))];
  return `\uFEFF${lines.join('\r\n')}\r\n`;
}
