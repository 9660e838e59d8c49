// The bring-in screen: its stages, from the ways in to the preview.
import { View } from 'react-native';

import { colors, themedStyles } from '../../ui/theme';
import { BringInPreview } from './BringInPreview';
import { BringInBusy, BringInHome, CalendarAsk, NothingFound, TooBig } from './BringInStages';
import { useBringIn, type BringInParams } from './useBringIn';

/**
 * Draws exactly one stage, chosen by stage.kind, while useBringIn holds the state and does the
 * work. The preview is the last branch and has no test of its own, so a new kind needs its branch
 * before it.
 */
export function BringInScreen({ params }: { params: BringInParams }) {
  const b = useBringIn(params);
  // The shared way back from the calendar ask, the empty result and the too-big message.
  const home = () => b.setStage({ kind: 'home' });
  const { stage } = b;
  // Calls marked void are started and not awaited; the screen changes when the hook sets another
  // stage. TooBig hands its own fitting number back to takeFirst, so the part brought in matches
  // the number on its button.
  return (
    <View style={styles.page} testID="bring-in">
      {stage.kind === 'home' ? (
        <BringInHome last={b.last} onFile={() => void b.bringFromFile()} onCalendar={() => void b.bringFromCalendar()} onPhoto={b.openScan} onContacts={b.openContacts} onUndoLast={() => void b.undoLast()} />
      ) : stage.kind === 'busy' ? (
        <BringInBusy phase={stage.phase} progress={b.progress} onCancel={b.cancelBusy} />
      ) : stage.kind === 'calendarAsk' ? (
        <CalendarAsk blocked={stage.blocked} onAllow={() => void b.allowCalendar()} onSettings={b.openSettings} onNotNow={home} />
      ) : stage.kind === 'nothing' ? (
        <NothingFound nothing={stage} onHome={home} />
      ) : stage.kind === 'tooBig' ? (
        <TooBig count={stage.count} fitting={stage.fitting} onPart={() => b.preview.takeFirst(stage.fitting)} onHome={home} />
      ) : (
        <BringInPreview
          found={stage.found}
          switches={b.switches}
          onSwitches={b.setSwitches}
          onToggle={b.preview.toggle}
          onKeep={b.preview.keep}
          onMatched={b.preview.setMatched}
          onColumn={b.preview.setColumn}
          onConfirm={() => void b.preview.confirm()}
          rereading={b.rereadProgress}
        />
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  page: { flex: 1, backgroundColor: colors.bg },
}));
