import type { Palette, Theme } from '@mui/material/styles';

/**
 * Every colour the app paints with is written here and nowhere else: the two
 * looks (`app_color.ts`), the view kit, the bottom bar and the drawn pictures
 * take theirs from these tables. Lint refuses a colour literal elsewhere.
 */
export const palette = {
  /** The brand blue: the light look's primary, buttons, the selected tab. */
  brandBlue: '#088DC4',
  /** The dark look's lighter brand blue. */
  brandBlueLight: '#0CA2DF',
  white: '#FFFFFF',
  black: '#000000',
  // The toolkit's neutral greys, by its shade numbers.
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey500: '#9E9E9E',
  grey600: '#757575',
  grey700: '#616161',
  /** The kit's card and field fill in the dark look. */
  darkFill: '#1A1A1A',
  // The two looks' own shades.
  lightTextSmall: '#666666',
  lightError: '#D32F2F',
  darkSurface: '#28282D',
  darkInputBorder: '#3C3C41',
  darkSchemeBackground: '#121212',
  darkTextSmall: '#B4B4B4',
  darkError: '#E57373',
  // Toasts by kind; danger and amber also mark the pictures.
  success: '#28A745',
  danger: '#DC3545',
  amber: '#FFC107',
  info: '#17A2B8',
  /** The plain toast, shown at 80 %. */
  toastPlain: '#333333',
  // Delivery-zone pages: an active zone's badge, the light search field and a pressed remove button.
  activeGreen: '#2E7D32',
  /** The unread-count badge. */
  badgeRed: '#F44336',
  lightSearchFill: '#F2F2F2',
  removePressed: '#D5D5D5',
} as const;

/** Order status colours: the 500 shades of the standard palette. */
export const statusShades = {
  orange: '#FF9800',
  blue: '#2196F3',
  purple: '#9C27B0',
  green: '#4CAF50',
  red: palette.badgeRed,
  grey: palette.grey500,
} as const;

/** The completion burst's particles, beside the status shades. */
export const confettiShades = {
  yellow: '#FFEB3B',
  pink: '#E91E63',
  teal: '#009688',
} as const;

/** Colours the design fixes whatever the look. */
export const fixedColors = {
  splashBackground: palette.white,
  /** Behind every sign-in screen. */
  signInBackdrop: palette.grey300,
} as const;

/** Shades only the drawn pictures and the loading animation use, beside the palette's. */
export const artShades = {
  brandBlueDeep: '#056A94',
  skyPale: '#E3F2FD',
  sky: '#90CAF9',
  skyBright: '#4FC3F7',
  slatePale: '#ECEFF1',
  slateLight: '#B0BEC5',
  slate: '#90A4AE',
  slateDark: '#37474F',
  tyre: '#263238',
  parcel: '#FF9800',
  parcelShade: '#F57C00',
  tape: '#FFE0B2',
  skin: '#FFCC80',
  lamp: '#FFEB3B',
} as const;

/**
 * Track colour behind the ratings screen's star bars. It follows the
 * brightness of the theme it is given, not the stored theme word.
 */
export function ratingColorChange(source: Pick<Theme, 'palette'> | Pick<Palette, 'mode'>): string {
  const mode = 'palette' in source ? source.palette.mode : source.mode;
  return mode === 'dark' ? palette.grey700 : palette.grey200;
}

/** The order maps: the store route line, the marker discs and the loading veil. */
export const mapColors = {
  storeRoute: '#059669',
  rider: statusShades.blue,
  store: statusShades.orange,
  smallStore: '#FFB74D',
  customer: statusShades.red,
  arrived: statusShades.green,
  /** A return's stops before they are reached: the customer, the store. */
  returnCustomer: statusShades.orange,
  returnStore: statusShades.red,
  veil: 'rgba(0, 0, 0, 0.55)',
  darkCard: '#1E1E1E',
  white: palette.white,
  black: palette.black,
  brandBlue: palette.brandBlue,
} as const;

/** The inbox: what a swipe towards the start reveals under a read card (mark unread). */
export const inboxShades = {
  markUnread: '#F57C00',
} as const;

/** The home dashboard's status dot on the rider's picture. */
export const homeShades = {
  activeDot: '#388E3C',
  inactiveDot: palette.lightError,
} as const;
