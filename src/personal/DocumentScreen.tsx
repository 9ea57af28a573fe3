import { useSystemBack } from '../platform/navigator';
import { popBack, popOrExit } from '../shell/back';
import { ScreenBackground, ScreenHeader } from '../shell/ScreenFrame';
import type { AppDocument } from './appDocuments';
import styles from './DocumentScreen.module.css';

/** One of the app's own documents: its title with back, then its sections on a scrolling card. */
export function DocumentScreen({ document }: { document: AppDocument }) {
  useSystemBack(popOrExit);
  return (
    <ScreenBackground>
      <ScreenHeader title={document.title} onBack={popBack} />
      {/* Focusable, so a keyboard can scroll the text too. */}
      <div className={styles.body} tabIndex={0} role="region" aria-label={document.title}>
        <article className={styles.card}>
          <p className={styles.intro}>{document.intro}</p>
          {document.sections.map((section) => (
            <section key={section.heading}>
              <h2 className={styles.heading}>{section.heading}</h2>
              {section.paragraphs.map((text) => (
                <p key={text} className={styles.text}>
                  {text}
                </p>
              ))}
              {section.points && (
                <ul className={styles.points}>
                  {section.points.map((text) => (
                    <li key={text}>{text}</li>
                  ))}
                </ul>
              )}
            </section>
          ))}
        </article>
      </div>
    </ScreenBackground>
  );
}
