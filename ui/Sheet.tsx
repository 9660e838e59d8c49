// The full-screen page sheet most editors open in: a header with the title
// and a close button, a scrolling body whose taps still reach controls while
// the keyboard is up, and an optional footer below it. It keeps no state:
// `visible` alone shows and hides it; the system back action closes it.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { IconButton } from './Button';
import { useSystemInsets } from './insets';
import { HAIRLINE, colors, space, themedStyles, type } from './theme';

export type SheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
  footer?: ReactNode;
  testID?: string;
};

export function Sheet({ visible, title, onClose, children, footer, testID = 'page-sheet' }: SheetProps) {
  const { t } = useI18n();
  const insets = useSystemInsets();
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose} statusBarTranslucent>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID={testID}>
        <View style={[styles.header, { paddingTop: insets.top + space.sm }]}>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={2}>
            {title}
          </Text>
          <IconButton icon="close" label={t('action.close')} onPress={onClose} tone="plain" />
        </View>
        <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        {footer ? <View style={[styles.footer, { paddingBottom: insets.bottom + space.md }]}>{footer}</View> : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  header: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingBottom: space.sm,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: colors.line,
  },
  title: { ...type.heading, flex: 1 },
  body: { flex: 1 },
  content: { padding: space.lg, gap: space.md, width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
  footer: {
    paddingHorizontal: space.lg,
    paddingTop: space.md,
    gap: space.sm,
    borderTopWidth: HAIRLINE,
    borderTopColor: colors.line,
    width: '100%' as const,
    maxWidth: 640,
    alignSelf: 'center' as const,
  },
}));
