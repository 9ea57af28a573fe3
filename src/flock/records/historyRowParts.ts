import type { ComponentType } from 'react';
import type { Animal } from '../data/Animal';

/**
 * A small button or note of a history row's own, drawn beside its title (the ram of a mating, the
 * lambs of a birth). `has` is asked for every drawn row, so it is cheap; `onChange` redraws.
 */
export interface HistoryRowPart {
  key: string;
  has(animal: Animal, entries: readonly string[], index: number): boolean;
  Part: ComponentType<{
    animal: Animal;
    entries: readonly string[];
    index: number;
    onChange: () => void;
  }>;
}

/** The parts, in the order they are drawn; features that know more about entries add theirs. */
export const HISTORY_ROW_PARTS: HistoryRowPart[] = [];
