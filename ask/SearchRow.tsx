// One search result's row: an icon by type, the title and detail with their
// marks, and either a client's visit toggle or a forward chevron; a client's
// open visit list with "Show more" sits under its row.
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { Ionicons, type IconName } from '../ui/icons';
import { HAIRLINE, colors, dirIcon, space, textStart, themedStyles, type } from '../ui/theme';
import { Marked } from './Marked';
import type { SearchResult, SearchResultType } from './searchIndex';
import { detailOf, titleOf, whenOf, type SearchRowTexts } from './searchRows';
import { a11yState } from '../ui/a11yState';

const ICONS: Readonly<Record<SearchResultType, IconName>> = {
  client: 'person-outline',
  contact: 'people-outline',
  visit: 'calendar-outline',
  day: 'today-outline',
  deviceContact: 'call-outline',
  feature: 'compass-outline',
};
const TOGGLE_MAX_SCALE = 1.3;

type Props = {
  result: SearchResult;
  texts: SearchRowTexts;
  /** How many visits the open list shows; absent while it is closed. */
  shown?: number;
  onOpen: (result: SearchResult) => void;
  onToggle: (key: string) => void;
  onVisit: (visitId: string) => void;
  onMore: (key: string) => void;
};

export function SearchRow({ result, texts, shown, onOpen, onToggle, onVisit, onMore }: Props) {
  const { t } = useI18n();
  const title = titleOf(result, texts);
  const detail = detailOf(result, texts);
  const visits = result.type === 'client' ? result.visits : [];
  const open = shown !== undefined;
  return (
    <View>
      <Pressable onPress={() => onOpen(result)} accessibilityRole="button" style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]} testID={`search-row-${result.key}`}>
        <Ionicons name={ICONS[result.type]} size={22} color={colors.inkSoft} />
        <View style={styles.texts}>
          <Marked text={title.text} marks={title.marks} style={styles.title} numberOfLines={2} />
          {detail.text ? <Marked text={detail.text} marks={detail.marks} style={styles.detail} numberOfLines={2} /> : null}
        </View>
        {visits.length > 0 ? (
          <Pressable
            onPress={() => onToggle(result.key)}
            accessibilityRole="button"
            {...a11yState({ expanded: open })}
            hitSlop={8}
            style={styles.toggle}
            testID={`search-visits-${result.key}`}
          >
            <Text style={styles.toggleText} maxFontSizeMultiplier={TOGGLE_MAX_SCALE}>
              {t('find.visits', { count: visits.length })}
            </Text>
            <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={16} color={colors.inkSoft} />
          </Pressable>
        ) : (
          <Ionicons name={dirIcon('chevron-forward')} size={18} color={colors.inkFaint} />
        )}
      </Pressable>
      {open && result.type === 'client' ? (
        <View style={styles.visits}>
          {visits.slice(0, shown).map((visit, i) => {
            const ahead = i < result.upcoming;
            return (
              <Pressable key={visit.id} onPress={() => onVisit(visit.id)} accessibilityRole="button" style={({ pressed }) => [styles.visit, pressed ? styles.pressed : null]} testID={`search-visit-${visit.id}`}>
                <Ionicons name="calendar-outline" size={18} color={ahead ? colors.teal : colors.inkFaint} />
                <Text style={[styles.visitText, ahead ? styles.ahead : null]} numberOfLines={1}>
                  {whenOf(visit, texts)}
                </Text>
                <Ionicons name={dirIcon('chevron-forward')} size={16} color={colors.inkFaint} />
              </Pressable>
            );
          })}
          {shown < visits.length ? (
            <Pressable onPress={() => onMore(result.key)} accessibilityRole="button" style={styles.more} testID={`search-more-${result.key}`}>
              <Text style={styles.moreText}>{t('find.visits.more')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    minHeight: 60,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  texts: { flex: 1, minWidth: 0 },
  title: { ...type.bodyStrong, textAlign: textStart },
  detail: { ...type.small, textAlign: textStart },
  toggle: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 2, paddingVertical: space.xs },
  toggleText: { ...type.caption, color: colors.inkSoft },
  visits: { paddingStart: space.xxl + space.lg, borderBottomWidth: HAIRLINE, borderBottomColor: colors.line },
  visit: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: 44, paddingEnd: space.lg },
  visitText: { ...type.small, flex: 1, textAlign: textStart },
  ahead: { color: colors.ink },
  more: { minHeight: 44, justifyContent: 'center' as const },
  moreText: { ...type.smallStrong, color: colors.teal },
}));
