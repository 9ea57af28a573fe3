import { OPEN_ELSEWHERE, SqliteError, isDamagedFile, isStorageGone } from '../platform/sqlite';
import { FailedWrite } from '../flock/data/FailedWrite';
import { STORAGE_REBUILT_MESSAGE, STORAGE_UNAVAILABLE_MESSAGE } from '../flock/data/storageRescue';

/** What failed, in the keeper's terms. */
export type FailedAction = 'load' | 'save' | 'record' | 'delete' | 'undo' | 'open';

const MESSAGES: Record<FailedAction, string> = {
  load: '数据读取失败，请重试',
  save: '保存失败，请重试',
  record: '记录未保存，请重试',
  delete: '删除失败，请重试',
  undo: '撤销失败，请重试',
  open: '页面打开失败，请重试',
};

export const OPEN_ELSEWHERE_MESSAGE = '羊群数据已在另一个窗口中打开，请关闭其他窗口后重试';

export const DAMAGED_FILE_MESSAGE = '羊群数据文件已损坏，无法读取';

export { STORAGE_REBUILT_MESSAGE, STORAGE_UNAVAILABLE_MESSAGE };

/** The one place that turns an error into the short Chinese message the keeper sees. */
export function errorText(action: FailedAction, reported: unknown): string {
  const error = reported instanceof FailedWrite ? reported.failure : reported;
  if (error instanceof SqliteError && error.code === OPEN_ELSEWHERE) return OPEN_ELSEWHERE_MESSAGE;
  if (isDamagedFile(error)) return DAMAGED_FILE_MESSAGE;
  if (isStorageGone(error)) return STORAGE_UNAVAILABLE_MESSAGE;
  return MESSAGES[action];
}
