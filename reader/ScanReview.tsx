// The scan review card of the edit-client screen: every name, number and
// e-mail read for one new person, whose each is, the main number and e-mail,
// and the numbers set aside that the user may keep. Each choice hands the host
// a new item list and the scope it can affect.
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { ltr } from '../i18n/appLanguage';
import { useI18n } from '../i18n/useI18n';
import { selectionTick } from '../platform/frame/haptics';
import { Ionicons } from '../ui/icons';
import { Card } from '../ui/kit';
import { colors, space, themedStyles, type } from '../ui/theme';
import { keepSetAside, setItemRole, setPrimary, type ReviewItem, type ReviewScope } from './review/reviewItems';
import { ScanRow, type RelationPicker } from './ScanReviewRow';
import { a11yState } from '../ui/a11yState';

export type ScanReviewProps = {
  items: readonly ReviewItem[];
  onChange: (items: ReviewItem[], scope: Exclude<ReviewScope, 'all'>) => void;
  /** The app's relation chips, shown under a contact's item. */
  Relations?: RelationPicker;
};

const isAside = (i: ReviewItem) => i.kind === 'phone' && !!i.setAside && i.role === 'ignore';

export function ScanReview({ items, onChange, Relations }: ScanReviewProps) {
  const { t } = useI18n();
  const [asideOpen, setAsideOpen] = useState(false);
  const [keeping, setKeeping] = useState<string | undefined>(undefined);
  if (!items.length) return null;
  const names = items.filter((i) => i.kind === 'name');
  const aside = items.filter(isAside);
  const numbers = items.filter((i) => i.kind === 'phone' && !isAside(i));
  const emails = items.filter((i) => i.kind === 'email');
  const scopeOf = (i: ReviewItem) => (i.kind === 'name' ? 'names' : 'values');

  const group = (heading: string, group: readonly ReviewItem[], stars: boolean) => {
    const people = group.filter((i) => i.role === 'person').length;
    return group.map((item, n) => (
      <View key={item.id}>
        {n === 0 ? <Text style={styles.heading}>{heading}</Text> : null}
        <ScanRow
          item={item}
          Relations={Relations}
          showPrimary={stars && people > 1 && item.role === 'person' && item.phoneType !== 'fax'}
          onRole={(role) => onChange(setItemRole(items, item.id, role, role === 'contact' ? (item.relation ?? 'other') : undefined), scopeOf(item))}
          onRelation={(relation) => onChange(setItemRole(items, item.id, 'contact', relation), scopeOf(item))}
          onPrimary={() => onChange(setPrimary(items, item.id), 'values')}
        />
      </View>
    ));
  };

  const keep = (id: string, as: 'theirs' | 'contact') => {
    selectionTick();
    setKeeping(undefined);
    onChange(keepSetAside(items, id, as), 'values');
  };

  return (
    <Card style={styles.card}>
      <Text style={styles.title}>{t('people.review.title')}</Text>
      <Text style={styles.body}>{t('people.review.body')}</Text>
      {group(t('people.review.names'), names, false)}
      {group(t('people.review.numbers'), numbers, true)}
      {aside.length > 0 ? (
        <View>
          {numbers.length === 0 ? <Text style={styles.heading}>{t('people.review.numbers')}</Text> : null}
          <Pressable
            onPress={() => setAsideOpen((open) => !open)}
            accessibilityRole="button"
            {...a11yState({ expanded: asideOpen })}
            accessibilityHint={t('people.review.ignoredHint')}
            style={styles.toggle}
          >
            <Text style={styles.toggleText}>{t('people.review.ignoredCount', { count: aside.length })}</Text>
            <Ionicons name={asideOpen ? 'chevron-up' : 'chevron-down'} size={16} color={colors.inkSoft} />
          </Pressable>
          {asideOpen ? <Text style={styles.body}>{t('people.review.ignoredHint')}</Text> : null}
          {asideOpen
            ? aside.map((item) => {
                const open = keeping === item.id;
                const number = ltr(item.value);
                const under = [item.contactName, item.phoneType ? t(`scan.phoneType.${item.phoneType}`) : undefined].filter(Boolean).join(' · ');
                return (
                  <View key={item.id}>
                    <Pressable
                      onPress={() => {
                        selectionTick();
                        setKeeping(open ? undefined : item.id);
                      }}
                      accessibilityRole="button"
                      accessibilityLabel={t('people.review.addBack', { number })}
                      {...a11yState({ expanded: open })}
                      style={styles.asideLine}
                    >
                      <View style={styles.asideText}>
                        <Text style={styles.value}>{number}</Text>
                        {under ? <Text style={styles.body}>{under}</Text> : null}
                      </View>
                      <Ionicons name={open ? 'close' : 'add'} size={20} color={colors.ink} />
                    </Pressable>
                    {open ? (
                      <View style={styles.keep} accessibilityLabel={t('people.review.keepAs', { number })}>
                        <Text style={styles.body}>{t('people.review.keepAs', { number })}</Text>
                        <Pressable onPress={() => keep(item.id, 'theirs')} accessibilityRole="button" style={styles.keepButton}>
                          <Text style={styles.keepText}>{t('people.review.keepTheirs')}</Text>
                        </Pressable>
                        <Pressable onPress={() => keep(item.id, 'contact')} accessibilityRole="button" style={styles.keepButton}>
                          <Text style={styles.keepText}>
                            {item.contactName ? t('people.review.keepContactNamed', { name: item.contactName }) : t('people.review.keepContact')}
                          </Text>
                        </Pressable>
                      </View>
                    ) : null}
                  </View>
                );
              })
            : null}
        </View>
      ) : null}
      {group(t('people.review.emails'), emails, true)}
    </Card>
  );
}

const styles = themedStyles(() => ({
  card: { gap: space.sm },
  title: { ...type.section },
  body: { ...type.small },
  heading: { ...type.smallStrong, marginTop: space.md },
  value: { ...type.bodyStrong },
  toggle: { minHeight: 44, flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  toggleText: { ...type.smallStrong },
  asideLine: { minHeight: 52, flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  asideText: { flex: 1, alignItems: 'flex-start' as const },
  keep: { gap: space.sm, paddingBottom: space.sm },
  keepButton: { minHeight: 48, justifyContent: 'center' as const, paddingHorizontal: space.md, borderRadius: 999, borderWidth: 1, borderColor: colors.line },
  keepText: { ...type.smallStrong, color: colors.ink },
}));
