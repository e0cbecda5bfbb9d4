/** Reads the stored theme word; sent once by the root view when the machine is created. */
export class LoadTheme {
  readonly kind = 'load' as const;
}

/** Flips light and dark; kept for completeness, no screen sends it today. */
export class ToggleTheme {
  readonly kind = 'toggle' as const;
}

/** Applies and stores the given word ("light" or "dark" from the More page). */
export class SetTheme {
  readonly kind = 'set' as const;
  constructor(readonly themeName: string) {}
}

export type ThemeEvent = LoadTheme | ToggleTheme | SetTheme;
