// The web host page's settings live in its own address, so a reload (or a test) starts it the same way.
import {
  HOST_METHODS,
  PRIVACY_ANSWERS,
  REPLY_CHOICES,
  type HostMethod,
  type PrivacyAnswer,
  type ReplyChoice,
} from './responder';

export type HostPlatform = 'ios' | 'android' | 'web';

export const PLATFORMS: readonly { value: HostPlatform; label: string }[] = [
  { value: 'ios', label: 'iOS' },
  { value: 'android', label: 'Android' },
  { value: 'web', label: '网页' },
];

export interface ScreenSize {
  width: number;
  height: number;
  label: string;
}

/** Logical screen sizes the frame offers; the first is the default. */
export const SCREEN_SIZES: readonly ScreenSize[] = [
  { width: 375, height: 667, label: '375 × 667（默认）' },
  { width: 320, height: 568, label: '320 × 568' },
  { width: 390, height: 844, label: '390 × 844' },
  { width: 430, height: 932, label: '430 × 932' },
  { width: 768, height: 1024, label: '768 × 1024（平板）' },
];

export interface HostPageSettings {
  platform: HostPlatform;
  size: ScreenSize;
  privacy: PrivacyAnswer;
  /** Every other method's reply; in the address as `<method>=<choice>` when not a value. */
  replies: Partial<Record<HostMethod, ReplyChoice>>;
  /** Passed on to the app, so browser tests can reach its database (the browser tests' build only). */
  hooks: boolean;
}

/** The methods whose reply is one of the plain choices ("isPrivacyAgree" has its own answers). */
export const REPLY_METHODS = HOST_METHODS.filter(
  (m): m is Exclude<HostMethod, 'isPrivacyAgree'> => m !== 'isPrivacyAgree',
);

export const sizeKey = (size: ScreenSize): string => `${size.width}x${size.height}`;

export function readSettings(search: string): HostPageSettings {
  const params = new URLSearchParams(search);
  const platform = PLATFORMS.find((p) => p.value === params.get('platform'))?.value ?? 'ios';
  const size = SCREEN_SIZES.find((s) => sizeKey(s) === params.get('size')) ?? SCREEN_SIZES[0];
  const privacy = PRIVACY_ANSWERS.find((a) => a.value === params.get('privacy'))?.value ?? 'true';
  const replies: Partial<Record<HostMethod, ReplyChoice>> = {};
  for (const method of REPLY_METHODS) {
    const choice = REPLY_CHOICES.find((c) => c.value === params.get(method))?.value;
    if (choice && choice !== 'value') replies[method] = choice;
  }
  return { platform, size, privacy, replies, hooks: __TEST_HOOKS__ && params.has('testHooks') };
}

export function writeSettings(settings: HostPageSettings): string {
  const params = new URLSearchParams();
  params.set('platform', settings.platform);
  params.set('size', sizeKey(settings.size));
  params.set('privacy', settings.privacy);
  for (const method of REPLY_METHODS) {
    const choice = settings.replies[method];
    if (choice && choice !== 'value') params.set(method, choice);
  }
  if (__TEST_HOOKS__ && settings.hooks) params.set('testHooks', '');
  return `?${params.toString().replace(/=(?=&|$)/g, '')}`;
}

/** The app's address, beside the host page, with the platform switch. */
export function appUrl(settings: HostPageSettings): string {
  const query = [
    settings.platform === 'web' ? '' : `platform=${settings.platform}`,
    __TEST_HOOKS__ && settings.hooks ? 'testHooks' : '',
  ].filter(Boolean);
  return query.length ? `./?${query.join('&')}` : './';
}
