import type { AnimalRow } from './Animal';

/**
 * A write that reported failure, with the rows it touched as the file holds them once reopened:
 * what is true now, whatever the failure said. `stored` is null when they could not be read back.
 */
export class FailedWrite extends Error {
  constructor(
    /** The write's own failure. */
    readonly failure: unknown,
    readonly stored: readonly AnimalRow[] | null,
  ) {
    super(failure instanceof Error ? failure.message : String(failure));
    this.name = 'FailedWrite';
  }

  /** The stored row with this id; undefined when the file has none, or was not read. */
  row(id: number | null): AnimalRow | undefined {
    return this.stored?.find((row) => row._id === id);
  }
}
