// The search screen: one field that finds clients, their contacts, visits,
// days and places of the app as the user types, and opens what is tapped.
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchBar } from '../ask/SearchBar';
import { SearchRow } from '../ask/SearchRow';
import type { SearchResult, SearchSection } from '../ask/searchIndex';
import { useSearchScreen } from '../ask/useSearchScreen';
import { useI18n } from '../i18n/useI18n';
import { Ionicons } from '../ui/icons';
import { HAIRLINE, colors, space, textStart, themedStyles, type } from '../ui/theme';

const SECTION_TITLES: Readonly<Record<SearchSection, string>> = {
  days: 'find.section.days',
  clients: 'find.section.clients',
  app: 'find.section.app',
};

function Heading({ title }: { title: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {title}
    </Text>
  );
}

export default function SearchScreen() {
  const { t, tn, dates, lang } = useI18n();
  const insets = useSafeAreaInsets();
  const s = useSearchScreen();
  const texts = { t, tn, dates, lang, today: s.today };

  const rows: React.ReactNode[] = [];
  let section: SearchSection | undefined;
  s.rows.forEach((result: SearchResult) => {
    if (result.section !== section) {
      section = result.section;
      rows.push(<Heading key={`heading:${section}`} title={t(SECTION_TITLES[section])} />);
    }
    rows.push(
      <SearchRow
        key={result.key}
        result={result}
        texts={texts}
        shown={s.openLists[result.key]}
        onOpen={s.open}
        onToggle={s.toggleVisits}
        onVisit={s.openVisit}
        onMore={s.showMore}
      />,
    );
  });

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="search-screen">
      <SearchBar query={s.query} onChange={s.setQuery} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: insets.bottom + space.xl }}>
        {rows.length === 0 ? <Text style={styles.none}>{t('rework.search.none')}</Text> : rows}
        {s.recentQueries.length > 0 ? <Heading title={t('rework.search.recent')} /> : null}
        {s.recentQueries.map((q) => (
          <Pressable key={q} onPress={() => s.setQuery(q)} accessibilityRole="button" style={({ pressed }) => [styles.recent, pressed ? styles.pressed : null]} testID={`search-recent-${q}`}>
            <Ionicons name="time-outline" size={20} color={colors.inkFaint} />
            <Text style={styles.recentText} numberOfLines={1}>
              {q}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  heading: { ...type.label, paddingHorizontal: space.lg, paddingTop: space.lg, paddingBottom: space.xs, textAlign: textStart },
  none: { ...type.body, color: colors.inkSoft, textAlign: 'center' as const, padding: space.xl },
  recent: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.md,
    minHeight: 48,
    paddingHorizontal: space.lg,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: colors.line,
  },
  recentText: { ...type.body, flex: 1, textAlign: textStart },
  pressed: { backgroundColor: colors.surfaceMuted },
}));
