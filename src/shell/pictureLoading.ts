import { useCallback, useState } from 'react';

/** Where a picture's load stands: still on its way, drawn, or failed. */
export type PictureStatus = 'loading' | 'loaded' | 'failed';

/**
 * Follows the load of one picture. The status belongs to its address: a new address starts
 * loading again. A picture already in the browser's cache when its element appears counts as
 * drawn at once, so a cached picture never shows its loading box.
 */
export function usePictureLoad(src: string) {
  const [settled, setSettled] = useState<{ src: string; status: PictureStatus } | null>(null);
  const status: PictureStatus = settled?.src === src ? settled.status : 'loading';
  // The same state again when nothing changed, so React draws nothing: a picture found complete
  // when its element appears still sends its load event a moment later.
  const settle = useCallback(
    (to: PictureStatus) =>
      setSettled((now) => (now?.src === src && now.status === to ? now : { src, status: to })),
    [src],
  );
  const ref = useCallback(
    (img: HTMLImageElement | null) => {
      if (img?.complete) settle(img.naturalWidth > 0 ? 'loaded' : 'failed');
    },
    [settle],
  );
  return {
    status,
    pictureProps: {
      ref,
      onLoad: () => settle('loaded'),
      onError: () => settle('failed'),
    },
  };
}
