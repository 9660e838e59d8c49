// The saved details an update of a client would replace, each as "was → now"
// with a box to keep the saved one: the add-many review's cards and the
// bring-in preview's rows say them the same way.
import { Pressable, Text, View } from 'react-native';

import { ltr } from '../i18n/appLanguage';
import { useI18n } from '../i18n/useI18n';
import { prettyPhone } from '../model/people/phoneNumbers';
import type { KeptField, Replacement } from '../reader';
import { a11yState } from '../ui/a11yState';
import { Ionicons } from '../ui/icons';
import { HIT, colors, space, textStart, themedStyles, type } from '../ui/theme';
import { addressLine } from './rowText';

/** A replaced detail as the card says it: an address on one line, a number as written at home, kept left to right. */
function detailText(r: Replacement, side: 'was' | 'now'): string {
  if (r.field === 'address') return ltr(addressLine(r[side]));
  if (r.field === 'phone') return ltr(prettyPhone(r[side]));
  return r.field === 'email' ? ltr(r[side]) : r[side];
}

export type ReplacementsProps = { replaces: readonly Replacement[]; kept: readonly KeptField[]; onKeep: (field: KeptField, kept: boolean) => void };

/** Each detail the update would replace, "was → now", with a box to keep the saved one. */
export function Replacements({ replaces, kept: keptFields, onKeep }: ReplacementsProps) {
  const { t } = useI18n();
  return (
    <>
      {replaces.map((r) => {
        const kept = keptFields.includes(r.field);
        const was = detailText(r, 'was');
        return (
          <View key={r.field} style={styles.replaced}>
            {kept ? null : (
              <Text style={styles.caption} numberOfLines={3}>
                {t(`scan.review.replaces.${r.field}`, { was, now: detailText(r, 'now') })}
              </Text>
            )}
            <Pressable accessibilityRole="checkbox" {...a11yState({ checked: kept })} onPress={() => onKeep(r.field, !kept)} style={styles.keep}>
              <Ionicons name={kept ? 'checkbox' : 'square-outline'} size={22} color={kept ? colors.teal : colors.lineStrong} />
              <Text style={styles.keepText} numberOfLines={2}>
                {t('scan.review.keepOld', { was })}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </>
  );
}

const styles = themedStyles(() => ({
  caption: { ...type.caption, textAlign: textStart, flexShrink: 1 },
  replaced: { gap: space.xs },
  keep: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: HIT },
  keepText: { ...type.small, flex: 1, textAlign: textStart },
}));
