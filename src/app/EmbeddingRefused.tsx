import styles from './EmbeddingRefused.module.css';

/** All the app shows inside a page it does not allow as its host: no flock, no controls. */
export function EmbeddingRefused() {
  return (
    <main lang="zh-CN" className={styles.page}>
      <p className={styles.message} role="alert">
        此页面不能嵌入其他网站
      </p>
    </main>
  );
}
