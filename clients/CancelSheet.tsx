// The page sheet a client's editors open in: Cancel at the start of the header,
// the title in its middle, a scrolling body whose taps still reach controls
// while the keyboard is up, and a footer with the sheet's own action. The system
// back action cancels too. Each sheet brings the look of its page, body and footer.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { Button } from '../ui/Button';
import { useSystemInsets } from '../ui/insets';
import { HAIRLINE, colors, space, themedStyles, type } from '../ui/theme';

export type CancelSheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  testID: string;
  pageStyle: StyleProp<ViewStyle>;
  contentStyle: StyleProp<ViewStyle>;
  footerStyle: StyleProp<ViewStyle>;
  footer: ReactNode;
  children?: ReactNode;
};

export function CancelSheet({ visible, title, onClose, testID, pageStyle, contentStyle, footerStyle, footer, children }: CancelSheetProps) {
  const { t } = useI18n();
  const insets = useSystemInsets();
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <KeyboardAvoidingView style={pageStyle} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID={testID}>
        <View style={[styles.header, { paddingTop: Platform.OS === 'ios' ? space.md : insets.top + space.sm }]}>
          <Button label={t('action.cancel')} variant="ghost" onPress={onClose} />
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {title}
          </Text>
          <View style={styles.headerEnd} />
        </View>
        <ScrollView contentContainerStyle={contentStyle} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
        <View style={footerStyle}>{footer}</View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = themedStyles(() => ({
  header: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    paddingHorizontal: space.sm,
    paddingBottom: space.sm,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: colors.line,
  },
  title: { ...type.section, flex: 1, textAlign: 'center' as const },
  headerEnd: { minWidth: 88 },
}));
