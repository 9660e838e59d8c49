// One name, number or e-mail of the scan review card: the value (left to
// right, struck through when ignored), its phone type, the primary star, the
// contact it is for, the three role chips and, for a contact, its relation.
import type { ComponentType } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ltr } from '../i18n/appLanguage';
import { useI18n } from '../i18n/useI18n';
import type { ContactRelation } from '../model/people/contacts';
import { selectionTick } from '../platform/frame/haptics';
import { Ionicons } from '../ui/icons';
import { colors, HIT, radius, space, themedStyles, type } from '../ui/theme';
import type { ReviewItem, ReviewRole } from './review/reviewItems';
import { a11yState } from '../ui/a11yState';

const ROLES: readonly ReviewRole[] = ['person', 'contact', 'ignore'];
const ROLE_KEYS: Record<ReviewRole, string> = { person: 'people.review.person', contact: 'people.review.contact', ignore: 'people.review.ignore' };

/** The relation chips a contact item shows; the host gives the app's own. */
export type RelationPicker = ComponentType<{ value: ContactRelation; onPick: (relation: ContactRelation) => void }>;

export type ScanRowProps = {
  item: ReviewItem;
  onRole: (role: ReviewRole) => void;
  onRelation: (relation: ContactRelation) => void;
  onPrimary: () => void;
  showPrimary: boolean;
  Relations?: RelationPicker;
};

export function ScanRow({ item, onRole, onRelation, onPrimary, showPrimary, Relations }: ScanRowProps) {
  const { t } = useI18n();
  const ignored = item.role === 'ignore';
  return (
    <View style={styles.row}>
      <View style={styles.valueLine}>
        <View style={styles.valueBox}>
          <Text style={[styles.value, ignored ? styles.ignored : null]}>{ltr(item.value)}</Text>
          {item.phoneType ? <Text style={styles.soft}>{t(`scan.phoneType.${item.phoneType}`)}</Text> : null}
          {item.role === 'contact' && item.kind !== 'name' && item.contactName ? (
            <Text style={styles.soft}>{t('people.review.forContact', { name: item.contactName })}</Text>
          ) : null}
        </View>
        {showPrimary ? (
          <Pressable
            onPress={() => {
              selectionTick();
              onPrimary();
            }}
            accessibilityRole="button"
            accessibilityLabel={t(item.primary ? 'people.review.primary' : 'people.review.makePrimary')}
            {...a11yState({ selected: item.primary })}
            style={styles.star}
          >
            <Ionicons name={item.primary ? 'star' : 'star-outline'} size={18} color={colors.amber} />
            <Text style={styles.starText}>{t(item.primary ? 'people.review.primary' : 'people.review.secondary')}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {ROLES.map((role) => {
          const on = item.role === role;
          return (
            <Pressable
              key={role}
              onPress={() => {
                selectionTick();
                onRole(role);
              }}
              accessibilityRole="radio"
              {...a11yState({ checked: on })}
              style={[styles.chip, on ? styles.chipOn : null]}
            >
              <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{t(ROLE_KEYS[role])}</Text>
            </Pressable>
          );
        })}
      </View>
      {item.role === 'contact' && Relations ? <Relations value={item.relation ?? 'other'} onPick={onRelation} /> : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: { gap: space.sm, paddingVertical: space.sm },
  valueLine: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  valueBox: { flex: 1, gap: 2, alignItems: 'flex-start' as const },
  value: { ...type.bodyStrong },
  ignored: { textDecorationLine: 'line-through' as const, opacity: 0.5 },
  soft: { ...type.small },
  star: { minHeight: HIT, flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4, paddingHorizontal: space.sm },
  starText: { ...type.smallStrong },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  chip: {
    minHeight: HIT,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    justifyContent: 'center' as const,
  },
  chipOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  chipText: { ...type.smallStrong, color: colors.ink },
  chipTextOn: { color: colors.onTeal },
}));
