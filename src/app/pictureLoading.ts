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
  const ref = useCallback(
    (img: HTMLImageElement | null) => {
      if (img?.complete) setSettled({ src, status: img.naturalWidth > 0 ? 'loaded' : 'failed' });
    },
    [src],
  );
  return {
    status,
    pictureProps: {
      ref,
      onLoad: () => setSettled({ src, status: 'loaded' }),
      onError: () => setSettled({ src, status: 'failed' }),
    },
  };
}
