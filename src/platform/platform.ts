import { Capacitor } from '@capacitor/core';

/** Which platform the app behaves as: the native shell's, or the `?platform=` switch on the web. */
export type PlatformName = 'ios' | 'android' | 'web';

export function platformName(): PlatformName {
  if (Capacitor.isNativePlatform()) {
    const native = Capacitor.getPlatform();
    return native === 'ios' || native === 'android' ? native : 'web';
  }
  const wanted =
    typeof location === 'undefined' ? null : new URLSearchParams(location.search).get('platform');
  return wanted === 'ios' || wanted === 'android' ? wanted : 'web';
}

export const isIOS = (): boolean => platformName() === 'ios';
export const isAndroid = (): boolean => platformName() === 'android';
/** True inside a native Capacitor shell, where the plugins have native implementations. */
export const isNativeShell = (): boolean => Capacitor.isNativePlatform();
