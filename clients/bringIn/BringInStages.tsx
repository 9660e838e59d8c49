// The bring-in screen's stages other than the preview: the ways in with the
// help for other apps and the undo of the last import, reading, the calendar
// ask, and nothing found.
import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { ltr } from '../../i18n/appLanguage';
import { useI18n } from '../../i18n/useI18n';
import type { ImportBatch } from '../../import/importApply';
import { toDateKey } from '../../model/schedule/dateKeys';
import { Button } from '../../ui/Button';
import { Ionicons } from '../../ui/icons';
import { BottomAction, Divider, Group } from '../../ui/kit';
import { HIT, colors, dirIcon, space, textStart, themedStyles, type } from '../../ui/theme';
import { doneLine, type Nothing } from './bringInFound';
import { a11yState } from '../../ui/a11yState';
import { LoadState } from '../../ui/LoadState';

/**
 * Taken from the icon component's own props, so a name it does not accept fails the type check.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * The id completes the key of the how-to text, so a new entry needs its translation too. The name
 * is shown as written, through ltr, and as const keeps the ids as exact literals for those keys.
 */
const OTHER_APPS = [
  { id: 'myway', name: 'MyWay' },
  { id: 'spoke', name: 'Spoke (Circuit)' },
  { id: 'jobber', name: 'Jobber' },
  { id: 'housecallpro', name: 'Housecall Pro' },
] as const;

/**
 * One way in, pressed as a whole row. Title and body are joined into one spoken label, with a full
 * stop between them for a pause.
 */
function WayRow({ icon, title, body, onPress, testID }: { icon: IconName; title: string; body: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={`${title}. ${body}`} onPress={onPress} style={styles.row}>
      <Ionicons name={icon} size={24} color={colors.teal} />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.small}>{body}</Text>
      </View>
      <Ionicons name={dirIcon('chevron-forward')} size={20} color={colors.inkFaint} />
    </Pressable>
  );
}

export type HomeProps = {
  /**
   * The import that can be undone; without it the undo row is not drawn.
   */
  last?: ImportBatch;
  onFile: () => void;
  onCalendar: () => void;
  onPhoto: () => void;
  onContacts: () => void;
  onUndoLast: () => void;
};

/**
 * The starting stage. It does no importing itself: each row calls the handler it was given, and
 * only the opening of the other-apps list is kept here, so that list is closed again whenever this
 * stage is mounted anew.
 */
export function BringInHome({ last, onFile, onCalendar, onPhoto, onContacts, onUndoLast }: HomeProps) {
  const { t, tn, dates } = useI18n();
  const [appsOpen, setAppsOpen] = useState(false);
  // Each id serves three ends: the row's testID and the keys of its title and body. 'file' gives
  // way-file, smart.bring.way.file and smart.bring.way.file.body, so renaming an id means renaming
  // its texts. The order here is the order on screen.
  const ways: [string, IconName, () => void][] = [
    ['file', 'document-outline', onFile],
    ['calendar', 'calendar-outline', onCalendar],
    ['photo', 'camera-outline', onPhoto],
    ['contacts', 'people-outline', onContacts],
  ];
  // The undo row sums up the last import from the lengths of created and before, followed by its
  // day. The stored time passes through Date and toDateKey first, because dayShort is given a date
  // key.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="bring-in-home">
      <Text style={styles.body}>{t('smart.bring.intro')}</Text>
      <Group>
        {ways.map(([id, icon, onPress], i) => (
          <View key={id}>
            {i > 0 ? <Divider /> : null}
            <WayRow testID={`way-${id}`} icon={icon} title={t(`smart.bring.way.${id}`)} body={t(`smart.bring.way.${id}.body`)} onPress={onPress} />
          </View>
        ))}
      </Group>
      <View style={styles.tip}>
        <Ionicons name="share-outline" size={20} color={colors.inkSoft} />
        <Text style={[styles.small, styles.flex]}>{t('smart.bring.shareTip')}</Text>
      </View>
      <Group>
        <Pressable accessibilityRole="button" {...a11yState({ expanded: appsOpen })} onPress={() => setAppsOpen((o) => !o)} style={styles.row}>
          <Text style={[styles.rowTitle, styles.flex]}>{t('smart.bring.otherApps')}</Text>
          <Ionicons name={appsOpen ? 'chevron-up' : 'chevron-down'} size={20} color={colors.inkFaint} />
        </Pressable>
        {appsOpen
          ? OTHER_APPS.map((app) => (
              <View key={app.id}>
                <Divider />
                <View style={styles.appRow}>
                  <Text style={styles.rowTitle}>{ltr(app.name)}</Text>
                  <Text style={styles.small}>{t(`smart.bring.app.${app.id}.how`)}</Text>
                </View>
              </View>
            ))
          : null}
      </Group>
      {last ? (
        <Group>
          <Pressable accessibilityRole="button" onPress={onUndoLast} style={styles.row} testID="undo-last">
            <Ionicons name="arrow-undo-outline" size={22} color={colors.ink} />
            <View style={styles.rowText}>
              <Text style={styles.rowTitle}>{t('smart.bring.undoLast')}</Text>
              <Text style={styles.small}>
                {[doneLine({ t, tn }, last.created.length, last.before.length), dates.dayShort(toDateKey(new Date(last.at)))].join(' · ')}
              </Text>
            </View>
          </Pressable>
        </Group>
      ) : null}
    </ScrollView>
  );
}

/** Reading or bringing in: how far a long one has come, and its cancel while it can still be stopped. */
export function BringInBusy({ phase, progress, onCancel }: { phase?: 'read' | 'apply'; progress?: { done: number; total: number }; onCancel?: () => void }) {
  // The phase does two jobs below: it picks the wording and it allows the cancel button.
  const { t } = useI18n();
  // Counted progress needs both the figures and a phase. With only one of them, the general
  // reading text is shown, so a short read without figures still says something.
  const line = progress && phase ? t(phase === 'read' ? 'smart.bring.progress.read' : 'smart.bring.progress.apply', progress) : t('smart.bring.reading');
  // Cancel needs a phase and a handler but no progress, so a stage that has a phase can be stopped
  // before the first figures arrive.
  return (
    <View style={styles.center} testID="bring-in-busy">
      <LoadState status="loading" loadingText={line} testID="bring-in-progress" />
      {phase && onCancel ? <Button label={t('action.cancel')} variant="secondary" onPress={onCancel} testID="bring-in-cancel" /> : null}
    </View>
  );
}

/**
 * The common frame of the calendar ask, the empty result and the too-big message: icon, title,
 * body and extra lines centred, with the caller's buttons in the strip at the bottom. Lines are
 * keyed by their own text, so two equal lines in one message would clash.
 */
function Message({ icon, title, body, lines = [], testID, children }: { icon: IconName; title: string; body: string; lines?: readonly string[]; testID: string; children: React.ReactNode }) {
  return (
    <View style={styles.flex} testID={testID}>
      <View style={styles.message}>
        <Ionicons name={icon} size={48} color={colors.teal} />
        <Text style={styles.heading} accessibilityRole="header">
          {title}
        </Text>
        <Text style={styles.centered}>{body}</Text>
        {lines.map((line) => (
          <Text key={line} style={styles.centered}>
            {line}
          </Text>
        ))}
      </View>
      <BottomAction>{children}</BottomAction>
    </View>
  );
}

/**
 * One component for two situations. While access can still be asked for, the main button asks;
 * once blocked, it leads to the settings instead. Not now is offered in both.
 */
export function CalendarAsk({ blocked, onAllow, onSettings, onNotNow }: { blocked: boolean; onAllow: () => void; onSettings: () => void; onNotNow: () => void }) {
  const { t } = useI18n();
  // Picks the title, the body and the testID together, so the three cannot disagree.
  const which = blocked ? 'blocked' : 'ask';
  return (
    <Message icon="calendar-outline" title={t(`smart.bring.cal.${which}.title`)} body={t(`smart.bring.cal.${which}.body`)} testID={`bring-in-calendar-${which}`}>
      <View style={styles.buttons}>
        {blocked ? <Button label={t('smart.bring.cal.openSettings')} size="big" onPress={onSettings} /> : <Button label={t('smart.bring.cal.allow')} size="big" onPress={onAllow} />}
        <Button label={t('smart.bring.notNow')} variant="secondary" onPress={onNotNow} />
      </View>
    </Message>
  );
}

/** Why nothing came in; for a calendar whose appointments were all left out, how many happen once and what was left out and why. */
export function NothingFound({ nothing, onHome }: { nothing: Nothing; onHome: () => void }) {
  // The reason in why selects both title and body, so each reason needs a pair of texts.
  const { t, tn } = useI18n();
  // Notes and once are optional; the defaults let the lines below be built without further checks.
  const { why, notes = [], once = 0 } = nothing;
  // The count of one-time appointments comes first, then one line for each note. With once at 3
  // and two notes there are three lines; with once at 0 and no notes there are none, and only
  // title and body remain.
  const lines = [...(once > 0 ? [tn('smart.bring.nothing.once', once)] : []), ...notes.map((note) => tn(`smart.bring.note.${note.kind}`, note.count))];
  return (
    <Message icon="search-outline" title={t(`smart.bring.nothing.${why}.title`)} body={t(`smart.bring.nothing.${why}.body`)} lines={lines} testID={`bring-in-nothing-${why}`}>
      <Button label={t('smart.bring.tryAnother')} size="big" onPress={onHome} />
    </Message>
  );
}

/** An import larger than the room the device has left: nothing applied, and the part that fits offered. */
export function TooBig({ count, fitting, onPart, onHome }: { count: number; fitting: number; onPart: () => void; onHome: () => void }) {
  // count fills the message and fitting fills the button, so the user sees both the full size and
  // the part on offer.
  const { t, tn } = useI18n();
  // When nothing fits, fitting is 0 and the part button is left out, as it would offer to bring in
  // nobody; going back home is then the only choice.
  return (
    <Message icon="alert-circle-outline" title={t('smart.bring.tooBig.title')} body={tn('smart.bring.tooBig.body', count)} testID="bring-in-too-big">
      <View style={styles.buttons}>
        {fitting > 0 ? <Button label={tn('smart.bring.tooBig.part', fitting)} size="big" onPress={onPart} /> : null}
        <Button label={t('smart.bring.notNow')} variant="secondary" size="big" onPress={onHome} />
      </View>
    </Message>
  );
}

/**
 * message takes the free height, which centres its text and leaves the button strip at the bottom.
 * row adds space.md to HIT as a minimum height, so rows with a second line of text can still grow.
 */
const styles = themedStyles(() => ({
  page: { padding: space.lg, gap: space.lg },
  flex: { flex: 1 },
  body: { ...type.body, textAlign: textStart },
  small: { ...type.small, textAlign: textStart },
  heading: { ...type.heading, textAlign: 'center' as const },
  centered: { ...type.body, textAlign: 'center' as const },
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: HIT + space.md, paddingHorizontal: space.md, paddingVertical: space.sm },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { ...type.bodyStrong, textAlign: textStart },
  appRow: { paddingHorizontal: space.md, paddingVertical: space.sm, gap: 2 },
  tip: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm },
  center: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.lg },
  message: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, gap: space.md, padding: space.xl },
  buttons: { gap: space.sm },
}));
