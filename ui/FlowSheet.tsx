// A titled slide-up sheet for one step of a flow. Controlled: it shows while
// `visible` and reports every request to close through `onClose`.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { useSystemInsets } from './insets';
import { colors, radius, space, themedStyles, type } from './theme';

export const SHEET_MAX_WIDTH = 640;

export type FlowSheetProps = {
  visible: boolean;
  onClose: () => void;
  title?: string;
  subtitle?: string;
  children?: ReactNode;
};

export function FlowSheet({ visible, onClose, title, subtitle, children }: FlowSheetProps) {
  const { t } = useI18n();
  const insets = useSystemInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {/* Android's window makes room for the keyboard itself; iOS needs the sheet lifted. */}
      <KeyboardAvoidingView style={styles.layer} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('action.close')}
        />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + space.lg }]} testID="flow-sheet">
          <View style={styles.grabber} />
          {title ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = themedStyles(() => ({
  layer: { flex: 1, backgroundColor: colors.scrim, justifyContent: 'flex-end' as const },
  backdrop: { flex: 1 },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: space.xl,
    paddingTop: space.sm,
    gap: space.md,
    width: '100%' as const,
    maxWidth: SHEET_MAX_WIDTH,
    maxHeight: '90%' as const,
    alignSelf: 'center' as const,
  },
  grabber: { width: 36, height: 5, borderRadius: 3, backgroundColor: colors.line, alignSelf: 'center' as const },
  title: { ...type.heading, textAlign: 'center' as const },
  subtitle: { ...type.small, textAlign: 'center' as const, marginTop: -space.xs },
}));
