import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';

/**
 * Runs `refresh` each time the screen gains focus, its first display included, as a focus effect
 * would, but in the commit that shows the screen rather than after its first paint: the tab waits
 * for the reads it starts, so they go out one frame sooner.
 */
export function useFocusRefresh(refresh: () => void): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    // A focus event that comes after this commit for the same display is no second one.
    let focused = navigation.isFocused();
    if (focused) refresh();
    const stopFocus = navigation.addListener('focus', () => {
      if (focused) return;
      focused = true;
      refresh();
    });
    const stopBlur = navigation.addListener('blur', () => {
      focused = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, refresh]);
}
