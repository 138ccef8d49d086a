/*
 * setCustomText picks the default font from Platform.OS when it is called, so each test sets the
 * platform first, then calls it, then renders.
 */
import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { setCustomText, Text } from '../Text';

const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.fontFamily;

describe('the default text font', () => {
  // The platform and the font are module state that outlives a test; both go back to Android here.
  afterEach(() => {
    Platform.OS = 'android';
    setCustomText();
  });

  it('lays ProximaNova-Regular under every text on Android and lets a text keep its own font', () => {
    Platform.OS = 'android';
    setCustomText();
    render(
      <>
        <Text>plain</Text>
        <Text style={{ fontFamily: 'ProximaNova-Bold' }}>bold</Text>
      </>,
    );
    expect(fontOf('plain')).toBe('ProximaNova-Regular');
    expect(fontOf('bold')).toBe('ProximaNova-Bold');
  });

  it('sets no default font on other platforms', () => {
    Platform.OS = 'ios';
    setCustomText();
    render(<Text>plain</Text>);
    expect(fontOf('plain')).toBeUndefined();
  });
});
