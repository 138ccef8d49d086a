import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';

import { backButton } from '../platform/backButton';

/**
 * While `open`, the back button (Escape in a browser) closes this layer (a sheet, a dialog, a
 * panel) and goes no further. Opened after its screen's own handlers, the layer is asked before
 * them. A layer left open on a screen that another one now covers passes the press on, so it
 * reaches the screen that shows. Returns what the layer's `Modal` takes as onRequestClose.
 */
export function useLayerBack(open: boolean, close: () => void): () => void {
  const navigation = useContext(NavigationContext);
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);
  useEffect(() => {
    if (!open) return undefined;
    return backButton.add(() => {
      if (navigation && !navigation.isFocused()) return false;
      latest.current();
      return true;
    });
  }, [open, navigation]);
  return backButton.modalRequestClose(close);
}
