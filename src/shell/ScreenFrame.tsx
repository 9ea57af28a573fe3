import { ASSET_PATHS } from '../platform/assetPaths';
import type { ReactNode } from 'react';
import { assetUrl } from '../platform/assets';
import { usePictureLoad } from './pictureLoading';
import styles from './ScreenFrame.module.css';

/** A full-screen page over a packaged background picture, stretched to the edges. */
export function ScreenBackground({
  picture = ASSET_PATHS.background,
  className,
  children,
}: {
  picture?: string;
  className?: string;
  children?: ReactNode;
}) {
  return (
    <div
      className={className ? `${styles.background} ${className}` : styles.background}
      style={{ backgroundImage: `url(${assetUrl(picture)})` }}
    >
      {children}
    </div>
  );
}

/**
 * A packaged picture stretched to fill its box (aspect not kept). A `loadingBox` picture (a breed's
 * photograph, not an icon) shows a quiet tinted box until it is drawn; a failed one draws nothing.
 */
export function AssetImage({
  path,
  className,
  alt = '',
  loadingBox = false,
}: {
  path: string;
  className?: string;
  alt?: string;
  loadingBox?: boolean;
}) {
  const src = assetUrl(path);
  const { status, pictureProps } = usePictureLoad(src);
  return (
    <img
      className={className ? `${styles.stretch} ${className}` : styles.stretch}
      src={src}
      alt={alt}
      draggable={false}
      {...(loadingBox ? { ...pictureProps, 'data-picture': status } : {})}
    />
  );
}

/** A picture-only button (back arrows, add, delete, settings), named for screen readers. */
export function PictureButton({
  path,
  label,
  onClick,
  className,
}: {
  path: string;
  label: string;
  onClick: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={className ? `${styles.pictureButton} ${className}` : styles.pictureButton}
      onClick={onClick}
    >
      <AssetImage path={path} />
    </button>
  );
}

/** The title row over the background: the title centred, an optional back arrow at its left. */
export function ScreenHeader({
  title,
  backPicture = ASSET_PATHS.backButton,
  onBack,
  light = true,
}: {
  title: ReactNode;
  backPicture?: string;
  onBack?: () => void;
  /** White title on the green band of the background; false for a dark title on a white card. */
  light?: boolean;
}) {
  return (
    <header className={light ? styles.header : `${styles.header} ${styles.dark}`}>
      {onBack && (
        <PictureButton path={backPicture} label="返回" onClick={onBack} className={styles.back} />
      )}
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
