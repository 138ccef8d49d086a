/*
 * Shows a modal card with a title, the given lines of text and one or two buttons. The parent owns
 * visible: neither button hides the card by itself, so onLater has to lead to visible becoming
 * false. The later button, a back press and the modal's own close request all end in onLater; only
 * the update button calls onUpdate.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, fonts } from '../../components/theme';
import { accessibility } from '../../platform/accessibility';
import { backButton } from '../../platform/backButton';

export interface UpdatePromptProps {
  visible: boolean;
  /**
   * One text line per entry, keyed by position, so equal lines may occur twice. An empty list
   * leaves just the title and the buttons.
   */
  description: readonly string[];
  onLater: () => void;
  /** Absent when the manifest gave no package address: there is nothing to open then. */
  onUpdate?: () => void;
}

/**
 * The back handler exists only while the prompt is visible: the effect hands React the result of
 * backButton.add as its cleanup, which runs when visible turns false, when onLater changes or on
 * unmount. Passing a stable onLater avoids adding the handler anew on each render.
 */
export function UpdatePrompt({ visible, description, onLater, onUpdate }: UpdatePromptProps) {
  const { t } = useTranslation('home');
  // A back press while the prompt shows answers it as "After reminder", as the modal does on Android.
  useEffect(
    () =>
      visible
        ? backButton.add(() => {
            onLater();
            // Reports the press as handled, so that it does not also act on the screen behind the
            // prompt.
            return true;
          })
        : undefined,
    [visible, onLater],
  );
  const card = useRef<View>(null);
  // Has to run on every render, hidden or not, because hooks may not be conditional; visible tells
  // it whether the card is the active layer.
  accessibility.useModalLayer(card, visible);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={backButton.modalRequestClose(onLater)}>
      <View style={styles.backdrop}>
        <View ref={card} style={styles.card} role="dialog" aria-label={t('update.title')} accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            {t('update.title')}
          </Text>
          {description.map((line, index) => (
            <Text key={index} style={styles.line}>
              {line}
            </Text>
          ))}
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" style={styles.target} onPress={onLater}>
              <View style={[styles.button, styles.later]}>
                <Text style={styles.buttonText}>{t('update.later')}</Text>
              </View>
            </Pressable>
            {onUpdate ? (
              <Pressable accessibilityRole="button" style={styles.target} onPress={onUpdate}>
                <View style={[styles.button, styles.update]}>
                  <Text style={styles.buttonText}>{t('update.now')}</Text>
                </View>
              </Pressable>
            ) : null}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The target's padding of 4 above and below makes 36 into 44, and its margin of -4 gives that
 * space back, so the row is laid out as if only the pill were there. Two targets of 40% leave 20%
 * for space-around to share out; a single one stands in the centre.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', backgroundColor: colors.white, borderRadius: 8, paddingVertical: 20, paddingHorizontal: 16 },
  title: { fontSize: 18, color: colors.text, fontFamily: fonts.bold, textAlign: 'center', marginBottom: 12 },
  line: { fontSize: 14, color: colors.text, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  // The pills are drawn 36 high; their touch areas are 44.
  target: { width: '40%', paddingVertical: 4, marginVertical: -4 },
  button: { height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  later: { backgroundColor: colors.buttonMuted },
  update: { backgroundColor: colors.accent },
  buttonText: { color: colors.white, fontSize: 14 },
});
