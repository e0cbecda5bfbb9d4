import { Bloc, type Emitter } from '@/kit/bloc';
import { boxStore, type Box } from '@/platform/box_store';
import { logDebug } from '@/core/logger';
import { LoadTheme, SetTheme, ToggleTheme, type ThemeEvent } from './theme_event';
import { ThemeChanged, ThemeInitial, ThemeLoaded, type ThemeState } from './theme_state';

export const themeBoxName = 'theme_box';
export const selectedThemeKey = 'selected_theme';

/** The rider's light or dark choice, kept in the "theme_box" box. */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  constructor() {
    // Sequential, so a later choice can never be overtaken on screen or on disk by an earlier one.
    super(new ThemeInitial(), 'sequential');
    this.on(LoadTheme, (_event, emit) => this._onLoadTheme(emit));
    this.on(ToggleTheme, (_event, emit) => this._onToggleTheme(emit));
    this.on(SetTheme, (event, emit) => this._onSetTheme(event, emit));
  }

  private async _onLoadTheme(emit: Emitter<ThemeState>): Promise<void> {
    try {
      const box = await this.themeBox();
      const stored = (await box.get(selectedThemeKey)) ?? 'light';
      if (typeof stored !== 'string') throw new Error(`stored theme is a ${typeof stored}, not a text`);
      emit(new ThemeLoaded(stored));
    } catch (e) {
      logDebug(`Theme load failed, using light: ${e instanceof Error ? e.message : String(e)}`);
      emit(new ThemeLoaded('light'));
    }
  }

  private async _onToggleTheme(emit: Emitter<ThemeState>): Promise<void> {
    const next = this.state.themeName === 'light' ? 'dark' : 'light';
    await this._saveTheme(next);
    emit(new ThemeChanged(next));
  }

  private async _onSetTheme(event: SetTheme, emit: Emitter<ThemeState>): Promise<void> {
    await this._saveTheme(event.themeName);
    emit(new ThemeChanged(event.themeName));
  }

  /** Never fails: the new look applies for this run even when the word cannot be stored. */
  private async _saveTheme(themeName: string): Promise<void> {
    try {
      const box = await this.themeBox();
      await box.put(selectedThemeKey, themeName);
    } catch (e) {
      logDebug(`Theme save failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private themeBox(): Promise<Box> {
    // Start-up normally opened it already; openBox hands back an open box as it is.
    return boxStore.openBox(themeBoxName);
  }
}
