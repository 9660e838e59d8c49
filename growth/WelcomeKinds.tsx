// The kind-of-work step of the setup: the groups, the kinds of a group, or the
// kinds matching what is typed, with the typed words as a kind of their own.
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { kindLabelKey } from '../model/business/businesses';
import { GROUP_ICON, PRESET_GROUPS, presetFor, presetsIn, searchPresets, typedKindName, type BusinessPreset } from '../model/business/presets';
import { selectionTick } from '../platform/frame/haptics';
import { KindSearchBox } from '../ui/settingPieces/KindSearchBox';
import { Button } from '../ui/Button';
import { Ionicons, type IconName } from '../ui/icons';
import { PartLoading } from '../ui/laterPart';
import { colors, mirrorInRtl } from '../ui/theme';
import { useKindSearchWords } from './kindSearchWords';
import type { WelcomeFlow } from './useWelcomeFlow';
import { welcomeStyles as styles } from './welcomeStyles';
import { a11yState } from '../ui/a11yState';

const SEARCH_MIN = 2;

function mainKindOf(flow: WelcomeFlow): string {
  return flow.values.drafts[0]?.kind ?? 'other';
}

export function WelcomeKinds({ flow }: { flow: WelcomeFlow }) {
  const { t, lang } = useI18n();
  const { group, query } = flow;
  const mainKind = mainKindOf(flow);
  const labelOf = (p: BusinessPreset) => t(kindLabelKey(p.id));
  const trimmed = query.trim();
  const searching = !group && trimmed.length >= SEARCH_MIN;
  const wordsOf = useKindSearchWords(searching);
  const found = searching && wordsOf ? searchPresets(trimmed, labelOf, (p) => wordsOf(p.id, lang)) : [];
  const kindRow = (p: BusinessPreset) => {
    const on = p.id === mainKind && p.id !== 'other';
    return (
      <Pressable
        key={p.id}
        onPress={() => flow.onKindRow(p.id)}
        accessibilityRole="radio"
        {...a11yState({ checked: on })}
        accessibilityLabel={labelOf(p)}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        <Ionicons name={(p.id === 'other' ? 'briefcase-outline' : p.icon) as IconName} size={24} color={colors.inkSoft} />
        <Text style={styles.rowText} numberOfLines={2}>
          {labelOf(p)}
        </Text>
        {on ? <Ionicons name="checkmark" size={22} color={colors.teal} /> : <Ionicons name="chevron-forward" size={20} color={colors.inkFaint} style={mirrorInRtl} />}
      </Pressable>
    );
  };
  let list: React.ReactNode;
  if (group) list = presetsIn(group).map(kindRow);
  else if (searching && !wordsOf) list = <PartLoading over={false} />;
  else if (trimmed.length >= SEARCH_MIN && found.length > 0) list = found.map(kindRow);
  else if (trimmed.length >= SEARCH_MIN) {
    const typed = typedKindName(trimmed);
    list = (
      <Pressable onPress={() => flow.onTyped(typed)} accessibilityRole="button" style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}>
        <Ionicons name="create-outline" size={24} color={colors.inkSoft} />
        <View style={styles.rowTexts}>
          <Text style={styles.rowText}>{t('fix.kind.useTyped', { typed })}</Text>
          <Text style={styles.small}>{t('fix.kind.useTypedHint')}</Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={colors.inkFaint} style={mirrorInRtl} />
      </Pressable>
    );
  } else {
    const mainPreset = mainKind !== 'other' ? presetFor(mainKind) : undefined;
    list = PRESET_GROUPS.map((g) => {
      const current = mainPreset && presetsIn(g).some((p) => p.id === mainPreset.id) ? labelOf(mainPreset) : undefined;
      return (
        <Pressable
          key={g}
          onPress={() => {
            selectionTick();
            flow.setGroup(g);
          }}
          accessibilityRole="button"
          accessibilityLabel={current ? `${t(`setup.group.${g}`)}, ${current}` : t(`setup.group.${g}`)}
          style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
        >
          <Ionicons name={GROUP_ICON[g] as IconName} size={24} color={colors.inkSoft} />
          <View style={styles.rowTexts}>
            <Text style={styles.rowText}>{t(`setup.group.${g}`)}</Text>
            {current ? <Text style={styles.accent}>{current}</Text> : null}
          </View>
          <Ionicons name="chevron-forward" size={20} color={colors.inkFaint} style={mirrorInRtl} />
        </Pressable>
      );
    });
  }
  return (
    <View style={styles.stepBody}>
      <Text style={styles.title} accessibilityRole="header">
        {group ? t(`setup.group.${group}`) : t('choices.kind.title')}
      </Text>
      {group ? null : <Text style={styles.lead}>{t('choices.kind.body')}</Text>}
      {group ? null : (
        <KindSearchBox value={query} onChange={flow.setQuery} />
      )}
      <View style={styles.list} accessibilityRole={group || found.length ? 'radiogroup' : undefined}>
        {list}
      </View>
    </View>
  );
}

export function WelcomeKindsAction({ flow }: { flow: WelcomeFlow }) {
  const { t } = useI18n();
  return mainKindOf(flow) !== 'other' ? (
    <Button label={t('action.continue')} size="big" onPress={flow.next} />
  ) : (
    <Button label={t('choices.kind.other')} size="big" variant="secondary" onPress={() => flow.onKindRow('other')} />
  );
}
