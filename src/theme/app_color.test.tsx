/*
 * Builds the light and dark themes and checks them at two levels: the values in the theme object,
 * and the styles that real toolkit components end up with once rendered under it. The rendered
 * checks matter because component overrides show their effect in computed styles, where they
 * compete with the toolkit's own rules. Two themes made at load time serve the plain value checks,
 * while the rendering tests build their own with the options they need. The screen size in
 * `sizing` is shared state, so the test that changes it must put it back.
 */
import { act, render, screen } from '@testing-library/react';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import { AppBar, Button, Card, Dialog, Menu, MenuItem, TextField } from '@mui/material';
import { arSD } from '@mui/material/locale';
import { AppColor } from './app_color';
import { ratingColorChange } from './app_colors';
import { sizing } from '@/utils/responsive/sizing';

const light = AppColor.getLightTheme();
const dark = AppColor.getDarkTheme();
/**
 * The looks set no font family, so the expected value is whatever a bare toolkit theme has, not a
 * copied font list.
 */
const toolkitFont = createTheme().typography.fontFamily;

describe('AppColor themes', () => {
  // Each row gives a name, a picker and the light and dark results. The picker may return a
  // string, a list or an object, hence toEqual below.
  it.each<[string, (t: Theme) => unknown, unknown, unknown]>([
    ['mode', (t) => t.palette.mode, 'light', 'dark'],
    ['primary', (t) => t.palette.primary.main, '#088DC4', '#0CA2DF'],
    ['on primary', (t) => t.palette.primary.contrastText, '#FFFFFF', '#FFFFFF'],
    ['secondary', (t) => t.palette.secondary.main, '#088DC4', '#0CA2DF'],
    ['error', (t) => t.palette.error.main, '#D32F2F', '#E57373'],
    ['page background', (t) => t.palette.background.default, '#FFFFFF', '#000000'],
    ['surface', (t) => t.palette.background.paper, '#FFFFFF', '#28282D'],
    ['on surface', (t) => t.palette.text.primary, '#000000', '#FFFFFF'],
    ['scheme background', (t) => t.palette.schemeBackground, { color: '#FFFFFF', onColor: '#000000' }, { color: '#121212', onColor: '#FFFFFF' }],
    ['headline', (t) => [t.typography.h3.color, t.typography.h3.fontWeight], ['#000000', 700], ['#FFFFFF', 700]],
    ['title', (t) => [t.typography.h6.color, t.typography.h6.fontWeight], ['#000000', 600], ['#FFFFFF', 600]],
    ['body', (t) => t.typography.body1.color, '#000000', '#FFFFFF'],
    ['small body', (t) => t.typography.caption.color, '#666666', '#B4B4B4'],
    ['font family', (t) => t.typography.fontFamily, toolkitFont, toolkitFont],
  ])('%s', (_name, pick, expectedLight, expectedDark) => {
    expect(pick(light)).toEqual(expectedLight);
    expect(pick(dark)).toEqual(expectedDark);
  });

  it('each call builds a new theme', () => {
    // Compares identity, not content: two light themes are equal in value but must be separate
    // objects.
    expect(AppColor.getLightTheme()).not.toBe(AppColor.getLightTheme());
  });

  it('takes the direction and merges locale packs without losing its own settings', () => {
    // Locale packs reach createTheme as extra arguments and are deep-merged over the app's
    // options. The pagination texts must arrive from the pack while the card's elevation survives
    // beside them. Direction comes from its own option and falls back to ltr.
    const t = AppColor.getDarkTheme({ direction: 'rtl', locales: [arSD] });
    expect(t.direction).toBe('rtl');
    expect(t.components?.MuiPagination?.defaultProps).toEqual(arSD.components?.MuiPagination?.defaultProps);
    expect(t.components?.MuiCard?.defaultProps).toEqual({ elevation: 2 });
    expect(AppColor.getLightTheme().direction).toBe('ltr');
  });
});

function renderKit(theme: Theme) {
  render(
    <ThemeProvider theme={theme}>
      <AppBar data-testid="bar">bar</AppBar>
      <Card data-testid="card">card</Card>
      <Button variant="contained">go</Button>
      <TextField label="name" />
    </ThemeProvider>,
  );
  // The label leads to the bare input element. Its parent is the outlined root, which carries the
  // fill and radius, and the fieldset inside that root draws the border.
  const input = screen.getByLabelText('name').parentElement!;
  return {
    barElement: screen.getByTestId('bar'),
    cardElement: screen.getByTestId('card'),
    bar: getComputedStyle(screen.getByTestId('bar')),
    card: getComputedStyle(screen.getByTestId('card')),
    button: getComputedStyle(screen.getByRole('button')),
    input: getComputedStyle(input),
    outline: getComputedStyle(input.querySelector('fieldset')!),
  };
}

describe('AppColor themes on the toolkit components', () => {
  // With r doubling, the card's r(12) gives 24px and the r(8) of button and input gives 16px. The
  // colours are the palette's hex values as the browser reports them: dark surface #28282D becomes
  // rgb(40, 40, 45).
  it.each([
    ['light', AppColor.getLightTheme({ r: (n) => n * 2 }), 'rgb(8, 141, 196)', 'rgb(255, 255, 255)', 'rgb(224, 224, 224)'],
    ['dark', AppColor.getDarkTheme({ r: (n) => n * 2 }), 'rgb(0, 0, 0)', 'rgb(40, 40, 45)', 'rgb(60, 60, 65)'],
  ])('%s: app bar, card, button and input with radii scaled by r', (_mode, theme, barColour, fill, border) => {
    const s = renderKit(theme);
    // In the dark look this must be the black app bar colour, not the paper colour the toolkit
    // would otherwise paint.
    expect(s.bar.backgroundColor).toBe(barColour);
    expect(s.bar.color).toBe('rgb(255, 255, 255)');
    expect(s.barElement).toHaveClass('MuiPaper-elevation0');
    expect(s.cardElement).toHaveClass('MuiPaper-elevation2');
    expect(s.card.borderRadius).toBe('24px');
    expect(s.button.borderRadius).toBe('16px');
    expect(s.button.boxShadow).toBe(theme.shadows[2]);
    expect(s.input.backgroundColor).toBe(fill);
    expect(s.input.borderRadius).toBe('16px');
    expect(s.outline.borderColor).toBe(border);
    expect(s.outline.borderWidth).toBe('1px');
  });

  it.each([
    ['light', AppColor.getLightTheme(), 'rgb(8, 141, 196)'],
    ['dark', AppColor.getDarkTheme(), 'rgb(12, 162, 223)'],
  ])('%s: a focused input has a 1 px primary border', (_mode, theme, primary) => {
    renderKit(theme);
    const field = screen.getByLabelText('name');
    // Focusing inside act lets React apply the focused class before the style is read.
    act(() => { field.focus(); });
    const outline = getComputedStyle(field.parentElement!.querySelector('fieldset')!);
    expect(outline.borderColor).toBe(primary);
    // The toolkit thickens a focused outline to 2px; the override holds it at 1px, so only the
    // colour changes.
    expect(outline.borderWidth).toBe('1px');
  });

  it('without r the radii follow the app sizing', () => {
    // Without an r option the theme takes its radii from `sizing` while it is being built, so the
    // size has to be set first. This screen is twice 375 by 812, which turns the card's 12 into
    // 24px.
    sizing.setScreenSize(750, 1624);
    try {
      expect(renderKit(AppColor.getLightTheme()).card.borderRadius).toBe('24px');
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit the doubled size.
      sizing.setScreenSize(375, 812);
    }
  });
});

describe('ratingColorChange', () => {
  // The function accepts a whole theme or just its palette and tells them apart by the `palette`
  // key, so both forms are tried for each look.
  it.each([
    ['light theme', '#EEEEEE', light],
    ['dark theme', '#616161', dark],
    ['light palette', '#EEEEEE', light.palette],
    ['dark palette', '#616161', dark.palette],
  ])('the %s gives the track %s', (_name, expected, source) => {
    expect(ratingColorChange(source)).toBe(expected);
  });
});

describe('AppColor dark surfaces', () => {
  it('cards, dialogs and menus show the surface colour without the lighter elevation overlay', () => {
    const anchor = document.createElement('div');
    document.body.appendChild(anchor);
    render(
      <ThemeProvider theme={AppColor.getDarkTheme()}>
        <Card data-testid="card">card</Card>
        <Dialog open>dialog</Dialog>
        <Menu open anchorEl={anchor}>
          <MenuItem>item</MenuItem>
        </Menu>
      </ThemeProvider>,
    );
    // The checked colour sits on the paper element, so each lookup climbs to it from the role; the
    // card already is one. The hidden option is needed because the open menu marks the dialog
    // aria-hidden.
    const papers = {
      card: screen.getByTestId('card'),
      dialog: screen.getByRole('dialog', { hidden: true }).closest('.MuiPaper-root')!,
      menu: screen.getByRole('menu').closest('.MuiPaper-root')!,
    };
    for (const [name, paper] of Object.entries(papers)) {
      const style = getComputedStyle(paper);
      // The name travels in the compared list so that a failure says which surface differs. The
      // image must be none because the toolkit lightens dark papers with a gradient laid over the
      // background colour.
      expect([name, style.backgroundColor, style.backgroundImage]).toEqual([name, 'rgb(40, 40, 45)', 'none']);
    }
    // The anchor was added to the body by hand, so the library's cleanup does not remove it.
    anchor.remove();
  });
});
