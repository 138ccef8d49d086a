/*
 * Wraps the app and lays a full-screen layer over it while the app is busy or the declaration
 * waits to be confirmed. Both states are flags in the global store, read through `connect`; the
 * confirm button and the back button change them by dispatching, and the layer goes once both are
 * false. While it is up, the gate also handles the back button and darkens the status bar.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { connect, type AppDispatchProp } from '../../../models';
import { BreakableText } from '../../../components/BreakableText';
import { Text } from '../../../components/Text';
import { colors, fonts } from '../../../components/theme';
import { images } from '../../../img';
import { accessibility } from '../../../platform/accessibility';
import { backButton } from '../../../platform/backButton';
import { statusBar } from '../../../platform/statusBar';

interface OwnProps {
  children?: ReactNode;
}

interface GateProps extends OwnProps, AppDispatchProp {
  requesting: boolean;
  ndcStatus: boolean;
}

function NdcGateView({ requesting, ndcStatus, dispatch, children }: GateProps) {
  const { t } = useTranslation('session');
  // Either flag brings up the layer, and with both set the card and the spinner are drawn
  // together.
  const layerShown = requesting || ndcStatus;
  // The declaration is modal; the busy spinner only says the app is busy and leaves focus alone.
  const layer = useRef<View>(null);
  accessibility.useModalLayer(layer, ndcStatus);

  // The effect depends on `layerShown` and not on the two flags, so going from busy straight to
  // the declaration keeps the same back handler and status bar colour instead of taking them down
  // and setting them again.
  useEffect(() => {
    if (!layerShown) return;
    statusBar.setStyle('dark-content');
    statusBar.setBackgroundColor(colors.scrim);
    // The back button ends the wait; it never dismisses the declaration.
    const remove = backButton.add(() => {
      // With only the declaration up, `requesting` is already false, so this leaves the card where
      // it is. Returning true marks the press as handled, so it does not also navigate in the app
      // underneath.
      void dispatch({ type: 'global/setRequesting', payload: { requesting: false } });
      return true;
    });
    // Runs when the layer goes or the gate unmounts. Without the removal the handler would go on
    // swallowing back presses with no layer to be seen.
    return () => {
      remove();
      statusBar.setBackgroundColor(colors.white);
    };
  }, [layerShown, dispatch]);

  // The children keep the same place in the tree whether or not the layer is drawn, so showing it
  // does not remount the app or lose its state. Screen readers are kept out of the app only for
  // the declaration: `importantForAccessibility` does it on Android, `accessibilityElementsHidden`
  // on iOS. The spinner's box covers the card too, so it lets touches through; otherwise "confirm"
  // could not be pressed while the app is busy.
  return (
    <View style={styles.app}>
      <View
        style={styles.app}
        aria-busy={requesting}
        importantForAccessibility={ndcStatus ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={ndcStatus}
      >
        {children}
      </View>
      {layerShown ? (
        // A plain view over the app takes every touch on phones and in the browser alike.
        <View
          ref={layer}
          style={styles.layer}
          testID="ndc-layer"
          accessibilityViewIsModal={ndcStatus}
          role={ndcStatus ? 'dialog' : undefined}
          aria-label={ndcStatus ? t('ndc.title') : undefined}
        >
          <View style={styles.shade} />
          {ndcStatus ? (
            <View style={styles.card}>
              <ImageBackground source={images.ndc_bg} resizeMode="cover" style={styles.background} imageStyle={styles.backgroundImage}>
                <Image source={images.ndc_decoration} style={styles.decoration} resizeMode="contain" />
              </ImageBackground>
              <View style={styles.cardBody}>
                <Text style={styles.title}>{t('ndc.title')}</Text>
                <BreakableText style={styles.declaration}>{t('ndc.declaration')}</BreakableText>
                <Pressable
                  accessibilityRole="button"
                  style={styles.confirmTarget}
                  onPress={() => void dispatch({ type: 'global/setNdcStatus', payload: { ndcStatus: false } })}
                >
                  <View style={styles.confirm}>
                    <Text style={styles.confirmText}>{t('ndc.confirm')}</Text>
                  </View>
                </Pressable>
              </View>
            </View>
          ) : null}
          {requesting ? (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator size="large" color={colors.spinner} testID="busy-spinner" accessibilityLabel={t('ndc.busy')} />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The callers pass only children; both flags and `dispatch` come from the store.
 */
export const NdcGate = connect((state) => ({
  requesting: state.global.requesting,
  ndcStatus: state.global.ndcStatus,
}))<OwnProps>(NdcGateView);

/**
 * The layer sets both `zIndex` and `elevation`, because Android also orders views by elevation.
 * The background picture is 305 high on a card of at least 280, so at that height the card's
 * hidden overflow cuts off the lowest 25 and rounds its corners. The body has the same minimum
 * height, which lets `space-between` push the title up and the button down when the declaration is
 * short.
 */
const styles = StyleSheet.create({
  app: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 1000, elevation: 1000, alignItems: 'center', justifyContent: 'center' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.black, opacity: 0.5 },
  card: { width: 305, minHeight: 280, backgroundColor: colors.white, borderRadius: 12, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0, width: 305, height: 305 },
  backgroundImage: { width: 305, height: 305 },
  decoration: { position: 'absolute', top: 12, right: 12, width: 48, height: 48 },
  cardBody: { minHeight: 280, paddingHorizontal: 24, paddingTop: 36, paddingBottom: 24, justifyContent: 'space-between' },
  title: { fontSize: 22, fontFamily: fonts.bold, color: colors.text, textAlign: 'center' },
  declaration: { marginVertical: 24, fontSize: 15, lineHeight: 22, color: colors.text, textAlign: 'justify' },
  // The pill as drawn, inside a touch area a little taller than it.
  confirmTarget: { alignSelf: 'center', paddingVertical: 5, marginVertical: -5 },
  confirm: { backgroundColor: colors.accent, borderRadius: 20, paddingHorizontal: 36, paddingVertical: 10 },
  confirmText: { color: colors.white, fontSize: 16 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
