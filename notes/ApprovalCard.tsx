// One waiting proposal from a note, as a question to approve or a choice to
// pick; "Just save the note" declines it and keeps the note as it is.
import { Pressable, Text, View } from 'react-native';

import { rtlText } from '../i18n/translate';
import { useI18n } from '../i18n/useI18n';
import { JuvoMark } from '../ui/brand';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { colors, dirIcon, HAIRLINE, radius, space, textStart, themedStyles, type } from '../ui/theme';
import type { ProposalCard } from './approvalCards';

type Props = {
  card: ProposalCard;
  /** The note's own text. */
  noteText: string;
  /** Whether the client's name is shown (the box has no client). */
  showClient: boolean;
  onApprove: (choice?: number) => void;
  onDecline: () => void;
};

export function ApprovalCard({ card, noteText, showClient, onApprove, onDecline }: Props) {
  const { t, lang } = useI18n();
  return (
    <View style={[styles.card, card.risky ? styles.risky : null]} testID={`approval-${card.proposalId}`}>
      <View style={styles.head}>
        <JuvoMark size={20} />
        <Text style={styles.name}>{t('fix.juvo.name')}</Text>
      </View>
      {showClient && card.clientName ? <Text style={styles.client}>{rtlText(lang, card.clientName)}</Text> : null}
      <Text style={styles.title}>{rtlText(lang, card.title)}</Text>
      <Text style={styles.quote} numberOfLines={3}>{`“${rtlText(lang, noteText)}”`}</Text>
      {card.choices.length > 0 ? (
        <View style={styles.choices}>
          {card.choices.map((choice, i) => (
            <Pressable
              key={i}
              onPress={() => onApprove(i)}
              accessibilityRole="button"
              accessibilityLabel={choice.line}
              style={({ pressed }) => [styles.choice, pressed ? styles.pressed : null]}
            >
              <Text style={styles.choiceLabel} numberOfLines={2}>
                {rtlText(lang, choice.label)}
              </Text>
              <Ionicons name={dirIcon('chevron-forward')} size={18} color={colors.inkSoft} />
            </Pressable>
          ))}
          <Button label={t('notebox.justSave')} variant="ghost" onPress={onDecline} />
        </View>
      ) : (
        <View style={styles.choices}>
          <Button label={t('notebox.approve')} onPress={() => onApprove()} />
          <Button label={t('notebox.justSave')} variant="ghost" onPress={onDecline} />
        </View>
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  card: { borderWidth: HAIRLINE, borderColor: colors.line, borderRadius: radius.lg, padding: space.md, gap: space.xs, backgroundColor: colors.surface },
  risky: { borderColor: colors.amber, borderWidth: 2 },
  head: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs },
  name: { ...type.smallStrong, textAlign: textStart },
  client: { ...type.small, textAlign: textStart },
  title: { ...type.bodyStrong, textAlign: textStart },
  quote: { ...type.small, textAlign: textStart },
  choices: { gap: space.xs, marginTop: space.xs },
  choice: {
    minHeight: 44,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: HAIRLINE,
    borderColor: colors.lineStrong,
  },
  choiceLabel: { ...type.body, flex: 1, textAlign: textStart },
  pressed: { opacity: 0.7 },
}));
