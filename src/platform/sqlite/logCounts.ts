/**
 * The engine's count of the pages written to each open file's log since its last checkpoint, and
 * which files have reached the count that calls for one.
 */
export class LogCounts {
  private readonly logged = new Map<string, { pages: number; limit: number }>();
  private readonly due = new Set<string>();

  /** Starts counting for a file just opened, which is checkpointed at `limit` pages. */
  start(path: string, limit: number): void {
    this.logged.set(path, { pages: 0, limit });
  }

  forget(path: string): void {
    this.logged.delete(path);
    this.due.delete(path);
  }

  /** The page count at which the file is checkpointed, when it is counted. */
  limit(path: string): number | undefined {
    return this.logged.get(path)?.limit;
  }

  add(path: string, pages: number): void {
    const log = this.logged.get(path);
    if (!log) return;
    log.pages += pages;
    if (log.pages >= log.limit) this.due.add(path);
  }

  /** The file's log has been checkpointed: the next write starts it again. */
  emptied(path: string): void {
    const log = this.logged.get(path);
    if (log) log.pages = 0;
    this.due.delete(path);
  }

  get anyDue(): boolean {
    return this.due.size > 0;
  }

  duePaths(): string[] {
    return [...this.due];
  }
}
