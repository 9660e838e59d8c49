// A titled slide-up sheet for one step of a flow. Controlled: it shows while
// `visible` and reports every request to close through `onClose`.
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { useSystemInsets } from './insets';
import { SHEET_COLUMN, SheetFrame } from './SheetFrame';
import { space, themedStyles, type } from './theme';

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
    <SheetFrame
      visible={visible}
      onClose={onClose}
      backdropLabel={t('action.close')}
      backdropButton
      keyboardLift
      style={[styles.sheet, { paddingBottom: insets.bottom + space.lg }]}
      testID="flow-sheet"
    >
      {title ? (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </SheetFrame>
  );
}

const styles = themedStyles(() => ({
  sheet: { ...SHEET_COLUMN, maxHeight: '90%' as const },
  title: { ...type.heading, textAlign: 'center' as const },
  subtitle: { ...type.small, textAlign: 'center' as const, marginTop: -space.xs },
}));
