/*
 * Draws the state of an attachment upload from its props alone: a spinner with byte counts while
 * progress is set, a message with a retry button after a failure, and otherwise nothing. A pure
 * function builds the wording of the running state, apart from the rendering. No state is kept
 * here, so the caller decides when progress ends and what a retry does.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../components/theme';
import type { UploadProgress } from './attachment';

/**
 * Counts 1024 bytes to the KB and rounds to a whole number: 1536 bytes give "2 KB".
 */
const kilobytes = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/** The text of a running upload: the bytes sent where the platform reports them. */
export function progressText({ sent, total }: UploadProgress): string {
  if (sent === undefined) return 'Uploading…';
  // A total of zero or below counts as unknown, so only the sent amount is shown.
  if (total === undefined || total <= 0) return `Uploading… ${kilobytes(sent)}`;
  return `Uploading… ${kilobytes(sent)} of ${kilobytes(total)}`;
}

/** Under the attachment field: how far a running upload is, or that it failed, with a retry. */
export function UploadStatus({ progress, failed, onRetry }: { progress: UploadProgress | null; failed: boolean; onRetry: () => void }) {
  // Progress is checked before failure, so a failed flag still set during a retry stays hidden.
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
      <Text style={[styles.text, styles.failed]}>Upload failed.</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={onRetry}>
        <Text style={styles.retryText}>Retry</Text>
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
