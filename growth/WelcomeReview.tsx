// The review step of the setup: each business with the rows of what was chosen
// for it, the start place, and, when asked for, the choices about the user.
import { Pressable, Text, View } from 'react-native';

import { ltr } from '../i18n/appLanguage';
import { useI18n } from '../i18n/useI18n';
import { capitalize, clientWordVars } from '../i18n/wordForms';
import { kindLabelKey } from '../model/business/businesses';
import { withInvoices } from '../model/business/businessSetup';
import { StartPlaceRow } from '../route/places/PlacesEditor';
import { navAppName } from '../drive/directionsChoice';
import { workDaysSummary } from '../model/schedule/workDaysSummary';
import { BusinessBadge, SetRow, YesNo, useUnitsLabel } from '../ui/settingPieces/widgets';
import { Button, IconButton } from '../ui/Button';
import { hoursRangeText } from './setupValues';
import type { WelcomeFlow } from './useWelcomeFlow';
import { welcomeStyles as styles } from './welcomeStyles';
import { a11yState } from '../ui/a11yState';

export function WelcomeReview({ flow }: { flow: WelcomeFlow }) {
  const { t, lang, dates } = useI18n();
  const unitsLabel = useUnitsLabel();
  const { values, setValues, setEditor, busy } = flow;
  const expanded = flow.more || values.drafts.length > 1;
  const several = values.drafts.length > 1;
  const hours = `${workDaysSummary(values.workDays, t, dates)} · ${hoursRangeText(values.dayStart, values.dayEnd, dates.time, ltr)}`;
  return (
    <View style={styles.stepBody}>
      <Text style={styles.title} accessibilityRole="header">
        {t('choices.review.title')}
      </Text>
      <Text style={styles.lead}>{t('choices.review.body')}</Text>
      {values.drafts.map((d, index) => {
        const heading = d.name.trim() || (several ? t('setup.biz.numbered', { n: index + 1 }) : t('setup.biz.one'));
        const kindText = d.kind === 'other' ? t('setup.type.other') : t(kindLabelKey(d.kind));
        const length = index === 0 && values.lengthMode === 'ask' ? t('setup.length.askShort') : dates.duration(d.durationMin);
        return (
          <View key={d.id} style={styles.section} testID={`setup-business-${index}`}>
            <View style={styles.sectionHead}>
              <BusinessBadge icon={d.icon} color={d.color} size={40} />
              <Text style={styles.heading} accessibilityRole="header" numberOfLines={2}>
                {heading}
              </Text>
              {index > 0 ? (
                <IconButton
                  icon="trash-outline"
                  label={t('setup.biz.remove')}
                  tone="plain"
                  onPress={() => setValues((v) => ({ ...v, drafts: v.drafts.filter((_, i) => i !== index) }))}
                />
              ) : null}
            </View>
            <View style={styles.card}>
              <SetRow label={t('choices.row.kind')} value={kindText} onPress={() => setEditor({ sheet: 'kind', index })} />
              <SetRow
                label={t('fix.biz.nameRow')}
                value={d.name.trim() || undefined}
                invite={d.name.trim() ? undefined : t('join.biz.add')}
                onPress={() => setEditor({ sheet: 'name', index })}
              />
              {expanded ? <SetRow label={t('choices.row.icon')} onPress={() => setEditor({ sheet: 'icon', index })} /> : null}
              <SetRow label={t('choices.row.length')} value={length} onPress={() => setEditor({ sheet: 'length', index })} last={!expanded && index > 0} />
              {index === 0 ? <SetRow label={t('choices.row.hours')} value={hours} onPress={() => setEditor({ sheet: 'hours' })} last={!expanded} /> : null}
              {expanded ? (
                <SetRow
                  label={t('choices.row.word')}
                  value={capitalize(clientWordVars(d.word, lang).Clients)}
                  onPress={() => setEditor({ sheet: 'word', index })}
                  last
                />
              ) : null}
            </View>
            <YesNo
              question={t('choices.invoices.ask')}
              hint={t('choices.invoices.hint')}
              value={d.invoices}
              onChange={(yes) => setValues((v) => ({ ...v, drafts: v.drafts.map((x, i) => (i === index ? withInvoices(x, yes) : x)) }))}
            />
          </View>
        );
      })}
      <StartPlaceRow value={values.places} onChange={(places) => setValues((v) => ({ ...v, places }))} />
      {expanded ? (
        <>
          <Button label={t('setup.biz.addAnother')} icon="add" variant="secondary" onPress={() => setEditor({ sheet: 'another' })} />
          <View style={styles.section}>
            <Text style={styles.heading} accessibilityRole="header">
              {t('choices.review.you')}
            </Text>
            <View style={styles.card}>
              <SetRow label={t('choices.row.units')} value={unitsLabel(values.units)} onPress={() => setEditor({ sheet: 'units' })} />
              <SetRow
                label={t('choices.row.directions')}
                value={values.directions === 'inApp' ? t('organize.options.tavnorDrive') : navAppName(values.navApp, t)}
                onPress={() => setEditor({ sheet: 'directions' })}
                last
              />
            </View>
          </View>
        </>
      ) : (
        <View style={styles.card}>
          <SetRow label={t('rework.setup.more')} icon="options-outline" onPress={() => flow.setMore(true)} last />
        </View>
      )}
      <Pressable
        onPress={flow.nextThenBringIn}
        disabled={busy}
        accessibilityRole="link"
        {...a11yState({ disabled: busy })}
        style={({ pressed }) => [styles.bringIn, pressed ? styles.pressed : null]}
      >
        <Text style={[styles.link, busy ? styles.disabled : null]}>{t('join.setup.switching')}</Text>
      </Pressable>
    </View>
  );
}

export function WelcomeReviewAction({ flow }: { flow: WelcomeFlow }) {
  const { t } = useI18n();
  return <Button label={t('setup.startPlanning')} size="big" onPress={flow.next} loading={flow.busy} disabled={flow.busy} />;
}
