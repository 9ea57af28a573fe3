/**
 * The way in to a flock kept in a spreadsheet, from the set-up screen of an empty flock. The import
 * itself belongs to the backup screen's code, which registers it here at start; until one is
 * registered the set-up screen offers no such button.
 */
export type SheetImportHandler = () => Promise<void>;

let handler: SheetImportHandler | null = null;

/** Registers the import (null takes it away again). */
export function registerSheetImport(next: SheetImportHandler | null): void {
  handler = next;
}

export function sheetImportAvailable(): boolean {
  return handler !== null;
}

/** Runs the registered import; it tells the keeper its own outcome. */
export async function startSheetImport(): Promise<void> {
  await handler?.();
}
