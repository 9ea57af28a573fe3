/** The back camera's stream, or a rejection when there is none or the keeper refused it. */
export function openBackCamera(): Promise<MediaStream> {
  if (!globalThis.navigator.mediaDevices?.getUserMedia) {
    return Promise.reject(new Error('no camera access in this context'));
  }
  return globalThis.navigator.mediaDevices.getUserMedia({
    audio: false,
    video: {
      facingMode: { ideal: 'environment' },
      width: { ideal: 1280 },
      height: { ideal: 720 },
    },
  });
}

export function closeCamera(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}
