// The sort and filter sheet of the Clients tab: the business filter (with
// several businesses) and the sort choice, each a list of radio rows.
import { Pressable, ScrollView, Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import type { Business } from '../../model/business/businesses';
import { selectionTick } from '../../platform/frame/haptics';
import { FlowSheet } from '../../ui/FlowSheet';
import { Ionicons } from '../../ui/icons';
import { useModalLock } from '../../ui/modalLock';
import { HAIRLINE, HIT, colors, space, textStart, themedStyles, type } from '../../ui/theme';
import { a11yState } from '../../ui/a11yState';

export type SortRow = { key: string; label: string; selected: boolean; onPress: () => void };

export type ClientFilterSheetProps = {
  visible: boolean;
  onClose: () => void;
  businesses: readonly Pick<Business, 'id' | 'name' | 'color'>[];
  businessId?: string;
  onBusiness: (businessId: string | undefined) => void;
  sorts: readonly SortRow[];
};

function RadioRow({ label, selected, dot, onPress }: { label: string; selected: boolean; dot?: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ checked: selected })}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      {dot ? <View style={[styles.dot, { backgroundColor: dot }]} /> : null}
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      {selected ? <Ionicons name="checkmark" size={20} color={colors.teal} /> : null}
    </Pressable>
  );
}

export function ClientFilterSheet({ visible, onClose, businesses, businessId, onBusiness, sorts }: ClientFilterSheetProps) {
  const { t } = useI18n();
  useModalLock('client-filter', visible);
  const several = businesses.length > 1;
  // A pick ticks and closes first, then runs, even when it repeats the current choice.
  const pick = (action: () => void) => () => {
    selectionTick();
    onClose();
    action();
  };
  return (
    <FlowSheet visible={visible} onClose={onClose} title={t(several ? 'simple.clients.filter' : 'people.sort.title')}>
      <ScrollView style={styles.scroll} bounces={false} testID="client-filter-sheet">
        {several ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              {t('simple.clients.business')}
            </Text>
            <RadioRow label={t('people.business.every')} selected={!businessId} onPress={pick(() => onBusiness(undefined))} />
            {businesses.map((b) => (
              <RadioRow key={b.id} label={b.name} dot={b.color} selected={b.id === businessId} onPress={pick(() => onBusiness(b.id))} />
            ))}
            <Text style={[styles.heading, styles.spaced]} accessibilityRole="header">
              {t('people.sort.title')}
            </Text>
          </>
        ) : null}
        {sorts.map((s) => (
          <RadioRow key={s.key} label={s.label} selected={s.selected} onPress={pick(s.onPress)} />
        ))}
      </ScrollView>
    </FlowSheet>
  );
}

const styles = themedStyles(() => ({
  scroll: { flexGrow: 0 },
  heading: { ...type.label, textAlign: textStart, paddingVertical: space.sm },
  spaced: { marginTop: space.lg },
  row: {
    minHeight: HIT,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: colors.line,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  label: { ...type.body, flex: 1, textAlign: textStart },
  pressed: { opacity: 0.6 },
}));
