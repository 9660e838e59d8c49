// The shared setup and settings pieces side by side, each live, for the
// component gallery ("part=settings").
import { useState } from 'react';
import { Text, View } from 'react-native';

import type { BusinessIcon } from '../model/business/businessSetup';
import type { ClientWord } from '../model/people/clientWords';
import { Button } from '../ui/Button';
import { colors, space, themedStyles, type } from '../ui/theme';
import { BusinessTypePicker } from '../ui/settingPieces/BusinessTypePicker';
import { ChoiceBlock, Field, NameOrderChoice, SettingsSection, SwitchRow, WordPicker } from '../ui/settingPieces/pieces';
import type { NameOrder } from '../model/people/clientNames';
import { DurationStepper, EndTimeStepper, TimeStepper, VisitLengthChoice, type LengthMode } from '../ui/settingPieces/TimeStepper';
import { withStart } from '../model/schedule/dayHours';
import { BusinessBadge, IconAndColor, SetRow, UnitsChoice, WeekStartChoice, WordSample, YesNo, useUnitsLabel, useWeekLabel } from '../ui/settingPieces/widgets';
import type { Units } from '../i18n/units';

// Throws while drawing, to show the crash screen.
function Broken(): never {
  throw new Error('The gallery control failed to draw');
}

export function SettingsGallery() {
  const [crash, setCrash] = useState(false);
  const [on, setOn] = useState(true);
  const [name, setName] = useState('');
  const [order, setOrder] = useState<NameOrder>('firstLast');
  const [word, setWord] = useState<ClientWord>({ id: 'custom', one: 'Member', many: '' });
  const [hours, setHours] = useState({ start: 480, end: 1020 });
  const [length, setLength] = useState(45);
  const [mode, setMode] = useState<LengthMode>('fixed');
  const [yes, setYes] = useState<boolean | undefined>(undefined);
  const [units, setUnits] = useState<Units>({ distance: 'mi', temperature: 'f' });
  const [week, setWeek] = useState(1);
  const [icon, setIcon] = useState<BusinessIcon>({ kind: 'glyph', name: 'paw-outline' });
  const [color, setColor] = useState('#023A39');
  const [kind, setKind] = useState<string>('nursing');
  const [picker, setPicker] = useState(false);
  const unitsLabel = useUnitsLabel();
  const weekLabel = useWeekLabel();
  return (
    <View style={styles.page} testID="gallery-settings">
      {crash ? <Broken /> : null}
      <View style={styles.row}>
        <Button label="Crash" variant="secondary" onPress={() => setCrash(true)} />
        <Button
          label="Throw later"
          variant="secondary"
          onPress={() =>
            setTimeout(() => {
              throw new Error('A timer failed for ann@example.com');
            }, 10)
          }
        />
      </View>
      <SettingsSection title="Section">
        <SwitchRow label="Heads-up" detail="A short note before the day starts." value={on} onChange={setOn} />
        <SwitchRow label="Without detail" value={!on} onChange={(v) => setOn(!v)} last />
        <ChoiceBlock label="Names" last>
          <NameOrderChoice value={order} onChange={setOrder} />
        </ChoiceBlock>
      </SettingsSection>
      <Field label="Your first name" value={name} onChange={setName} placeholder="Maria" autoCapitalize="words" />
      <WordPicker value={word} onChange={setWord} />
      <WordSample word={word} />
      <TimeStepper label="Start" value={hours.start} onChange={(start) => setHours(withStart(start, hours))} />
      <EndTimeStepper label="End" value={hours.end} start={hours.start} onChange={(end) => setHours({ ...hours, end })} />
      <DurationStepper label="Visit length" value={length} onChange={setLength} />
      <VisitLengthChoice mode={mode} minutes={length} onMode={setMode} onMinutes={setLength} />
      <YesNo question="Do you want invoices?" hint="You can change this later." value={yes} onChange={setYes} />
      <UnitsChoice value={units} onChange={setUnits} />
      <SetRow label="Units" value={unitsLabel(units)} icon="speedometer-outline" onPress={() => undefined} />
      <SetRow label="Week" value={weekLabel(week)} icon="calendar-outline" onPress={() => undefined} />
      <SetRow label="Kind" invite="Choose its kind of work" onPress={() => setPicker(true)} last />
      <WeekStartChoice value={week} onChange={setWeek} />
      <View style={styles.row} testID="gallery-settings-badges">
        <BusinessBadge icon={icon} color={color} />
        <BusinessBadge icon={{ kind: 'photo', uri: 'file:///missing/business-icons/1.jpg' }} color="#C2551D" />
      </View>
      <IconAndColor icon={icon} color={color} onIcon={setIcon} onColor={setColor} />
      <Text style={styles.line} testID="gallery-settings-kind">
        {kind}
      </Text>
      <Button label="Type of work" variant="secondary" onPress={() => setPicker(true)} />
      <BusinessTypePicker
        visible={picker}
        value={kind}
        onPick={setKind}
        onPickTyped={(typed) => setKind(`typed:${typed}`)}
        onClose={() => setPicker(false)}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { gap: space.lg },
  row: { flexDirection: 'row' as const, gap: space.md, alignItems: 'center' as const },
  line: { ...type.small, color: colors.inkSoft },
}));
