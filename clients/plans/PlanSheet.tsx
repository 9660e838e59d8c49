// The client card's plan sheet: the plan kind picker over a working copy of
// the plan and of the client's extra work days; nothing is stored before
// "Save visit plan".
import { Text } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { usualWeekdays } from '../../model/schedule/availability';
import type { Client } from '../../model/people/client';
import { businessScope } from '../../model/people/clientWords';
import type { DateKey, Weekday } from '../../model/schedule/dateKeys';
import { withExtraWorkDay } from '../../model/schedule/planKinds';
import { planOf, type VisitPlan } from '../../model/schedule/plans';
import { useSystemInsets } from '../../ui/insets';
import { Button, Card } from '../../ui/kit';
import { useModalLock } from '../../ui/modalLock';
import { HAIRLINE, colors, space, themedStyles, type } from '../../ui/theme';
import { useFreshOnShow } from '../../ui/useFreshOnShow';
import { CancelSheet } from '../CancelSheet';
import { firstNameOf } from '../../model/texts/sms';
import { PlanPicker } from './PlanPicker';

export type PlanSheetProps = {
  visible: boolean;
  client: Client;
  today: DateKey;
  replans: boolean;
  seed?: VisitPlan;
  onClose: () => void;
  onSave: (plan: VisitPlan | undefined, extraDays: Weekday[]) => void;
};

export function PlanSheet({ visible, client, today, replans, seed, onClose, onSave }: PlanSheetProps) {
  const { t } = useI18n(client.businessId ? businessScope(client.businessId) : undefined);
  const insets = useSystemInsets();
  // A fresh working copy on every showing.
  const [plan, setPlan] = useFreshOnShow<VisitPlan | undefined>(visible, client.id, () => planOf(client) ?? seed);
  const [extra, setExtra] = useFreshOnShow<Weekday[]>(visible, client.id, () => [...(client.extraWorkDays ?? [])]);
  useModalLock('plan-sheet', visible);

  return (
    <CancelSheet
      visible={visible}
      title={t('people.card.visitPlan')}
      onClose={onClose}
      testID="plan-sheet"
      pageStyle={styles.page}
      contentStyle={styles.body}
      footerStyle={[styles.footer, { paddingBottom: insets.bottom + space.md }]}
      footer={<Button size="big" label={t('people.card.planSave')} onPress={() => onSave(plan, extra)} />}
    >
      <Card>
        <PlanPicker
          value={plan}
          onChange={setPlan}
          today={today}
          allowedDays={usualWeekdays(client)}
          usual={seed}
          name={firstNameOf(client.name)}
          extraDays={extra}
          onExtraDay={(day) => setExtra((list) => withExtraWorkDay({ extraWorkDays: list }, day).extraWorkDays ?? list)}
        />
      </Card>
      {replans ? <Text style={styles.recalc}>{t('steps.recalc')}</Text> : null}
    </CancelSheet>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
  body: { padding: space.lg, gap: space.md, width: '100%' as const, maxWidth: 640, alignSelf: 'center' as const },
  recalc: { ...type.small, textAlign: 'center' as const },
  footer: { paddingHorizontal: space.lg, paddingTop: space.md, borderTopWidth: HAIRLINE, borderTopColor: colors.line },
}));
