// The editor of a client's visit plan: how often (in up to three steps), which
// days, how it ends and when it starts. It holds no plan: every change goes to
// `onChange` at once, and the plan operations of the model clean it.
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import type { DateKey, Weekday } from '../../model/schedule/dateKeys';
import {
  MAX_EVERY_WEEKS,
  MAX_PER_WEEK,
  MAX_STEPS,
  VISIT_COUNT_PRESETS,
  addStep,
  clampPerWeek,
  isOnce,
  planDays,
  removeStep,
  stepsOf,
  updateStep,
  type PlanLength,
  type PlanRate,
  type VisitPlan,
} from '../../model/schedule/plans';
import { selectionTick } from '../../platform/frame/haptics';
import { Ionicons } from '../../ui/icons';
import { PICKER_DAYS, WeekdayPicker } from '../../ui/kit';
import { DateField } from '../../ui/pickerFields';
import { HAIRLINE, HIT, colors, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import {
  MAX_LENGTH_VISITS,
  MAX_LENGTH_WEEKS,
  endChoices,
  howOftenOf,
  pickEnd,
  pickFirst,
  startsOpen,
  stepped,
  toggledDays,
  withDays,
  withStartDate,
  type EndKind,
  type HowOften,
} from './planEdits';
import { planSummary, rateOfKind, type RateKind } from '../../model/schedule/planText';
import { RadioChips } from '../RadioChips';
import { Stepper } from '../Stepper';
import { a11yState } from '../../ui/a11yState';

export type VisitPlanEditorProps = {
  value: VisitPlan | null | undefined;
  onChange: (plan: VisitPlan | undefined) => void;
  today: DateKey;
  /** The only weekdays that can be picked, when given. */
  allowedDays?: readonly Weekday[];
  /** Regular plans only, in the wording of the plan kind picker. */
  regularOnly?: boolean;
};

const RATE_KINDS: readonly RateKind[] = ['perWeek', 'everyWeeks', 'monthly'];

function Question({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.question}>
      <Text style={styles.questionTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

function useSteppers() {
  const { t } = useI18n();
  return { minusLabel: t('people.plan.fewer'), plusLabel: t('people.plan.moreStep') };
}

function RateDetail({ rate, onRate }: { rate: PlanRate; onRate: (rate: PlanRate) => void }) {
  const { t } = useI18n();
  const labels = useSteppers();
  if (rate.kind === 'perWeek') {
    const times = rate.times;
    return (
      <Stepper
        {...labels}
        testID="rate-stepper"
        value={times === 1 ? t('people.plan.weekly') : t('people.plan.perWeek', { n: times })}
        onMinus={() => onRate({ kind: 'perWeek', times: clampPerWeek(times - 1) })}
        onPlus={() => onRate({ kind: 'perWeek', times: clampPerWeek(times + 1) })}
        canMinus={times > 1}
        canPlus={times < MAX_PER_WEEK}
      />
    );
  }
  if (rate.kind === 'everyWeeks') {
    const weeks = rate.weeks;
    return (
      <Stepper
        {...labels}
        testID="rate-stepper"
        value={t('people.plan.everyWeeks', { n: weeks })}
        onMinus={() => onRate({ kind: 'everyWeeks', weeks: Math.max(2, weeks - 1) })}
        onPlus={() => onRate({ kind: 'everyWeeks', weeks: Math.min(MAX_EVERY_WEEKS, weeks + 1) })}
        canMinus={weeks > 2}
        canPlus={weeks < MAX_EVERY_WEEKS}
      />
    );
  }
  return null;
}

function LengthEditor({ length, onLength }: { length: PlanLength; onLength: (length: PlanLength) => void }) {
  const { t, tn } = useI18n();
  const labels = useSteppers();
  const n = length.kind === 'weeks' ? length.weeks : length.count;
  const max = length.kind === 'weeks' ? MAX_LENGTH_WEEKS : MAX_LENGTH_VISITS;
  const make = (kind: PlanLength['kind'], value: number): PlanLength =>
    kind === 'weeks' ? { kind, weeks: value } : { kind, count: value };
  return (
    <Question title={t('steps.q.length')}>
      <RadioChips
        choices={[
          { value: 'weeks' as const, label: t('steps.opt.weeks') },
          { value: 'visits' as const, label: t('steps.opt.visits') },
        ]}
        value={length.kind}
        onPick={(kind) => {
          // The number stays; the plan's cleaning holds it to the new kind's bounds.
          if (kind !== length.kind) onLength(make(kind, n));
        }}
      />
      <Stepper
        {...labels}
        testID="length-stepper"
        value={length.kind === 'weeks' ? tn('people.plan.weeksCount', n) : tn('people.plan.end.visits', n)}
        onMinus={() => onLength(make(length.kind, stepped(n, -1, max)))}
        onPlus={() => onLength(make(length.kind, stepped(n, 1, max)))}
        canMinus={n > 1}
      />
    </Question>
  );
}

function RateChoices({ value, onPick }: { value: RateKind; onPick: (kind: RateKind) => void }) {
  const { t } = useI18n();
  return (
    <RadioChips
      choices={RATE_KINDS.map((kind) => ({ value: kind, label: t(RATE_LABEL[kind]) }))}
      value={value}
      onPick={onPick}
    />
  );
}

const RATE_LABEL: Record<HowOften, string> = {
  none: 'people.plan.asNeeded',
  once: 'people.plan.once',
  perWeek: 'people.plan.weekly',
  everyWeeks: 'steps.opt.everyFew',
  monthly: 'steps.opt.monthly',
};

function DaysQuestion({ plan, allowedDays, onChange }: { plan: VisitPlan; allowedDays?: readonly Weekday[]; onChange: (plan: VisitPlan) => void }) {
  const { t, dates } = useI18n();
  const picking = Array.isArray(plan.days);
  const days = plan.days ?? [];
  const toggle = (day: Weekday) => onChange(withDays(plan, toggledDays(days, day)));
  let picker: ReactNode = null;
  if (picking && !allowedDays) {
    picker = <WeekdayPicker selected={days} onToggle={toggle} onSetAll={(all) => onChange(withDays(plan, all))} />;
  } else if (picking && allowedDays && allowedDays.length === 0) {
    picker = <Text style={styles.note}>{t('people.plan.noFreeDays')}</Text>;
  } else if (picking && allowedDays) {
    picker = (
      <>
        <Text style={styles.note}>{t('people.plan.onlyFreeDays')}</Text>
        <View style={styles.chips}>
          {PICKER_DAYS.filter((d) => allowedDays.includes(d)).map((day) => {
            const on = days.includes(day);
            return (
              <Pressable
                key={day}
                onPress={() => {
                  selectionTick();
                  toggle(day);
                }}
                accessibilityRole="checkbox"
                accessibilityLabel={dates.weekdayLong[day]}
                {...a11yState({ checked: on })}
                style={({ pressed }) => [styles.dayChip, on ? styles.dayChipOn : null, pressed ? styles.pressed : null]}
              >
                {on ? <Ionicons name="checkmark" size={14} color={colors.onTeal} /> : null}
                <Text style={[styles.dayChipText, on ? styles.dayChipTextOn : null]}>{dates.weekdayShort[day]}</Text>
              </Pressable>
            );
          })}
        </View>
      </>
    );
  }
  return (
    <Question title={t('people.plan.q.days')}>
      <RadioChips
        choices={[
          { value: 'any' as const, label: t('people.plan.anyDay') },
          { value: 'pick' as const, label: t('people.plan.opt.pickDays') },
        ]}
        value={picking ? 'pick' : 'any'}
        onPick={(choice) => {
          if (choice === 'any') onChange(withDays(plan, undefined));
          else if (!picking) onChange(withDays(plan, planDays(plan) ?? []));
        }}
      />
      {picker}
    </Question>
  );
}

function EndQuestion({ plan, regularOnly, onChange }: { plan: VisitPlan; regularOnly?: boolean; onChange: (plan: VisitPlan) => void }) {
  const { t, tn } = useI18n();
  const labels = useSteppers();
  const steps = stepsOf(plan).length;
  const title = regularOnly ? t('fix.plan.howEnds') : steps >= 2 ? t('steps.q.end') : t('people.plan.q.howLong');
  const label: Record<EndKind, string> = {
    ongoing: t('people.plan.end.ongoing'),
    visits: t('people.plan.opt.visits'),
    weeks: t('people.plan.opt.weeks'),
    until: t('people.plan.opt.until'),
  };
  const end = plan.end;
  return (
    <Question title={title}>
      <RadioChips
        choices={endChoices(plan).map((kind) => ({ value: kind, label: label[kind] }))}
        value={end.kind}
        onPick={(kind) => onChange(pickEnd(plan, kind))}
        testID="end-choices"
      />
      {end.kind === 'visits' ? (
        <>
          <RadioChips
            choices={VISIT_COUNT_PRESETS.map((n) => ({ value: String(n), label: String(n) }))}
            value={String(end.count)}
            onPick={(n) => onChange({ ...plan, end: { kind: 'visits', count: Number(n) } })}
          />
          <Stepper
            {...labels}
            testID="end-stepper"
            value={tn('people.plan.end.visits', end.count)}
            onMinus={() => onChange({ ...plan, end: { kind: 'visits', count: stepped(end.count, -1, MAX_LENGTH_VISITS) } })}
            onPlus={() => onChange({ ...plan, end: { kind: 'visits', count: stepped(end.count, 1, MAX_LENGTH_VISITS) } })}
            canMinus={end.count > 1}
          />
        </>
      ) : null}
      {end.kind === 'weeks' ? (
        <Stepper
          {...labels}
          testID="end-stepper"
          value={tn('people.plan.weeksCount', end.weeks)}
          onMinus={() => onChange({ ...plan, end: { kind: 'weeks', weeks: stepped(end.weeks, -1, MAX_LENGTH_WEEKS) } })}
          onPlus={() => onChange({ ...plan, end: { kind: 'weeks', weeks: stepped(end.weeks, 1, MAX_LENGTH_WEEKS) } })}
          canMinus={end.weeks > 1}
        />
      ) : null}
      {end.kind === 'until' ? (
        <DateField
          label={t('people.plan.opt.until')}
          value={end.date}
          minimumDate={plan.startDate}
          onChange={(date) => onChange({ ...plan, end: { kind: 'until', date } })}
        />
      ) : null}
    </Question>
  );
}

export function VisitPlanEditor({ value, onChange, today, allowedDays, regularOnly }: VisitPlanEditorProps) {
  const i18n = useI18n();
  const { t } = i18n;
  // Decided once: plans with several steps or an end open with every question shown.
  const [open, setOpen] = useState(() => startsOpen(value));
  const plan = value ?? undefined;
  const repeating = !!plan && !isOnce(plan);
  const steps = plan && repeating ? stepsOf(plan) : [];
  const first = howOftenOf(plan);
  const firstChoices: HowOften[] = regularOnly ? [...RATE_KINDS] : ['none', 'once', ...RATE_KINDS];
  const setRate = (index: number, rate: PlanRate) => plan && onChange(updateStep(plan, index, { rate }));
  const setLength = (index: number, length: PlanLength) => plan && onChange(updateStep(plan, index, { length }));

  return (
    <View style={styles.box} testID="plan-editor">
      <View style={styles.summary}>
        <Ionicons name="repeat" size={20} color={colors.teal} />
        <Text style={styles.summaryText} testID="plan-summary">
          {planSummary(i18n, plan)}
        </Text>
      </View>

      <Question title={t('people.plan.q.often')}>
        <RadioChips
          choices={firstChoices.map((kind) => ({ value: kind, label: t(RATE_LABEL[kind]) }))}
          value={first}
          onPick={(kind) => {
            const next = pickFirst(plan, kind, today);
            if (next !== plan) onChange(next);
          }}
          testID="often-choices"
        />
        {steps[0] ? <RateDetail rate={steps[0].rate} onRate={(rate) => setRate(0, rate)} /> : null}
      </Question>

      {plan && repeating && steps.length >= 2 && steps[0].length ? (
        <LengthEditor length={steps[0].length} onLength={(length) => setLength(0, length)} />
      ) : null}

      {plan && repeating ? <DaysQuestion plan={plan} allowedDays={allowedDays} onChange={onChange} /> : null}

      {plan && repeating && !open ? (
        <Pressable
          onPress={() => {
            selectionTick();
            setOpen(true);
          }}
          accessibilityRole="button"
          {...a11yState({ expanded: false })}
          style={({ pressed }) => [styles.more, pressed ? styles.pressed : null]}
        >
          <Ionicons name="options-outline" size={20} color={colors.teal} />
          <Text style={styles.moreText}>{t('people.plan.more')}</Text>
          <Ionicons name="chevron-down" size={18} color={colors.teal} />
        </Pressable>
      ) : null}

      {plan && repeating && open ? (
        <>
          {steps.slice(1).map((step, offset) => {
            const index = offset + 1;
            const last = index === steps.length - 1;
            return (
              <View key={index} style={styles.step} testID={`plan-step-${index}`}>
                <View style={styles.stepHead}>
                  <Text style={styles.questionTitle} accessibilityRole="header">
                    {t('steps.thenTitle')}
                  </Text>
                  <Pressable
                    onPress={() => {
                      selectionTick();
                      onChange(removeStep(plan, index));
                    }}
                    accessibilityRole="button"
                    accessibilityLabel={t('steps.remove')}
                    hitSlop={8}
                    style={({ pressed }) => [styles.close, pressed ? styles.pressed : null]}
                  >
                    <Ionicons name="close" size={20} color={colors.inkSoft} />
                  </Pressable>
                </View>
                <RateChoices
                  value={step.rate.kind}
                  onPick={(kind) => {
                    if (kind !== step.rate.kind) setRate(index, rateOfKind(kind, step.rate));
                  }}
                />
                <RateDetail rate={step.rate} onRate={(rate) => setRate(index, rate)} />
                {!last && step.length ? <LengthEditor length={step.length} onLength={(length) => setLength(index, length)} /> : null}
              </View>
            );
          })}
          {steps.length < MAX_STEPS ? (
            <Pressable
              onPress={() => {
                selectionTick();
                onChange(addStep(plan));
              }}
              accessibilityRole="button"
              accessibilityLabel={t('steps.addA11y')}
              style={({ pressed }) => [styles.more, pressed ? styles.pressed : null]}
            >
              <Ionicons name="add-circle-outline" size={20} color={colors.teal} />
              <Text style={styles.moreText}>{t(regularOnly ? 'fix.plan.changeLater' : 'steps.add')}</Text>
            </Pressable>
          ) : null}
          <EndQuestion plan={plan} regularOnly={regularOnly} onChange={onChange} />
          <Question title={t('people.plan.q.start')}>
            <DateField label={t('people.plan.q.start')} value={plan.startDate} onChange={(date) => onChange(withStartDate(plan, date))} />
          </Question>
        </>
      ) : null}
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { gap: space.lg },
  summary: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceMuted,
  },
  summaryText: { ...type.bodyStrong, flex: 1, textAlign: textStart },
  question: { gap: space.sm },
  questionTitle: { ...type.smallStrong, textAlign: textStart },
  note: { ...type.small, textAlign: textStart },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  dayChip: {
    minHeight: 36,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.lineStrong,
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space.xs,
  },
  dayChipOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  dayChipText: { ...type.smallStrong, color: colors.ink },
  dayChipTextOn: { color: colors.onTeal },
  more: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: HIT },
  moreText: { ...type.bodyStrong, color: colors.teal, textAlign: textStart },
  step: {
    gap: space.md,
    padding: space.md,
    borderRadius: radius.lg,
    borderWidth: HAIRLINE,
    borderColor: colors.line,
  },
  stepHead: { flexDirection: 'row' as const, alignItems: 'center' as const, justifyContent: 'space-between' as const },
  close: { width: 36, height: 36, alignItems: 'center' as const, justifyContent: 'center' as const },
  pressed: { opacity: 0.72 },
}));
