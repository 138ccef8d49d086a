import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { fonts } from '../../components/theme';
import { log } from '../log';
import type { AppFonts } from './types';

// ProximaNova cannot be shipped; Montserrat, freely licensed and close in look, is registered
// under the two family names that the styles use. Phones carry the TTF files in the bundle.
// Noto Sans Devanagari draws Hindi the same on every phone (the system's Devanagari face differs
// by maker); Text gives its runs these two families.
const fontFiles = {
  [fonts.regular]: Montserrat_400Regular,
  [fonts.bold]: Montserrat_700Bold,
  [fonts.devanagari]: NotoSansDevanagari_400Regular,
  [fonts.devanagariBold]: NotoSansDevanagari_700Bold,
};

export const appFonts = {
  useReady() {
    const [loaded, error] = useFonts(fontFiles);
    useEffect(() => {
      if (error) log.warn('fonts not loaded', error.message);
    }, [error]);
    return loaded || error !== null;
  },
} satisfies AppFonts;
