import { NewerBackup, NotABackup } from '../flock/data/backupFile';

// What the backup screens say, in one place.

export const NOT_A_BACKUP = '这不是可用的备份文件';
export const NEWER_BACKUP = '此备份来自更新的版本，请先更新应用';
export const NOTHING_TO_ADD = '备份中的羊和记事都已在本机';
export const EXPORT_FAILED = '导出失败，请重试';
export const RESTORE_FAILED = '恢复失败，请重试';
export const DELETE_FAILED = '删除失败，请重试';

export const willAdd = (animals: number, entries: number) =>
  `将加入 ${animals} 只羊、${entries} 条记事`;

/** Under the question, when some of the backup's tags are carried here already. */
export const tagsDroppedText = (tags: number) => `${tags} 个耳标号与本机重复，未导入`;

/** The success toast: the animals restored, or the entries when only entries came back. */
export const restored = (animals: number, entries: number) =>
  animals > 0 || entries === 0 ? `已恢复 ${animals} 只羊` : `已恢复 ${entries} 条记事`;

/**
 * A failed restore in the keeper's terms: a backup of a newer app, a file that is no backup, or a
 * restore to try again.
 */
export function restoreErrorText(error: unknown): string {
  if (error instanceof NewerBackup) return NEWER_BACKUP;
  return error instanceof NotABackup ? NOT_A_BACKUP : RESTORE_FAILED;
}

/** "自动备份失败：2024-03-05 07:09". */
export const backupFailedText = (at: Date) => `自动备份失败：${momentText(at)}`;

/** "已修复：12 只羊". */
export const repairedText = (animals: number) => `已修复：${animals} 只羊`;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2024-03-05 07:09". */
export function momentText(at: Date): string {
  return `${at.getFullYear()}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())} ${pad2(at.getHours())}:${pad2(at.getMinutes())}`;
}

/** "12 KB", "1.4 MB". */
export function sizeText(bytes: number): string {
  if (bytes === 0) return '0 KB';
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
