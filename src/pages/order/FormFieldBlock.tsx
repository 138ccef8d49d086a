/*
 * Frames one form input with a title above it and a page-coloured gap over the block, so stacked
 * blocks stand apart without spacing from the parent.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../components/theme';

export interface FormFieldBlockProps {
  title: string;
  /**
   * Adds the star after the title and nothing more; refusing an empty field is left to the caller.
   */
  required?: boolean;
  children: ReactNode;
}

export function FormFieldBlock({ title, required = false, children }: FormFieldBlockProps) {
  return (
    <View>
      <View style={styles.gap} />
      <View style={styles.block}>
        <Text style={styles.title}>
          {title}
          {required ? <Text style={styles.mark}> *</Text> : null}
        </Text>
        <View style={styles.input}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10, backgroundColor: colors.page },
  block: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: colors.white },
  title: { fontSize: 14, color: colors.textGrey },
  mark: { color: colors.warning },
  input: { marginTop: 8 },
});
