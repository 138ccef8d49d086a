export const colors = {
  accent: '#FF6900',
  spinner: '#FF6633',
  tabActive: '#FF6600',
  tabInactive: 'gray',
  text: '#333333',
  textGrey: '#7A7A7A',
  line: '#F2F2F2',
  page: '#F6F6F6',
  white: '#fff',
  danger: '#E02020',
  offline: '#4A4A4A',
} as const;

export const fonts = {
  regular: 'ProximaNova-Regular',
  bold: 'ProximaNova-Bold',
} as const;
