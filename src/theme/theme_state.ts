/**
 * Theme states deliberately have no value equality: every emission is a new
 * object, so choosing the same word again still rebuilds every listener.
 */

/** Before the stored word has been read; the root view shows its waiting screen. */
export class ThemeInitial {
  readonly kind = 'initial' as const;
  readonly themeName = 'light';
}

/** The stored word, once read (light when nothing usable was stored). */
export class ThemeLoaded {
  readonly kind = 'loaded' as const;
  constructor(readonly themeName: string) {}
}

/** The word the rider just chose. */
export class ThemeChanged {
  readonly kind = 'changed' as const;
  constructor(readonly themeName: string) {}
}

export type ThemeState = ThemeInitial | ThemeLoaded | ThemeChanged;

/** "dark" selects the dark look; any other word, or none, the light one. */
export function isDarkTheme(state: Pick<ThemeState, 'themeName'>): boolean {
  return state.themeName === 'dark';
}
