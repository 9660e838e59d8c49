// The sheets of the assistant's settings: calls and texts to the business
// number, the automatic texts, the languages, the forwarding number and the
// wording of each text per language. Each is controlled by `visible`; the
// forward field and the wording's choice and text live while it stays mounted.
import { useEffect, useRef, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { LANGS, type Lang } from '../../i18n/languages';
import { ltr } from '../../i18n/appLanguage';
import { useI18n } from '../../i18n/useI18n';
import { prettyPhone } from '../../model/people/phoneNumbers';
import { TEXT_KINDS, type ReceptionSettings, type TextKind } from '../../model/business/reception';
import { Field, SwitchRow } from '../../ui/settingPieces/pieces';
import { appAlert } from '../../ui/alerts';
import { Ionicons } from '../../ui/icons';
import { Button, Group, GroupRow } from '../../ui/kit';
import { Sheet } from '../../ui/Sheet';
import { HAIRLINE, activeScheme, colors, font, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import { toE164 } from '../autoText';
import { callsSupported } from '../callAnswers';
import { templateText } from '../clientTextRules';
import { saveServerSettings } from '../messaging';
import { LANG_NATIVE } from '../recepLanguages';
import { a11yState } from '../../ui/a11yState';
import { useFormDirty } from '../../drive/driveState';

type Patch = (patch: Partial<ReceptionSettings>) => void;

function DoneFooter({ onPress }: { onPress: () => void }) {
  const { t } = useI18n();
  return <Button label={t('action.done')} onPress={onPress} />;
}

export function IncomingSheet({
  visible,
  reception,
  forwardTo,
  onPatch,
  onForward,
  onClose,
}: {
  visible: boolean;
  reception: ReceptionSettings;
  forwardTo: string | null | undefined;
  onPatch: Patch;
  onForward: () => void;
  onClose: () => void;
}) {
  const { t } = useI18n();
  const forwardCalls = reception.forwardCalls === true;
  return (
    <Sheet visible={visible} title={t('asst.incoming.title')} onClose={onClose} footer={<DoneFooter onPress={onClose} />} testID="incoming-sheet">
      <Group>
        <SwitchRow
          label={t('asst.incoming.answer')}
          detail={t('asst.incoming.answerBody')}
          value={reception.answerIncoming !== false}
          onChange={(answerIncoming) => onPatch({ answerIncoming })}
        />
        <SwitchRow label={t('asst.incoming.forward')} detail={t('asst.incoming.forwardBody')} value={forwardCalls} onChange={(on) => onPatch({ forwardCalls: on })} />
        {forwardCalls ? (
          <GroupRow label={t('reception.forward.title')} value={forwardTo ? ltr(prettyPhone(forwardTo)) : t('reception.forward.none')} onPress={onForward} />
        ) : null}
        <SwitchRow
          label={t('asst.incoming.card')}
          detail={t('asst.incoming.cardBody')}
          value={reception.contactCard !== false}
          onChange={(contactCard) => onPatch({ contactCard })}
          last
        />
      </Group>
    </Sheet>
  );
}

export function AutoTextsSheet({
  visible,
  reception,
  onPatch,
  onSwitchOn,
  onClose,
}: {
  visible: boolean;
  reception: ReceptionSettings;
  onPatch: Patch;
  /** Switching an automatic text on waits for consent; off writes at once. */
  onSwitchOn: (key: 'missedCallTextBack' | 'reviewRequests') => void;
  onClose: () => void;
}) {
  const { t } = useI18n();
  const set = (key: 'missedCallTextBack' | 'reviewRequests', on: boolean) => (on ? onSwitchOn(key) : onPatch({ [key]: false }));
  const reviews = reception.reviewRequests === true;
  return (
    <Sheet visible={visible} title={t('reception.autoTexts')} onClose={onClose} footer={<DoneFooter onPress={onClose} />} testID="auto-sheet">
      <Group>
        <SwitchRow
          label={t('reception.missedCall')}
          detail={t('reception.missedCallBody')}
          value={reception.missedCallTextBack === true}
          onChange={(on) => set('missedCallTextBack', on)}
        />
        <SwitchRow label={t('reception.review')} detail={t('reception.reviewBody')} value={reviews} onChange={(on) => set('reviewRequests', on)} last={!reviews} />
      </Group>
      {reviews ? (
        <Field
          label={t('reception.reviewLink')}
          placeholder={t('reception.reviewLink')}
          value={typeof reception.reviewLink === 'string' ? reception.reviewLink : ''}
          keyboardType="url"
          autoCapitalize="none"
          onChange={(text) => onPatch({ reviewLink: text.trim() || undefined })}
        />
      ) : null}
    </Sheet>
  );
}

export function LanguagesSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { t } = useI18n();
  return (
    <Sheet visible={visible} title={t('recep.set.languages')} onClose={onClose} footer={<DoneFooter onPress={onClose} />} testID="languages-sheet">
      <Text style={styles.body}>{t('recep.set.languagesValue')}</Text>
      <Group>
        {LANGS.map((lang) => (
          <View key={lang} style={styles.langRow} testID={`lang-${lang}`}>
            <Text style={styles.langName}>{LANG_NATIVE[lang]}</Text>
            <View style={styles.mark} accessible accessibilityLabel={t('recep.text')}>
              <Ionicons name="chatbubble-outline" size={20} color={colors.ink} />
            </View>
            {callsSupported(lang) ? (
              <View style={styles.mark} accessible accessibilityLabel={t('recep.call')}>
                <Ionicons name="call-outline" size={20} color={colors.ink} />
              </View>
            ) : (
              <View style={styles.mark} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                <Ionicons name="remove" size={20} color={colors.inkFaint} />
              </View>
            )}
          </View>
        ))}
      </Group>
      <Text style={styles.note}>{t('recep.voice.textsOnly')}</Text>
    </Sheet>
  );
}

export function ForwardSheet({
  visible,
  current,
  onClose,
  onDone,
}: {
  visible: boolean;
  current?: string | null;
  onClose: () => void;
  onDone: () => void;
}) {
  const { t } = useI18n();
  const [field, setField] = useState(() => (current ? prettyPhone(current) : ''));
  const [busy, setBusy] = useState(false);
  const typed = useRef(false);
  useFormDirty(visible && field.trim() !== (current ? prettyPhone(current) : ''));
  // The field follows the stored number until the user types in it.
  useEffect(() => {
    if (!typed.current) setField(current ? prettyPhone(current) : '');
  }, [current]);

  const save = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await saveServerSettings({ forward_to: toE164(field) ?? null });
    } catch {
      setBusy(false);
      appAlert(t('reception.forward.title'), t('reception.thread.sendFailed'));
      return;
    }
    setBusy(false);
    typed.current = false;
    onDone();
    onClose();
  };

  return (
    <Sheet
      visible={visible}
      title={t('reception.forward.title')}
      onClose={onClose}
      footer={<Button label={t('action.save')} onPress={() => void save()} loading={busy} />}
      testID="forward-sheet"
    >
      <Text style={styles.body}>{t('reception.forward.body')}</Text>
      <Field
        label={t('reception.forward.placeholder')}
        placeholder={t('reception.forward.placeholder')}
        value={field}
        keyboardType="phone-pad"
        autoCapitalize="none"
        onChange={(text) => {
          typed.current = true;
          setField(text);
        }}
      />
    </Sheet>
  );
}

/** The templates with one entry set or removed; every other kind and language stays. */
function withTemplate(templates: ReceptionSettings['templates'], kind: TextKind, lang: Lang, text: string | undefined): NonNullable<ReceptionSettings['templates']> {
  const all = { ...(templates ?? {}) };
  const ofKind = { ...(all[kind] ?? {}) };
  if (text === undefined) delete ofKind[lang];
  else ofKind[lang] = text;
  all[kind] = ofKind;
  return all;
}

/** One option of a row of chips with single choice; the chosen one is filled. */
function RadioChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...a11yState({ checked: selected })}
      style={({ pressed }) => [styles.chip, selected ? styles.chipOn : null, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.chipLabel, selected ? styles.chipLabelOn : null]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const KIND_KEYS: Readonly<Record<TextKind, string>> = {
  reminder: 'reception.wording.reminder',
  missedCall: 'reception.wording.missedCall',
  review: 'reception.wording.review',
};

export function WordingSheet({
  visible,
  reception,
  onSave,
  onClose,
}: {
  visible: boolean;
  reception: ReceptionSettings;
  onSave: (templates: NonNullable<ReceptionSettings['templates']>) => void;
  onClose: () => void;
}) {
  const { t, lang: appLang } = useI18n();
  const [kind, setKind] = useState<TextKind>('reminder');
  const [lang, setLang] = useState<Lang>(appLang);
  const [text, setText] = useState(() => templateText(reception, 'reminder', appLang));
  const [focused, setFocused] = useState(false);
  useFormDirty(visible && text.trim() !== templateText(reception, kind, lang).trim());

  const pick = (nextKind: TextKind, nextLang: Lang) => {
    setKind(nextKind);
    setLang(nextLang);
    setText(templateText(reception, nextKind, nextLang));
  };

  const save = () => {
    const saved = text.trim();
    onSave(withTemplate(reception.templates, kind, lang, saved));
    setText(saved);
    onClose();
  };

  const reset = () => {
    const templates = withTemplate(reception.templates, kind, lang, undefined);
    onSave(templates);
    setText(templateText({ ...reception, templates }, kind, lang));
  };

  return (
    <Sheet visible={visible} title={t('reception.wording')} onClose={onClose} footer={<Button label={t('action.save')} onPress={save} />} testID="wording-sheet">
      <View style={styles.chips} accessibilityRole="radiogroup">
        {TEXT_KINDS.map((k) => (
          <RadioChip key={k} label={t(KIND_KEYS[k])} selected={k === kind} onPress={() => pick(k, lang)} />
        ))}
      </View>
      <View style={styles.chips} accessibilityRole="radiogroup">
        {LANGS.map((l) => (
          <RadioChip key={l} label={LANG_NATIVE[l]} selected={l === lang} onPress={() => pick(kind, l)} />
        ))}
      </View>
      <TextInput
        value={text}
        onChangeText={setText}
        multiline
        accessibilityLabel={t(KIND_KEYS[kind])}
        keyboardAppearance={activeScheme()}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.wording, focused ? styles.focused : null]}
        testID="wording-text"
      />
      <Text style={styles.note}>{t('reception.wording.hint')}</Text>
      <Button label={t('reception.wording.reset')} variant="ghost" onPress={reset} />
    </Sheet>
  );
}

const styles = themedStyles(() => ({
  body: { ...type.body, textAlign: textStart },
  note: { ...type.small, textAlign: textStart },
  langRow: { flexDirection: 'row' as const, alignItems: 'center' as const, minHeight: 52, gap: space.md },
  langName: { ...type.bodyStrong, flex: 1, textAlign: textStart },
  mark: { width: 32, alignItems: 'center' as const },
  chip: {
    minHeight: 38,
    borderRadius: radius.md,
    borderWidth: HAIRLINE,
    borderColor: colors.lineStrong,
    paddingHorizontal: 14,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  chipOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  chipLabel: { fontSize: 15, fontFamily: font.semibold, color: colors.ink },
  chipLabelOn: { color: colors.onTeal },
  pressed: { opacity: 0.6 },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  wording: {
    ...type.body,
    minHeight: 120,
    textAlignVertical: 'top' as const,
    textAlign: textStart,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.lg,
    padding: space.md,
    color: colors.ink,
    backgroundColor: colors.surface,
  },
  focused: { borderColor: colors.teal },
}));
