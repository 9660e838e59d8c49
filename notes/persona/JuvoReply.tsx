// What the persona made of the sentence, shown in the notes box: a line, a
// waiting line, the AI service's words, an answer, a card to approve, features
// to open, which client was meant, or what it can look up and why a question
// went unanswered. Every choice goes back to the box through the callbacks.
import { Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { Button } from '../../ui/Button';
import { colors, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import type { FeatureOption, JuvoCard, JuvoResult } from '../../ask/juvoTypes';
import { Answer } from './JuvoAnswer';
import { ReplyClientRow, Frame, ReplyLinkRow, Links, pushPath, replyStyles as s } from './replyParts';
import { Who } from './JuvoWho';
import type { AskMiss } from './useJuvo';

export type JuvoShown =
  | { kind: 'line'; text: string; clientId?: string }
  | { kind: 'thinking'; asked: string }
  | { kind: 'said'; asked: string; text: string; clientId?: string }
  | { kind: 'result'; result: JuvoResult | { kind: 'cant'; why?: AskMiss }; text: string };

type Props = {
  shown: JuvoShown;
  cardTitle: (card: JuvoCard) => string;
  cardChange?: (card: JuvoCard) => { current?: string; proposed: string } | undefined;
  onOpen: (option: FeatureOption) => void;
  onApprove: (card: JuvoCard, sentence: string) => void;
  onDecline: (card: JuvoCard, sentence: string) => void;
  onWho: (clientId: string | undefined, sentence: string) => void;
  onClose: () => void;
};

function Card({ card, sentence, cardTitle, cardChange, onApprove, onDecline }: { card: JuvoCard; sentence: string } & Pick<Props, 'cardTitle' | 'cardChange' | 'onApprove' | 'onDecline'>) {
  const { t } = useI18n();
  const change = cardChange?.(card);
  return (
    <Frame asked={sentence}>
      <Text style={s.heading}>{cardTitle(card)}</Text>
      {change?.current ? (
        <View style={[styles.box, styles.current]}>
          <Text style={styles.caption}>{t('fix.juvo.current')}</Text>
          <Text style={styles.strong}>{change.current}</Text>
        </View>
      ) : null}
      {change ? (
        <View style={[styles.box, styles.proposed]}>
          {change.current ? <Text style={styles.caption}>{t('fix.juvo.proposed')}</Text> : null}
          <Text style={styles.strong}>{change.proposed}</Text>
        </View>
      ) : null}
      <Button label={t('notebox.approve')} size="big" onPress={() => onApprove(card, sentence)} />
      <Button label={t('clientId' in card ? 'notebox.justSave' : 'action.notNow')} variant="ghost" onPress={() => onDecline(card, sentence)} />
    </Frame>
  );
}

export function JuvoReply(props: Props) {
  const { t } = useI18n();
  const { shown, onClose } = props;
  switch (shown.kind) {
    case 'line':
      return (
        <Frame onClose={onClose}>
          <Text style={s.heading}>{shown.text}</Text>
          {shown.clientId ? (
            <Links>
              <ReplyClientRow id={shown.clientId} />
            </Links>
          ) : null}
        </Frame>
      );
    case 'thinking':
      return (
        <Frame asked={shown.asked}>
          <Text style={s.soft}>{t('join.juvo.thinking')}</Text>
        </Frame>
      );
    case 'said':
      return (
        <Frame asked={shown.asked} onClose={onClose}>
          <Text style={s.body}>{shown.text}</Text>
          {shown.clientId ? (
            <Links>
              <ReplyClientRow id={shown.clientId} />
            </Links>
          ) : null}
        </Frame>
      );
    case 'result':
      break;
    default:
      return null;
  }
  const { result, text } = shown;
  switch (result.kind) {
    case 'answer':
      return (
        <Frame asked={text} onClose={onClose}>
          <Answer answer={result.answer} />
        </Frame>
      );
    case 'suggest':
      return (
        <Frame asked={text} onClose={onClose}>
          <Text style={s.heading}>{t('fix.juvo.suggest')}</Text>
          <Links>
            {result.options.map((option) => (
              <ReplyLinkRow key={option.key} icon="open-outline" label={option.title} sub={option.where} onPress={() => props.onOpen(option)} />
            ))}
          </Links>
        </Frame>
      );
    case 'card':
      return <Card card={result.card} sentence={text} cardTitle={props.cardTitle} cardChange={props.cardChange} onApprove={props.onApprove} onDecline={props.onDecline} />;
    case 'who':
      return <Who asked={text} heard={result.heard} candidates={result.candidates} several={result.several} onPick={(id) => props.onWho(id, text)} />;
    case 'cant': {
      const why = 'why' in result && result.why && result.why !== 'none' ? result.why : undefined;
      return (
        <Frame asked={text} onClose={onClose}>
          <Text style={s.body}>{t('fix.juvo.cant')}</Text>
          {why ? <Text style={s.heading}>{t(`fix.juvo.why.${why}`, { setting: t('aiperm.setting.title') })}</Text> : null}
          <Links>
            <ReplyLinkRow icon="search-outline" label={t('fix.juvo.search')} onPress={() => pushPath('/search')} />
          </Links>
        </Frame>
      );
    }
    default:
      return null;
  }
}

const styles = themedStyles(() => ({
  box: { borderRadius: radius.lg, padding: space.md, gap: space.xs },
  current: { backgroundColor: colors.surfaceMuted },
  proposed: { backgroundColor: colors.mintSoft },
  caption: { ...type.caption, textAlign: textStart },
  strong: { ...type.bodyStrong, color: colors.ink, textAlign: textStart },
}));
