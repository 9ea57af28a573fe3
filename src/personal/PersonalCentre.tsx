import { Fragment, useEffect, useReducer, useRef } from 'react';
import { useSystemBack } from '../platform/navigator';
import { popBack, popOrExit } from '../shell/back';
import { AssetImage, ScreenBackground, ScreenHeader } from '../shell/ScreenFrame';
import {
  hostPresent,
  isPrivacyAgree,
  logcat,
  runPersonalCentreCall,
  type PersonalCentreCall,
} from '../shell/hostCalls';
import { openBackupScreen } from '../backup/openBackupScreen';
import { openAppDocument, type AppDocumentName } from './openAppDocument';
import styles from './PersonalCentre.module.css';

interface Entry {
  label: string;
  /** The host's entry that does the row's work. */
  call: PersonalCentreCall;
  /** Shown only once the host confirms the privacy terms were agreed. */
  needsAgreement: boolean;
  /** The app's own page for this entry, opened when no host is there to answer it. */
  ownDocument?: AppDocumentName;
}

/** The rows of the card, top to bottom. */
const ENTRIES: readonly Entry[] = [
  { label: '隐私政策', call: 'privacyPolicy', needsAgreement: false, ownDocument: 'privacy' },
  { label: '用户协议', call: 'userAgreement', needsAgreement: false, ownDocument: 'terms' },
  { label: '意见反馈', call: 'feedback', needsAgreement: true },
  { label: '清除设备信息', call: 'clearDeviceInfo', needsAgreement: true },
  { label: '更多', call: 'moreSettings', needsAgreement: true },
];

/** The personal centre: entries whose work the host does, the last three after privacy agreement. */
export function PersonalCentre() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const privacyAgreed = useRef(false);
  const asked = useRef(false);
  useSystemBack(popOrExit);

  // Asked once per opening; the answer is not refreshed while the screen stays open.
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    void isPrivacyAgree().then((agreed) => {
      if (agreed === undefined) return;
      privacyAgreed.current = agreed;
      rebuild();
      logcat(`isPrivacyAgree = ${agreed}`);
    });
  }, []);

  const shown = ENTRIES.filter((entry) => !entry.needsAgreement || privacyAgreed.current);
  return (
    <ScreenBackground>
      <ScreenHeader title="个人中心" onBack={popBack} />
      <div className={styles.card}>
        {/* Dividers go only between rows that are shown, so hidden rows leave no stacked lines. */}
        {shown.map((entry, i) => (
          <Fragment key={entry.call}>
            {i > 0 && <hr className={styles.divider} />}
            <EntryRow entry={entry} />
          </Fragment>
        ))}
      </div>
      {/* The app's own row, on every platform, apart from the host's rows above. */}
      <div className={styles.card}>
        <Row label="数据备份与恢复" onClick={openBackupScreen} />
      </div>
    </ScreenBackground>
  );
}

/**
 * One entry: its label at the left, the chevron at the right, the whole row one button. A host
 * does the entry's work; with none, the two documents are the app's own pages.
 */
function EntryRow({ entry }: { entry: Entry }) {
  const open = () => {
    const own = entry.ownDocument;
    if (own && !hostPresent()) openAppDocument(own);
    else void runPersonalCentreCall(entry.call);
  };
  return <Row label={entry.label} onClick={open} />;
}

function Row({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      <span className={styles.label}>{label}</span>
      <AssetImage path="images/ic_mine_item_right.png" className={styles.chevron} />
    </button>
  );
}
