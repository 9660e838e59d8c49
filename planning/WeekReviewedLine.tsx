// The line that stands in the review button's place once next week is checked:
// while the assistant can text, where its asks stand (still confirming, or
// finished once every client asked has answered or ended); otherwise the line
// says the week is checked and why Juvo is not asking. Asks that went to
// clients put on the week after it was checked are counted apart.
import { Text, View } from 'react-native';

import { ASSISTANT_TEXTING_KEYS } from '../assistant/messaging';
import { useAssistantTexting } from '../assistant/textingReady';
import { demoBuild, hasDemoPeople } from '../demo/demoIds';
import { useI18n } from '../i18n/useI18n';
import { useStoreSelector } from '../store/store';
import type { WeekAsks } from './nextWeekView';
import { Ionicons } from '../ui/icons';
import { colors, space, themedStyles, type } from '../ui/theme';

// "Confirming" only once the backend holds an ask: until then the asks are on their way.
const LINES = { asking: 'nextweek.reviewedPremium', queued: 'nextweek.reviewedQueued', done: 'nextweek.reviewedDone' } as const;

export function WeekReviewedLine({ asks, askedLater = 0 }: { asks: WeekAsks; askedLater?: number }) {
  const { t, dates } = useI18n();
  const texting = useAssistantTexting();
  // The demo's sample week is confirmed by its canned assistant.
  const demo = useStoreSelector((s) => demoBuild() && hasDemoPeople(s.clients));
  const juvo = demo || texting === 'ready';
  const line = !juvo || asks === 'none' ? 'nextweek.reviewedOwn' : LINES[asks];
  return (
    <View style={styles.reviewed} testID="week-reviewed">
      <Ionicons name="checkmark-circle" size={22} color={colors.mintText} />
      <View style={styles.text}>
        <Text style={styles.reviewedText}>{t(line)}</Text>
        {juvo && askedLater > 0 ? (
          <Text style={styles.why} testID="week-asked-later">
            {t('nextweek.askedLater', { count: dates.number(askedLater) })}
          </Text>
        ) : null}
        {!juvo && texting !== undefined ? <Text style={styles.why}>{t(ASSISTANT_TEXTING_KEYS[texting])}</Text> : null}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  reviewed: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.sm, minHeight: 56 },
  text: { flexShrink: 1, gap: 2 },
  reviewedText: { ...type.bodyStrong, color: colors.mintText },
  why: { ...type.small, color: colors.inkSoft },
}));
