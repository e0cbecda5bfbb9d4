import { act, render, type RenderResult } from '@testing-library/react';
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { emotionCacheFor, loadToolkitLocale } from '@/l10n/toolkit_locales';
import { AppColor } from '@/theme/app_color';
import { ThemeBloc } from '@/theme/theme_bloc';
import { SetTheme } from '@/theme/theme_event';
import { isDarkTheme } from '@/theme/theme_state';
import { provide, type ProviderEntry } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder } from '@/kit/react';
import { boxStore } from '@/platform/box_store';
import { MemoryBackend } from '@/platform/storage_backend';
import { Sizing, type SizingInit } from '@/utils/responsive/sizing';
import { SizingProvider, useSizing } from '@/utils/responsive/sizing_react';

export type ThemeWord = 'light' | 'dark';

export interface AppRenderOptions {
  /** The theme word the real ThemeBloc holds before the first render; light by default. */
  readonly theme?: ThemeWord;
  /** Screen size and text scale; the design size at text scale 1 by default. */
  readonly sizing?: SizingInit;
  /** Further instances for the view tree (machines a component reads). */
  readonly providers?: readonly ProviderEntry[];
  /** Writing direction, as the root view sets it for the language (theme, style cache, `dir`); left to right by default. */
  readonly direction?: 'ltr' | 'rtl';
  /** The box store's in-memory backend, when the test fills it first; a fresh one when absent. */
  readonly storage?: MemoryBackend;
}

export interface AppRenderResult extends RenderResult {
  readonly themeBloc: ThemeBloc;
  readonly sizing: Sizing;
  /** Sends the word to the ThemeBloc and waits for the views to rebuild. */
  setTheme(word: string): Promise<void>;
}

/** The toolkit theme follows the ThemeBloc, as in the root view. */
function ThemeFromBloc(props: { bloc: ThemeBloc; direction: 'ltr' | 'rtl'; children: ReactNode }): ReactNode {
  const { direction } = props;
  const dark = isDarkTheme(useBlocBuilder(props.bloc));
  const { r } = useSizing();
  const theme = useMemo(() => (dark ? AppColor.getDarkTheme({ r, direction }) : AppColor.getLightTheme({ r, direction })), [dark, r, direction]);
  if (direction === 'ltr') return <ThemeProvider theme={theme}>{props.children}</ThemeProvider>;
  return (
    <CacheProvider value={emotionCacheFor(true)}>
      <ThemeProvider theme={theme}>
        <div dir="rtl">{props.children}</div>
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * Renders inside what the app's views expect around them: a real ThemeBloc
 * (over an in-memory store), the toolkit theme it selects and a sizing.
 * Swaps the box store's backend for an in-memory one.
 */
export async function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}): Promise<AppRenderResult> {
  boxStore.useBackend(options.storage ?? new MemoryBackend());
  const themeBloc = new ThemeBloc();
  if (options.theme === 'dark') await themeBloc.add(new SetTheme('dark'));
  // The right-to-left style cache comes with the Arabic pack, loaded on demand as in the app.
  if (options.direction === 'rtl') await loadToolkitLocale('ar');
  const sizing = new Sizing(options.sizing);
  const providers = [provide(ThemeBloc, () => themeBloc, undefined, false), ...(options.providers ?? [])];
  const wrap = (node: ReactElement) => (
    <SizingProvider value={sizing}>
      <MultiProvider providers={providers}>
        <ThemeFromBloc bloc={themeBloc} direction={options.direction ?? 'ltr'}>
          {node}
        </ThemeFromBloc>
      </MultiProvider>
    </SizingProvider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    rerender: (next: ReactNode) => { result.rerender(wrap(<>{next}</>)); },
    themeBloc,
    sizing,
    async setTheme(word: string) {
      await act(async () => {
        await themeBloc.add(new SetTheme(word));
      });
    },
  };
}
