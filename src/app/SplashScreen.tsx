import { ASSET_PATHS } from '../platform/assetPaths';
import { assetUrl } from '../platform/assets';
import styles from './SplashScreen.module.css';

interface Props {
  /** Shown with a retry button when the start-up load failed. */
  failure?: { message: string; onRetry: () => void };
}

/** The splash: the background picture over the whole screen. */
export function SplashScreen({ failure }: Props) {
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url(${assetUrl(ASSET_PATHS.background)})` }}
    >
      {failure && (
        <div className={styles.failure} role="alert">
          <p className={styles.message}>{failure.message}</p>
          <button type="button" className={styles.retry} onClick={failure.onRetry}>
            重试
          </button>
        </div>
      )}
    </div>
  );
}
