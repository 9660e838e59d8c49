// One line of the Clients tab: who, where, how often or why on hold, what is
// next and why a search found them, with call, text and persona buttons.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Client } from '../../model/people/client';
import type { VisitIndex } from '../../model/people/clientLists';
import { displayName, type NameOrder } from '../../model/people/clientNames';
import type { SearchMatch } from '../../model/people/clientSearch';
import { callablePhone } from '../../model/people/phones';
import { openSayIt } from '../../ui/sayIt';
import { BusinessDot } from '../../ui/BusinessDot';
import { Ionicons } from '../../ui/icons';
import { Avatar } from '../../ui/kit';
import { HAIRLINE, colors, radius, space, textStart, themedStyles, type, useScheme } from '../../ui/theme';
import { RowButton } from './RowButton';
import { rowTexts, type RowSortKey, type RowWords } from './rowTexts';
import { a11yState } from '../../ui/a11yState';

export const ROW_LONG_PRESS_MS = 350;
export const ROW_MIN_HEIGHT = 76;

export type ClientRowProps = {
  client: Client;
  match?: SearchMatch | null;
  visits: VisitIndex;
  sort: RowSortKey;
  nameOrder: NameOrder;
  due?: boolean;
  left?: number;
  first?: boolean;
  last?: boolean;
  selecting?: boolean;
  checked?: boolean;
  onOpen: (client: Client) => void;
  onHold: (client: Client) => void;
  onCall: (client: Client) => void;
  onText: (client: Client) => void;
  onReady: (client: Client) => void;
  ringColor?: string;
  /** Whether the user keeps several businesses, so each row shows its business's dot. */
  dot?: boolean;
  /** Room kept at the end edge, for the letter index. */
  gutter?: number;
  i18n: RowWords;
};

function Pill({ label, tone }: { label: string; tone: 'amber' | 'teal' }) {
  return (
    <View style={[styles.pill, tone === 'amber' ? styles.pillAmber : styles.pillTeal]}>
      <Text style={[styles.pillText, tone === 'amber' ? styles.pillTextAmber : styles.pillTextTeal]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

function ClientRowView(props: ClientRowProps) {
  const { client, match, visits, sort, nameOrder, due, left, first, selecting, checked, ringColor, dot, gutter, i18n } = props;
  // Drawn again when the scheme changes, for the palette's colours.
  useScheme();
  const { t } = i18n;
  const texts = rowTexts(i18n, client, { match, visits, sort });
  const archived = client.archived === true;
  const name = displayName(client, nameOrder);
  const callable = callablePhone(client);
  const hint = t('people.row.hint');
  const showDetail = !!(texts.badge || texts.detail || (!archived && (due || left !== undefined)));

  // The buttons stand beside the row's pressable area, not inside it, so that
  // screen readers reach each of them.
  const buttonsInset = space.lg + (selecting ? 24 + space.md : 0) + (ringColor ? 42 + space.md : 0);
  const showButtons = !selecting && !archived;
  const nameText = (
    <Text style={[styles.name, archived ? styles.nameArchived : null]} numberOfLines={1}>
      {name}
    </Text>
  );
  return (
    <View style={[styles.row, first ? styles.first : null, checked ? styles.checked : null, gutter ? { marginEnd: gutter } : null]} testID={`client-row-${client.id}`}>
      <Pressable
        onPress={() => props.onOpen(client)}
        onLongPress={() => props.onHold(client)}
        delayLongPress={ROW_LONG_PRESS_MS}
        accessibilityRole={selecting ? 'checkbox' : 'button'}
        {...a11yState(selecting ? { checked: !!checked } : undefined)}
        accessibilityHint={selecting ? undefined : hint}
        accessibilityActions={[{ name: 'longpress', label: hint }]}
        onAccessibilityAction={(e) => {
          if (e.nativeEvent.actionName === 'longpress') props.onHold(client);
        }}
        style={({ pressed }) => [styles.main, pressed ? styles.pressed : null]}
        testID={`client-row-main-${client.id}`}
      >
        {selecting ? (
          <View style={[styles.box, checked ? styles.boxOn : null]}>
            {checked ? <Ionicons name="checkmark" size={16} color={colors.onTeal} /> : null}
          </View>
        ) : null}
        {ringColor ? <Avatar name={client.name} size={42} color={archived ? colors.inkFaint : ringColor} /> : null}
        <View style={styles.texts}>
          {dot ? (
            <View style={styles.nameLine}>
              <BusinessDot client={client} />
              {nameText}
            </View>
          ) : (
            nameText
          )}
          {!texts.match && texts.address ? (
            <Text style={styles.line} numberOfLines={1}>
              {texts.address}
            </Text>
          ) : null}
          {texts.third ? (
            <Text style={[styles.line, texts.match ? styles.matchLine : null]} numberOfLines={texts.match ? 2 : 1}>
              {texts.third}
            </Text>
          ) : null}
          {showDetail ? (
            <View style={styles.detailLine}>
              {texts.badge ? (
                <View style={styles.badge}>
                  <Ionicons name="pause" size={12} color={colors.inkSoft} />
                  <Text style={styles.badgeText}>{texts.badge}</Text>
                </View>
              ) : null}
              {!archived && left !== undefined ? <Pill label={t('people.plan.leftShort', { count: left })} tone="amber" /> : null}
              {!archived && due ? <Pill label={t('people.row.due')} tone="teal" /> : null}
              {!archived && texts.detail ? <Text style={styles.detail}>{texts.detail}</Text> : null}
            </View>
          ) : null}
        </View>
      </Pressable>
      {texts.held && !selecting ? (
        <Pressable
          onPress={() => props.onReady(client)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.ready, { marginStart: buttonsInset }, pressed ? styles.pressedButton : null]}
        >
          <Ionicons name="play" size={14} color={colors.onTeal} />
          <Text style={styles.readyText} numberOfLines={1}>
            {t('fix.hold.ready')}
          </Text>
        </Pressable>
      ) : null}
      {showButtons ? (
        <View style={[styles.actions, { paddingStart: buttonsInset, paddingEnd: space.lg }]}>
          {callable ? (
            <>
              <RowButton icon="call-outline" label={t('action.call')} accessibilityLabel={t('people.row.call', { name })} onPress={() => props.onCall(client)} />
              <RowButton icon="chatbubble-outline" label={t('action.text')} accessibilityLabel={t('people.row.text', { name })} onPress={() => props.onText(client)} />
            </>
          ) : null}
          <RowButton
            icon="juvo"
            label={t('fix.juvo.name')}
            accessibilityLabel={t('fix.juvo.askAbout', { name })}
            onPress={() => openSayIt({ clientId: client.id, mode: 'tell', focus: true })}
            tour="juvo-row"
          />
        </View>
      ) : null}
    </View>
  );
}

export const ClientRow = memo(ClientRowView);

const styles = themedStyles(() => ({
  row: {
    minHeight: ROW_MIN_HEIGHT,
    paddingBottom: space.md,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: colors.line,
    backgroundColor: colors.bg,
  },
  main: {
    flexDirection: 'row' as const,
    alignItems: 'flex-start' as const,
    gap: space.md,
    paddingTop: space.md,
    paddingHorizontal: space.lg,
  },
  first: { borderTopWidth: HAIRLINE, borderTopColor: colors.line },
  checked: { backgroundColor: colors.selected },
  pressed: { opacity: 0.6 },
  pressedButton: { opacity: 0.72 },
  box: {
    width: 24,
    height: 24,
    marginTop: space.sm,
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: colors.lineStrong,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  boxOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  texts: { flex: 1, gap: 3 },
  nameLine: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  name: { ...type.name, flexShrink: 1, textAlign: textStart },
  nameArchived: { color: colors.inkSoft },
  line: { ...type.small, textAlign: textStart },
  matchLine: { color: colors.teal },
  ready: {
    alignSelf: 'flex-start' as const,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.xs,
    minHeight: 32,
    paddingHorizontal: space.md,
    marginTop: space.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.tealFill,
  },
  readyText: { ...type.smallStrong, color: colors.onTeal },
  detailLine: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, alignItems: 'center' as const, gap: space.sm, marginTop: 2 },
  badge: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: 4,
    paddingHorizontal: space.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceMuted,
  },
  badgeText: { ...type.caption, color: colors.inkSoft },
  pill: { paddingHorizontal: space.sm, paddingVertical: 2, borderRadius: radius.pill },
  pillAmber: { backgroundColor: colors.amberSoft },
  pillTeal: { backgroundColor: colors.mintSoft },
  pillText: { ...type.caption },
  pillTextAmber: { color: colors.amberText },
  pillTextTeal: { color: colors.mintText },
  detail: { ...type.caption, textAlign: textStart },
  actions: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm, marginTop: space.sm },
}));
