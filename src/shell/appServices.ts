import { loadPreferences, type PreferenceStore } from '../platform/preferences';
import { showToast } from '../platform/toast';

export const IS_NEW_USER = 'isNewUser';

/** The first-run flag and the app's toasts. */
export class AppServices {
  private static current: AppServices | undefined;
  private loading: Promise<PreferenceStore> | undefined;
  private flagAtStart: boolean | undefined;

  static get instance(): AppServices {
    AppServices.current ??= new AppServices();
    return AppServices.current;
  }

  /** The loaded preference store; a failed load is tried again on the next use. */
  get prefs(): Promise<PreferenceStore> {
    if (!this.loading) {
      // The flag is captured as the store loads, before any write of this run can reach it.
      this.loading = loadPreferences().then((store) => {
        this.flagAtStart = store.getBool(IS_NEW_USER);
        return store;
      });
      this.loading.catch(() => {
        this.loading = undefined;
      });
    }
    return this.loading;
  }

  /** The first-run flag as stored before this start; nothing when it was never written. */
  async firstRunFlag(): Promise<boolean | undefined> {
    await this.prefs;
    return this.flagAtStart;
  }

  /** Marks the first run as done. */
  async markFirstRunDone(): Promise<void> {
    const store = await this.prefs;
    await store.setBool(IS_NEW_USER, false);
  }

  showToast(text: string): void {
    showToast(text);
  }

  /** Forgets the loaded store (tests). */
  static reset(): void {
    AppServices.current = undefined;
  }
}
