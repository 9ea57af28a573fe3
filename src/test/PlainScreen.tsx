import { useSystemBack } from '../platform/navigator';
import { assetUrl } from '../platform/assets';
import { popOrExit } from '../shell/back';

/** A plain screen with a title, standing below the screen a test is about. */
export function PlainScreen({ title }: { title: string }) {
  useSystemBack(popOrExit);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url(${assetUrl('page2_assets/bg.png')})`,
        backgroundSize: '100% 100%',
      }}
    >
      <h1 style={{ margin: 0, paddingTop: 48, textAlign: 'center', color: '#fff', fontSize: 20 }}>
        {title}
      </h1>
    </div>
  );
}
