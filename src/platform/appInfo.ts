import { App } from '@capacitor/app';

/** The application's display name from the platform; rejects where the platform cannot tell. */
export async function getDisplayName(): Promise<string> {
  const info = await App.getInfo();
  if (typeof info.name !== 'string' || info.name === '') throw new Error('no display name');
  return info.name;
}
