import { navigator } from '../platform/navigator';
import { AssetImage, ScreenBackground } from './common/ScreenFrame';
import { Tab9Page } from './Tab9Page';
import styles from './NewUserPage.module.css';

/** The welcome screen of a first start on iOS: a greeting picture and the start button. */
export function NewUserPage() {
  return (
    <ScreenBackground picture="page2_assets/bg_1.png">
      <AssetImage path="page2_assets/bg_1_top.png" className={styles.top} />
      <button
        type="button"
        className={styles.start}
        onClick={() => void navigator.push(<Tab9Page />)}
      >
        <AssetImage path="page2_assets/btn_bg.png" className={styles.face} />
        <span className={styles.label}>立即开始</span>
      </button>
    </ScreenBackground>
  );
}
