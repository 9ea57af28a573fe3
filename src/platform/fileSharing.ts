import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

export interface OutgoingFile {
  name: string;
  mime: string;
  bytes: Uint8Array;
}

/** How a file left the app: through the share sheet, as a download, or not at all (the keeper cancelled). */
export type HandOff = 'shared' | 'downloaded' | 'cancelled';

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

async function shareNatively(file: OutgoingFile): Promise<HandOff> {
  const { uri } = await Filesystem.writeFile({
    path: file.name,
    data: base64(file.bytes),
    directory: Directory.Cache,
  });
  try {
    await Share.share({ title: file.name, files: [uri] });
    return 'shared';
  } catch (error) {
    if (/cancel/i.test((error as Error).message ?? '')) return 'cancelled';
    throw error;
  }
}

function download(file: File): HandOff {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once it starts; the address is let go a while later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return 'downloaded';
}

/**
 * Hands a file to the keeper: in the native shell through the system share sheet, in a browser
 * that can share files through its share sheet, otherwise as a download.
 */
export async function handOffFile(file: OutgoingFile): Promise<HandOff> {
  if (Capacitor.isNativePlatform()) return shareNatively(file);
  const blob = new File([file.bytes as BlobPart], file.name, { type: file.mime });
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.canShare?.({ files: [blob] })) {
    try {
      await nav.share({ files: [blob], title: file.name });
      return 'shared';
    } catch (error) {
      if ((error as Error).name === 'AbortError') return 'cancelled';
      // Sharing refused (no gesture left, a policy): the download still works.
    }
  }
  return download(blob);
}

/** Lets the keeper choose one file; null when the chooser is closed without one. */
export function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    input.click();
  });
}
