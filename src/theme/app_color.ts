import { createTheme, type Components, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { sizing } from '@/utils/responsive/sizing';
import { palette } from './app_colors';

/** The colour scheme's own background, which differs from the page background in the dark look. */
export interface SchemeBackground {
  readonly color: string;
  readonly onColor: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    schemeBackground: SchemeBackground;
  }
  interface PaletteOptions {
    schemeBackground?: SchemeBackground;
  }
}

export type ThemeMode = 'light' | 'dark';

/** The colours of one look. */
export interface LookColors {
  readonly primary: string;
  readonly onPrimary: string;
  readonly error: string;
  readonly onError: string;
  /** Page (scaffold) background. */
  readonly page: string;
  readonly surface: string;
  readonly onSurface: string;
  readonly schemeBackground: string;
  readonly onSchemeBackground: string;
  readonly appBar: string;
  readonly onAppBar: string;
  readonly inputFill: string;
  readonly inputBorder: string;
  /** Headlines, titles and large and medium body text. */
  readonly text: string;
  /** Small body text. */
  readonly textSmall: string;
}

const p = palette;

export const lookColors: Readonly<Record<ThemeMode, LookColors>> = {
  light: {
    primary: p.brandBlue,
    onPrimary: p.white,
    error: p.lightError,
    onError: p.white,
    page: p.white,
    surface: p.white,
    onSurface: p.black,
    schemeBackground: p.white,
    onSchemeBackground: p.black,
    appBar: p.brandBlue,
    onAppBar: p.white,
    inputFill: p.white,
    inputBorder: p.grey300,
    text: p.black,
    textSmall: p.lightTextSmall,
  },
  dark: {
    primary: p.brandBlueLight,
    onPrimary: p.white,
    error: p.darkError,
    onError: p.white,
    page: p.black,
    surface: p.darkSurface,
    onSurface: p.white,
    schemeBackground: p.darkSchemeBackground,
    onSchemeBackground: p.white,
    appBar: p.black,
    onAppBar: p.white,
    inputFill: p.darkSurface,
    inputBorder: p.darkInputBorder,
    text: p.white,
    textSmall: p.darkTextSmall,
  },
};

/**
 * Where the app's named text styles live among the toolkit's typography
 * variants. Sizes stay the toolkit's own; only colour and weight are set.
 */
export const textStyleVariant = {
  headlineLarge: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
} as const;

export interface AppThemeOptions {
  /** Writing direction of the chosen language. */
  readonly direction?: 'ltr' | 'rtl';
  /** The toolkit's locale packs of the chosen language, merged in order. */
  readonly locales?: readonly object[];
  /** Radius scale; the app's responsive sizing when not given. */
  readonly r?: (designUnits: number) => number;
}

function typography(c: LookColors): TypographyVariantsOptions {
  const headline = { color: c.text, fontWeight: 700 };
  const title = { color: c.text, fontWeight: 600 };
  const v = textStyleVariant;
  return {
    [v.headlineLarge]: headline,
    [v.headlineMedium]: headline,
    [v.headlineSmall]: headline,
    [v.titleLarge]: title,
    [v.titleMedium]: title,
    [v.titleSmall]: title,
    [v.bodyLarge]: { color: c.text },
    [v.bodyMedium]: { color: c.text },
    [v.bodySmall]: { color: c.textSmall },
  };
}

function components(c: LookColors, r: (n: number) => number): Components<Theme> {
  const notched = '& .MuiOutlinedInput-notchedOutline';
  return {
    MuiAppBar: {
      defaultProps: { elevation: 0 },
      styleOverrides: {
        root: {
          // Only the default colour, so a bar given another colour on purpose keeps it.
          variants: [
            {
              props: { color: 'primary' },
              // Set directly too: in the dark look the toolkit otherwise paints app bars with the paper colour.
              style: {
                '--AppBar-background': c.appBar,
                '--AppBar-color': c.onAppBar,
                backgroundColor: c.appBar,
                color: c.onAppBar,
                backgroundImage: 'none',
              },
            },
          ],
        },
      },
    },
    // Cards, dialogs, menus and sheets keep the surface colour in the dark look: no lighter overlay per elevation.
    MuiPaper: {
      styleOverrides: { root: { backgroundImage: 'none' } },
    },
    MuiCard: {
      defaultProps: { elevation: 2 },
      styleOverrides: { root: { borderRadius: r(12) } },
    },
    MuiButton: {
      styleOverrides: {
        // Contained buttons already take primary with white text and elevation 2 from the palette.
        root: { variants: [{ props: { variant: 'contained' }, style: { borderRadius: r(8) } }] },
      },
    },
    // Fields are outlined with a fill; the toolkit's defaults already float the label on focus or value,
    // at the start, at normal density.
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: c.inputFill,
          borderRadius: r(8),
          [notched]: { borderColor: c.inputBorder, borderWidth: 1 },
          // Hover keeps the resting border; error, focus and disabled keep their own colours.
          [`&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline`]: {
            borderColor: c.inputBorder,
          },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1 },
          '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: c.primary },
        },
      },
    },
    MuiFilledInput: {
      defaultProps: { disableUnderline: true },
      styleOverrides: {
        root: {
          backgroundColor: c.inputFill,
          border: `1px solid ${c.inputBorder}`,
          borderRadius: r(8),
          '&:hover, &.Mui-focused': { backgroundColor: c.inputFill },
          '&.Mui-focused:not(.Mui-error)': { borderColor: c.primary },
          '&.Mui-error': { borderColor: c.error },
        },
      },
    },
  };
}

function buildTheme(mode: ThemeMode, options: AppThemeOptions): Theme {
  const c = lookColors[mode];
  const r = options.r ?? sizing.r;
  return createTheme(
    {
      direction: options.direction ?? 'ltr',
      palette: {
        mode,
        primary: { main: c.primary, contrastText: c.onPrimary },
        secondary: { main: c.primary, contrastText: c.onPrimary },
        error: { main: c.error, contrastText: c.onError },
        background: { default: c.page, paper: c.surface },
        text: { primary: c.onSurface, secondary: c.textSmall },
        schemeBackground: { color: c.schemeBackground, onColor: c.onSchemeBackground },
      },
      typography: typography(c),
      components: components(c, r),
    },
    ...(options.locales ?? []),
  );
}

/** The app's two looks; each call builds a new theme. */
export class AppColor {
  static getLightTheme(options: AppThemeOptions = {}): Theme {
    return buildTheme('light', options);
  }

  static getDarkTheme(options: AppThemeOptions = {}): Theme {
    return buildTheme('dark', options);
  }
}
