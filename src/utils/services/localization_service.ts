import { ChangeNotifier } from '@/kit/change_notifier';
import { preferences as appPreferences, type PreferencesStore } from '@/platform/preferences';
import { capacitorOrientationLock, type OrientationLock } from '@/platform/screen_orientation';
import { loadAppLocalizations } from '@/l10n/lookup';
import { logDebug } from '@/core/logger';
import { isRtlLanguage, isSupportedLanguage, languageEntries, type LanguageCode, type LanguageEntry } from '@/l10n/languages';


export const selectedLanguageKey = 'selected_language';

/** The one holder of the chosen language; the root view rebuilds when it notifies. */
export class LocalizationService extends ChangeNotifier {
  private static _instance: LocalizationService | null = null;

  static get instance(): LocalizationService {
    LocalizationService._instance ??= new LocalizationService();
    return LocalizationService._instance;
  }

  private _locale: LanguageCode = 'en';
  /** Counts changes, so a slow catalogue load cannot override a later choice. */
  private changes = 0;

  constructor(
    private readonly prefs: PreferencesStore = appPreferences,
    private readonly orientation: OrientationLock = capacitorOrientationLock,
    /** Applies the writing direction to the document before anything renders in it. */
    private readonly applyDirection: (code: LanguageCode) => void = applyDocumentDirection,
    /** Loads the language's texts before the app switches to them. */
    private readonly prepareTexts: (code: LanguageCode) => Promise<unknown> = loadAppLocalizations,
  ) {
    super();
  }

  get locale(): LanguageCode {
    return this._locale;
  }

  get currentLanguageCode(): LanguageCode {
    return this._locale;
  }

  get isRTL(): boolean {
    return isRtlLanguage(this._locale);
  }

  async initialize(): Promise<void> {
    await this._loadSavedLanguage();
  }

  async changeLanguage(code: string): Promise<void> {
    if (!isSupportedLanguage(code)) return;
    const change = ++this.changes;
    try {
      await this.prepareTexts(code);
      if (change !== this.changes) return;
    } catch (e) {
      // Without its texts the language cannot be shown; stay in the current one.
      logDebug(`❌ Language "${code}" could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this._locale = code;
    this.applyDirection(code);
    try {
      await this.prefs.setString(selectedLanguageKey, code);
    } catch {
      // The language still applies for this run; the next start uses the stored one.
    }
    // Once Arabic has been chosen the portrait lock stays for the rest of the run.
    if (code === 'ar') await this.orientation.lockPortrait();
    this.notifyListeners();
  }

  getAvailableLanguages(): LanguageEntry[] {
    return languageEntries().map((l) => ({ ...l }));
  }

  private async _loadSavedLanguage(): Promise<void> {
    let saved: string | null;
    try {
      saved = await this.prefs.getString(selectedLanguageKey);
    } catch {
      await this.changeLanguage('en');
      return;
    }
    await this.changeLanguage(saved ?? 'en');
  }
}

function applyDocumentDirection(code: LanguageCode): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = code;
  document.documentElement.dir = isRtlLanguage(code) ? 'rtl' : 'ltr';
}
