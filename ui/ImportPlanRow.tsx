// The visit plan given to clients being brought in: the usual plan or one of the
// paces that differ from it, chosen in the app's action sheet.
import { Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import { weekdayOf, type DateKey } from '../model/schedule/dateKeys';
import { planPhrase, type VisitPlan } from '../model/schedule/plans';
import { importPlanChoices, type ImportPlanChoice } from '../model/schedule/importPlanChoices';
import type { SheetAction } from './ActionSheet';
import { ActionChoiceRow } from './formRows';
import { colors, radius, space, themedStyles, type } from './theme';

type Lookup = (key: string, vars?: Record<string, string | number>) => string;

/** The name of a plan choice; "usual" names the usual plan, "sameDay" the weekday of today. */
export function importPlanLabel(
  choice: string,
  usual: VisitPlan | null | undefined,
  today: DateKey | undefined,
  i18n: { t: Lookup; dates: { weekdayLong: readonly string[] } },
): string {
  const { t } = i18n;
  switch (choice) {
    case 'usual': {
      const phrase = usual ? planPhrase(usual) : undefined;
      return t('fw.plan.usual', { plan: phrase ? t(phrase.key, phrase.vars) : t('people.repeat.asNeeded') });
    }
    case 'once':
      return t('people.plan.once');
    case 'w1':
      return t('people.repeat.oncePerWeek');
    case 'w2':
    case 'w3':
      return t('people.repeat.perWeek', { n: Number(choice.slice(1)) });
    case 'daily':
      return t('plan.choice.daily');
    case 'every2':
    case 'every3':
      return t('people.repeat.everyWeeks', { n: Number(choice.slice(-1)) });
    case 'sameDay':
      return t('plan.choice.sameDay', { day: today ? (i18n.dates.weekdayLong[weekdayOf(today)] ?? '') : '' });
    default:
      return t('people.repeat.asNeeded');
  }
}

export type ImportPlanRowProps = {
  value: ImportPlanChoice | string;
  onChange: (choice: ImportPlanChoice) => void;
  usual: VisitPlan | null | undefined;
  today: DateKey;
  title: string;
};

export function ImportPlanRow({ value, onChange, usual, today, title }: ImportPlanRowProps) {
  const i18n = useI18n();
  const label = importPlanLabel(value, usual, today, i18n);
  const actions: SheetAction[] = importPlanChoices(usual, today).map((choice) => ({
    label: importPlanLabel(choice, usual, today, i18n),
    selected: choice === value,
    onPress: () => onChange(choice),
  }));
  return (
    <ActionChoiceRow
      lockName="plan-row"
      icon="repeat"
      title={title}
      label={label}
      labelLines={2}
      end={
        <View style={styles.pill}>
          <Text style={styles.pillLabel}>{i18n.t('plan.choice.change')}</Text>
        </View>
      }
      actions={actions}
    />
  );
}

const styles = themedStyles(() => ({
  pill: { borderRadius: radius.pill, backgroundColor: colors.surfaceMuted, paddingHorizontal: space.md, paddingVertical: space.xs },
  pillLabel: { ...type.smallStrong, color: colors.teal },
}));
