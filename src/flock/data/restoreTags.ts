import type { Statement } from '../../platform/sqlite';
import { leftoverStatements, tagStatements, type StoredTags } from './tags';

/**
 * Which of a backup's tags a restore brings, and the statements that store them. An animal's tag
 * comes along when no other animal (of the device, or brought in before it) carries it; otherwise
 * it is dropped and counted. Earlier tags come with the animals the restore adds.
 */
export class RestoredTags {
  private readonly taken: Set<string>;
  dropped = 0;

  constructor(
    private readonly backup: StoredTags,
    private readonly device: StoredTags,
  ) {
    this.taken = new Set(device.current.values());
  }

  private claim(backupId: number): string | null {
    const tag = this.backup.current.get(backupId);
    if (!tag) return null;
    if (this.taken.has(tag)) {
      this.dropped += 1;
      return null;
    }
    this.taken.add(tag);
    return tag;
  }

  /** For an animal the restore adds: its id there (or the one the flock table gives it last). */
  forAdded(backupId: number, id: number | 'last'): Statement[] {
    const statements = tagStatements(id, this.claim(backupId), this.backup.old.get(backupId) ?? []);
    if (id === 'last') return statements;
    // An animal back under its own id replaces what its deletion left of its tags.
    return [...leftoverStatements(id), ...statements];
  }

  /** For a device animal the backup also holds: its tag, when it has none yet. */
  forKnown(backupId: number, id: number): Statement[] {
    if (this.device.current.has(id)) return [];
    return tagStatements(id, this.claim(backupId));
  }
}
