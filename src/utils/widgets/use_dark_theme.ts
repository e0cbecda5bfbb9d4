import { ThemeBloc } from '@/theme/theme_bloc';
import { isDarkTheme } from '@/theme/theme_state';
import { useBlocBuilder, useRead } from '@/kit/react';

/** Whether the theme word is "dark"; the caller rebuilds on every theme state. */
export function useDarkTheme(): boolean {
  return isDarkTheme(useBlocBuilder(useRead(ThemeBloc)));
}
