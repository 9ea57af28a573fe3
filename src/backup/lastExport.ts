import { AppServices } from '../shell/appServices';

// When a backup file last left the device: automatic backups live in the site's storage and die
// with it, so the keeper is shown how old the last exported file is.

/** Preference key: the moment of the last "导出备份" handed off. */
const KEY = 'lastBackupExport';

export async function lastExport(): Promise<Date | null> {
  const ms = Number((await AppServices.instance.prefs).getText(KEY));
  return Number.isFinite(ms) && ms > 0 ? new Date(ms) : null;
}

export async function rememberExport(at: Date): Promise<void> {
  await (await AppServices.instance.prefs).setText(KEY, String(at.getTime()));
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "上次导出备份：2024-03-05", or "从未导出". */
export function lastExportText(at: Date | null): string {
  if (!at) return '从未导出';
  return `上次导出备份：${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;
}
