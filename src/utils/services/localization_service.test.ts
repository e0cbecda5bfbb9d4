/*
 * Follows the language service from the stored choice through loading texts, setting the
 * document's direction, saving, locking the orientation and notifying listeners. The first group
 * uses in-memory storage and a fake lock but changes the real document element, which its tests
 * share. The later groups replace the text loader to control when a language loads or fails, and
 * pass a direction callback that does nothing.
 */
import { LocalizationService, selectedLanguageKey } from './localization_service';
import { PreferencesStore } from '@/platform/preferences';
import { MemoryBackend } from '@/platform/storage_backend';
import { FakeOrientationLock } from '@/platform/screen_orientation';

function setup(stored?: string) {
  const backend = new MemoryBackend();
  // Writes straight to the backend under the prefixed key, so the record exists before the service
  // first reads it.
  if (stored !== undefined) backend.data.set(`pref:${selectedLanguageKey}`, stored);
  const prefs = new PreferencesStore(backend);
  const lock = new FakeOrientationLock();
  const service = new LocalizationService(prefs, lock);
  let notified = 0;
  service.addListener(() => { notified += 1; });
  // `notified` is a function because a plain number would be copied here and stay at 0.
  return { backend, prefs, lock, service, notified: () => notified };
}

describe('LocalizationService', () => {
  it('first start is English and stores "en"', async () => {
    const { service, backend } = setup();
    expect(service.currentLanguageCode).toBe('en');
    await service.initialize();
    expect(service.currentLanguageCode).toBe('en');
    expect(backend.data.get(`pref:${selectedLanguageKey}`)).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('stored "ar" starts right to left with the portrait lock', async () => {
    const { service, lock } = setup('ar');
    await service.initialize();
    expect(service.currentLanguageCode).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    expect(lock.locks).toBe(1);
  });

  // An unsupported code makes `changeLanguage` return before it writes or notifies, so the service
  // keeps its initial 'en' and the stored 'de' is untouched.
  it('stored "de" gives English and the record keeps "de"', async () => {
    const { service, backend, notified } = setup('de');
    await service.initialize();
    expect(service.currentLanguageCode).toBe('en');
    expect(backend.data.get(`pref:${selectedLanguageKey}`)).toBe('de');
    expect(notified()).toBe(0);
  });

  it('unreadable preferences start in English', async () => {
    // With 'fr' on record, ending in English shows that the stored value did not get through.
    const { service, backend } = setup('fr');
    backend.failing = true;
    await service.initialize();
    expect(service.currentLanguageCode).toBe('en');
  });

  it('a change applies even when the write fails, and Arabic to French keeps the lock', async () => {
    const { service, backend, lock, notified } = setup();
    await service.changeLanguage('ar');
    // Failing starts only after Arabic has been applied, so it is the save of 'fr' that meets it;
    // the listeners are still told, which makes two notifications.
    backend.failing = true;
    await service.changeLanguage('fr');
    expect(service.currentLanguageCode).toBe('fr');
    expect(document.documentElement.dir).toBe('ltr');
    expect(lock.locks).toBe(1);
    expect(notified()).toBe(2);
  });

  it('lists six languages and marks only Arabic right to left', () => {
    const list = setup().service.getAvailableLanguages();
    expect(list.map((l) => l.code)).toEqual(['en', 'hi', 'fr', 'ar', 'te', 'gu']);
    expect(list.filter((l) => l.isRTL).map((l) => l.code)).toEqual(['ar']);
  });
});

describe('LocalizationService texts', () => {
  // The rejected load ends the change before the locale is assigned, so Hindi, applied just
  // before, remains.
  it('stays in the current language when the new one cannot be loaded', async () => {
    const service = new LocalizationService(
      new PreferencesStore(new MemoryBackend()),
      new FakeOrientationLock(),
      () => undefined,
      (code) => (code === 'fr' ? Promise.reject(new Error('offline')) : Promise.resolve()),
    );
    await service.changeLanguage('hi');
    await service.changeLanguage('fr');
    expect(service.currentLanguageCode).toBe('hi');
  });
});

describe('LocalizationService quick changes', () => {
  it('the last choice wins even when an earlier language loads more slowly', async () => {
    let finishHindi: () => void = () => undefined;
    const service = new LocalizationService(
      new PreferencesStore(new MemoryBackend()),
      new FakeOrientationLock(),
      () => undefined,
      (code) => (code === 'hi' ? new Promise<void>((r) => { finishHindi = r; }) : Promise.resolve()),
    );
    // Deliberately not awaited: its load finishes only when `finishHindi` is called, so waiting
    // here would hang the test. The call runs up to that load at once, which is what puts the real
    // resolver into `finishHindi`.
    const hindi = service.changeLanguage('hi');
    await service.changeLanguage('fr');
    // Hindi holds change number 1 while French has raised the counter to 2, so the late load finds
    // a mismatch and returns without applying anything.
    finishHindi();
    await hindi;
    expect(service.currentLanguageCode).toBe('fr');
  });
});
