export const colors = {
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
} as const;

/** The two ends of the product card's labels. */
export const gradients = {
  stock: ['#FFE665', '#FFAB23'],
  deal: ['#fc9828', '#f5380d'],
} as const;

export const fonts = {
  regular: 'ProximaNova-Regular',
  bold: 'ProximaNova-Bold',
} as const;
