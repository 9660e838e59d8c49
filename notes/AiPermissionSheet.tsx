// The sheet that asks to allow AI reading: what is sent, what "Not now" means,
// an opening "How it works", and Allow or Not now. Every close but Allow is a
// "Not now".
import { useState } from 'react';
import { Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { Button } from '../ui/Button';
import { Ionicons } from '../ui/icons';
import { useSystemInsets } from '../ui/insets';
import { SHEET_COLUMN, SheetFrame } from '../ui/SheetFrame';
import { SheetHead } from '../ui/SheetHead';
import { colors, radius, space, textStart, themedStyles, type } from '../ui/theme';
import { AI_PROVIDER } from '../ai/aiPermission';
import { a11yState } from '../ui/a11yState';

/** The sheet's most height, as a share of the screen. */
const SHEET_MAX_SHARE = 0.88;

export function AiPermissionSheet({ onAnswer }: { onAnswer: (allowed: boolean) => void }) {
  const { t } = useI18n();
  const insets = useSystemInsets();
  const { height } = useWindowDimensions();
  const [how, setHow] = useState(false);
  const answer = (allowed: boolean) => {
    setHow(false);
    onAnswer(allowed);
  };
  return (
    <SheetFrame
      visible
      onClose={() => answer(false)}
      backdropLabel={t('aiperm.notNow')}
      backdropButton
      style={[styles.sheet, { maxHeight: height * SHEET_MAX_SHARE, paddingBottom: insets.bottom + space.lg }]}
      testID="ai-permission-sheet"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <SheetHead icon="sparkles" title={t('aiperm.title')} lead={t('aiperm.lead', AI_PROVIDER)} />
        <View style={styles.box}>
          <Text style={styles.boxLabel}>{t('aiperm.sent.label')}</Text>
          <Text style={styles.body}>{t('aiperm.sent.body')}</Text>
        </View>
        <Text style={styles.body}>{t('aiperm.decline.body')}</Text>
        <Pressable onPress={() => setHow(!how)} accessibilityRole="button" {...a11yState({ expanded: how })} style={styles.toggle} hitSlop={8}>
          <Text style={styles.toggleText}>{t('aiperm.how')}</Text>
          <Ionicons name={how ? 'chevron-up' : 'chevron-down'} size={18} color={colors.teal} />
        </Pressable>
        {how ? <Text style={styles.body}>{t('aiperm.how.body', AI_PROVIDER)}</Text> : null}
      </ScrollView>
      <View style={styles.buttons}>
        <Button label={t('aiperm.allow')} size="big" onPress={() => answer(true)} />
        <Button label={t('aiperm.notNow')} variant="ghost" onPress={() => answer(false)} />
      </View>
    </SheetFrame>
  );
}

const styles = themedStyles(() => ({
  sheet: { ...SHEET_COLUMN, paddingHorizontal: 0 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: space.xl, gap: space.md, paddingBottom: space.sm },
  box: { gap: space.xs, padding: space.md, borderRadius: radius.lg, borderWidth: 1, borderColor: colors.line },
  boxLabel: { ...type.bodyStrong, textAlign: textStart },
  body: { ...type.small, color: colors.inkSoft, textAlign: textStart },
  toggle: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs, alignSelf: 'flex-start' as const },
  toggleText: { ...type.bodyStrong, color: colors.teal },
  buttons: { paddingHorizontal: space.xl, paddingTop: space.sm, gap: space.sm },
}));
