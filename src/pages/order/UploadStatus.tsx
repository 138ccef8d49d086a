/*
 * Draws the state of an attachment upload purely from its props: a spinner with text while there
 * is progress, a failure text with a retry button after a failure, otherwise nothing. The text
 * comes from a plain function that calls `t` on each render, so the caller only has to pass new
 * progress to move it on.
 */
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import { t } from '../../i18n';
import type { UploadProgress } from './attachment';

/**
 * Whole units of 1024 bytes: 2000 bytes gives 2, and anything under 512 gives 0.
 */
const kilobytes = (bytes: number) => t('order:attachment.kilobytes', { number: Math.round(bytes / 1024) });

/** The text of a running upload: the bytes sent where the platform reports them. */
export function progressText({ sent, total }: UploadProgress): string {
  if (sent === undefined) return t('order:attachment.uploading');
  // A total of 0 or less is treated like a missing one.
  if (total === undefined || total <= 0) return t('order:attachment.uploadingSent', { sent: kilobytes(sent) });
  return t('order:attachment.uploadingOf', { sent: kilobytes(sent), total: kilobytes(total) });
}

/** Under the attachment field: how far a running upload is, or that it failed, with a retry. */
export function UploadStatus({ progress, failed, onRetry }: { progress: UploadProgress | null; failed: boolean; onRetry: () => void }) {
  // Drawn again when the language changes.
  useTranslation('order');
  // Progress is tested before `failed`, so a running retry hides an earlier failure even while
  // that flag is still set.
  if (progress) {
    return (
      <View style={styles.row} testID="upload-progress">
        <ActivityIndicator size="small" color={colors.spinner} />
        <Text style={styles.text}>{progressText(progress)}</Text>
      </View>
    );
  }
  if (!failed) return null;
  return (
    <View style={styles.row}>
      <Text style={[styles.text, styles.failed]}>{t('order:attachment.failed')}</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>{t('order:attachment.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  text: { marginLeft: 8, fontSize: 13, color: colors.textGrey },
  failed: { marginLeft: 0, color: colors.danger },
  retry: { marginLeft: 10, height: 26, paddingHorizontal: 12, justifyContent: 'center', borderRadius: 13, borderWidth: 1, borderColor: colors.accent },
  retryText: { fontSize: 13, color: colors.accent },
});
