/*
 * Runs one scan at a tap and passes the resulting tag to onTag; a scan that gives null leaves the
 * field alone.
 */
import { useRef } from 'react';
import { normalizeTag } from '../data/tags';
import { scanCode } from './scanCode';
import { tagFromCode } from './tagFromCode';
import styles from './ScanTagButton.module.css';

/** "扫码" beside a tag field: a scanned code's tag fills the field. */
export function ScanTagButton({ onTag }: { onTag: (tag: string) => void }) {
  const scanning = useRef(false);
  async function scan(): Promise<void> {
    // A ref changes at once, so a second tap before the next draw cannot start another scan.
    if (scanning.current) return;
    scanning.current = true;
    try {
      const code = await scanCode();
      if (code !== null) onTag(normalizeTag(tagFromCode(code)));
    } finally {
      scanning.current = false;
    }
  }
  return (
    <button type="button" className={styles.scan} onClick={() => void scan()}>
      扫码
    </button>
  );
}
