// The date and minute that name the files made from the flock.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "20240305-0709": the local date and minute, for file names. */
export function fileStamp(at: Date): string {
  return `${at.getFullYear()}${pad2(at.getMonth() + 1)}${pad2(at.getDate())}-${pad2(at.getHours())}${pad2(at.getMinutes())}`;
}
