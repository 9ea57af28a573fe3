// Pieces shared by the six knowledge screens: content pictures, headings, the detail frame.
import { useEffect, useId, useReducer, useRef, type ReactNode } from 'react';
import { navigator, useSystemBack } from '../platform/navigator';
import { popBack, popOrExit } from '../shell/back';
import { PictureButton, ScreenBackground } from '../shell/ScreenFrame';
import { replaceWithDashboard, setupScreen } from '../shell/homeScreens';
import { usePictureLoad } from '../shell/pictureLoading';
import styles from './KnowledgeParts.module.css';

/** The back action of a knowledge list: back to the dashboard that opened it, or to a new one. */
export function leaveKnowledgeList(isFromDashboard: boolean): void {
  if (isFromDashboard) navigator.pop();
  else void replaceWithDashboard();
}

/**
 * What the specialty and expert lists share: their file is loaded when the screen is first shown
 * and the screen is redrawn when it arrives; system back closes the app when nothing lies below,
 * and otherwise does what the back control does.
 */
export function useKnowledgeList(load: (redraw: () => void) => void, isFromDashboard: boolean) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const loaded = useRef(false);

  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    load(rebuild);
  }, [load]);

  useSystemBack(() => {
    if (!navigator.canPop()) navigator.exitApp();
    else leaveKnowledgeList(isFromDashboard);
  });
}

/**
 * Where a content file's picture is fetched from, or null when there is nothing to fetch. A
 * relative address names a picture of this site and is resolved against the page, so the same
 * file works on the web and in a native shell (whatever scheme its pages have); an absolute one
 * is fetched only over http(s). An empty address, and "null" (the text form of a missing one),
 * name no picture.
 */
export function pictureAddress(url: string): string | null {
  if (url === '' || url === 'null') return null;
  try {
    const resolved = new URL(url, document.baseURI);
    if (!/^[a-z][a-z\d+.-]*:/i.test(url) && !url.startsWith('//')) return resolved.href;
    return /^https?:$/.test(resolved.protocol) ? resolved.href : null;
  } catch {
    return null;
  }
}

/**
 * A content picture stretched into its box. While it loads the box is quietly tinted; a picture
 * that fails to load, or an address that names none (see pictureAddress), draws nothing: the box
 * stays as its own background shows it.
 */
export function NetworkPicture({ url, className }: { url: string; className?: string }) {
  const src = pictureAddress(url);
  const { status, pictureProps } = usePictureLoad(src ?? '');
  const shown = src !== null && status !== 'failed';
  return (
    <span
      className={className ? `${styles.pictureBox} ${className}` : styles.pictureBox}
      data-picture={src !== null ? status : 'failed'}
    >
      {shown && (
        <img
          className={styles.picture}
          src={src}
          alt=""
          draggable={false}
          referrerPolicy="no-referrer"
          {...pictureProps}
        />
      )}
    </span>
  );
}

/** A section heading: a short vertical bar and the heading, both in the accent colour. */
export function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <h2 className={styles.heading}>
      <span className={styles.headingBar} aria-hidden="true" />
      {children}
    </h2>
  );
}

/** Body text that is centred as a block when narrower than its column; its lines stay left-aligned. */
export function CentredBlock({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <div className={styles.centredRow}>
      <p className={className ? `${styles.centred} ${className}` : styles.centred}>{children}</p>
    </div>
  );
}

/** The white card that holds a detail screen's texts. */
export function DetailCard({ children }: { children: ReactNode }) {
  return <section className={styles.card}>{children}</section>;
}

/**
 * The frame of a knowledge detail screen: a fixed top bar with the back control, one scrolling
 * column, and the floating control that opens the flock set-up screen.
 */
export function KnowledgeDetail({ title, children }: { title: string; children: ReactNode }) {
  useSystemBack(popOrExit);
  const titleId = useId();
  return (
    <ScreenBackground className={styles.screen}>
      <div className={styles.topBar}>
        <PictureButton
          path="page2_assets/back_bg.png"
          label="返回"
          className={styles.back}
          onClick={popBack}
        />
      </div>
      {/* Focusable, so a keyboard can scroll the column too. */}
      <div className={styles.column} tabIndex={0} aria-labelledby={titleId} role="region">
        <h1 className={styles.title} id={titleId}>
          {title}
        </h1>
        {children}
      </div>
      <PictureButton
        path="page2_assets/add_data_bg.png"
        label="添加羊只"
        className={styles.add}
        onClick={() => void navigator.push(setupScreen(true))}
      />
    </ScreenBackground>
  );
}
