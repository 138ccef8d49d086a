import { Platform } from 'react-native';

/** The app's look as its design gives it: the default theme. */
const standard = {
  accent: '#FF6900',
  /** The chosen entry of the category panel. */
  accentTint: 'rgba(255,105,0,0.05)',
  spinner: '#FF6633',
  tabActive: '#FF6600',
  tabInactive: 'gray',
  text: '#333333',
  textGrey: '#7A7A7A',
  /** Labels beside values, the search field's placeholder. */
  textLight: '#999999',
  textDim: '#666',
  /** Placeholders of the order form; outlines of the amount fields. */
  placeholder: '#A3A3A3',
  /** Hints of the cart lines and the order form's required marks. */
  warning: 'red',
  searchHint: '#383E47',
  line: '#F2F2F2',
  divider: '#E5E5E5',
  rule: '#E0E0E0',
  border: '#DDDDDD',
  borderLight: '#CCCCCC',
  page: '#F6F6F6',
  column: '#FCFCFC',
  field: '#FBFBFB',
  stepper: '#F5F5F5',
  balance: '#FFF4EC',
  // The grey of "After reminder", dark enough for its white text (4.6:1).
  buttonMuted: '#757575',
  white: '#fff',
  black: '#000',
  /** What dims the screen under a dialog or a sheet. */
  scrim: 'rgba(0,0,0,0.5)',
  /** What dims the goods under the open category panel. */
  mask: 'rgba(51,51,51,0.33)',
  toast: 'rgba(40,40,40,0.92)',
  danger: '#E02020',
  offline: '#4A4A4A',
  stockFrom: '#FFE665',
  stockTo: '#FFAB23',
  dealFrom: '#fc9828',
  dealTo: '#f5380d',
};

export type ColorName = keyof typeof standard;
export type Palette = Record<ColorName, string>;

/**
 * The same names for the partner who asks for more contrast: every text at least 4.5:1 on the
 * grounds it is drawn on (white, #F6F6F6, #FFF4EC), icons and frames at least 3:1.
 */
const highContrast: Palette = {
  ...standard,
  accent: '#B34400',
  accentTint: 'rgba(179,68,0,0.06)',
  spinner: '#B34400',
  tabActive: '#B34400',
  tabInactive: '#595959',
  text: '#222222',
  textGrey: '#595959',
  textLight: '#595959',
  textDim: '#595959',
  placeholder: '#595959',
  warning: '#B71C1C',
  border: '#767676',
  borderLight: '#767676',
  danger: '#B71C1C',
  dealFrom: '#B34400',
  dealTo: '#8A3300',
};

export type ThemeName = 'standard' | 'highContrast';

export const palettes: Readonly<Record<ThemeName, Palette>> = { standard, highContrast };

const names = Object.keys(standard) as ColorName[];

/** The page variable that carries a colour whose value the theme decides (web). */
export const themeVariable = (name: ColorName) => `--trelio-${name}`;

/** Names whose value differs between the themes. */
export const themedNames: readonly ColorName[] = names.filter((name) => standard[name] !== highContrast[name]);

function webColors(): Palette {
  const themed = new Set(themedNames);
  return Object.fromEntries(names.map((name) => [name, themed.has(name) ? `var(${themeVariable(name)})` : standard[name]])) as Palette;
}

/**
 * Every colour by name; styles name these, never a colour literal. In a browser a colour the theme
 * decides is a CSS variable, so a theme change swaps the page's variables and every StyleSheet stays
 * as compiled. On phones the object holds the values of the theme in effect at start-up: the
 * platform's contrast module fills it before the screens' StyleSheets are made.
 */
export const colors: Palette = Platform.OS === 'web' ? webColors() : { ...standard };

type Ends = readonly [string, string];

/** The two ends of the product card's labels. */
export const gradients: { stock: Ends; deal: Ends } = {
  stock: [colors.stockFrom, colors.stockTo],
  deal: [colors.dealFrom, colors.dealTo],
};

/**
 * Phones: gives every name the theme's value. Only what is made after this (the StyleSheets of
 * modules loaded later) draws with them, so it runs before the app's modules load.
 */
export function adoptPalette(theme: ThemeName): void {
  Object.assign(colors, palettes[theme]);
  gradients.stock = [colors.stockFrom, colors.stockTo];
  gradients.deal = [colors.dealFrom, colors.dealTo];
}

export const fonts = {
  regular: 'ProximaNova-Regular',
  bold: 'ProximaNova-Bold',
  // Phones only: Montserrat has no Devanagari, so Text draws those runs in these faces. In a
  // browser both scripts sit under the two names above, split by unicode-range.
  devanagari: 'NotoSansDevanagari-Regular',
  devanagariBold: 'NotoSansDevanagari-Bold',
} as const;
