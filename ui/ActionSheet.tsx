// A slide-up list of actions with a closing row. Choosing an action reports
// the close first, so that the action may open another sheet or screen.
import { Pressable, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../i18n/useI18n';
import { selectionTick } from '../platform/frame/haptics';
import { Ionicons, type IconName } from './icons';
import { SheetFrame } from './SheetFrame';
import { HIT, colors, font, radius, space, textStart, themedStyles, type } from './theme';
import { a11yState } from './a11yState';

export type SheetAction = {
  label: string;
  icon?: IconName;
  destructive?: boolean;
  selected?: boolean;
  onPress: () => void;
};

export type ActionSheetProps = {
  visible: boolean;
  title?: string;
  message?: string;
  actions: SheetAction[];
  onClose: () => void;
  cancelLabel?: string;
};

export function ActionSheet({ visible, title, message, actions, onClose, cancelLabel }: ActionSheetProps) {
  const { t } = useI18n();
  const safe = useSafeAreaInsets();
  const choose = (action: SheetAction) => {
    selectionTick();
    onClose();
    action.onPress();
  };
  return (
    <SheetFrame
      visible={visible}
      onClose={onClose}
      backdropLabel={t('action.close')}
      grabberStyle={styles.grabber}
      style={[styles.sheet, { paddingBottom: safe.bottom + space.md }]}
      testID="action-sheet"
    >
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {message ? <Text style={styles.message}>{message}</Text> : null}
      {actions.map((action) => {
        const tint = action.destructive ? colors.red : colors.teal;
        return (
          <Pressable
            key={action.label}
            onPress={() => choose(action)}
            accessibilityRole="button"
            {...a11yState({ selected: !!action.selected })}
            style={({ pressed }) => [styles.row, pressed ? styles.rowPressed : null]}
          >
            {action.icon ? <Ionicons name={action.icon} size={20} color={tint} /> : null}
            <Text style={[styles.rowLabel, action.destructive ? styles.destructive : null]}>{action.label}</Text>
            {action.selected ? (
              <Ionicons name="checkmark" size={20} color={colors.teal} />
            ) : null}
          </Pressable>
        );
      })}
      <Pressable onPress={onClose} accessibilityRole="button" style={styles.closeRow}>
        <Text style={styles.closeLabel}>{cancelLabel ?? t('action.close')}</Text>
      </Pressable>
    </SheetFrame>
  );
}

const styles = themedStyles(() => ({
  sheet: { paddingHorizontal: space.lg, paddingTop: space.sm, width: '100%' as const },
  grabber: { marginBottom: space.sm },
  title: { ...type.smallStrong, textAlign: 'center' as const },
  message: { ...type.small, textAlign: 'center' as const, paddingHorizontal: space.lg, marginBottom: space.sm },
  row: {
    minHeight: 56,
    borderRadius: radius.md,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    paddingHorizontal: space.md,
  },
  rowPressed: { backgroundColor: colors.surfaceMuted },
  // Labels align to the layout's start whatever their first letter ("English" in an Arabic sheet).
  rowLabel: { ...type.bodyStrong, flex: 1, textAlign: textStart },
  destructive: { color: colors.red },
  closeRow: { minHeight: HIT, marginTop: space.xs, alignItems: 'center' as const, justifyContent: 'center' as const },
  closeLabel: { fontSize: type.bodyStrong.fontSize, fontFamily: font.bold, color: colors.inkSoft, textAlign: 'center' as const },
}));
