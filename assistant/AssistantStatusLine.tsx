// One line under a visit saying what the assistant last did for it; the drive
// screen names the client, the appointment card does not.
import { Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import type { IconName } from '../ui/icons';
import { Ionicons } from '../ui/icons';
import { colors, space, themedStyles, type } from '../ui/theme';
import { useAssistantLine, type AssistantLine } from './assistantLine';

type Tone = 'mintText' | 'inkSoft' | 'amberText';
type StatusLineText = { key: string; time?: number; minutes?: number; slot?: string; icon: IconName; tone: Tone };

/** The text key, its values, icon and colour of a line; `name` only when one is passed and not empty. */
function statusLineText(line: AssistantLine, name?: string): StatusLineText | undefined {
  const named = typeof name === 'string' && name.trim() !== '';
  switch (line.key) {
    case 'onMyWay': {
      const minutes = typeof line.minutes === 'number' && Number.isFinite(line.minutes) ? Math.max(1, Math.round(line.minutes)) : undefined;
      const key = named
        ? minutes !== undefined ? 'drive.assistantTexted' : 'drive.assistantTextedNoEta'
        : minutes !== undefined ? 'schedule.assistant.onMyWay' : 'schedule.assistant.onMyWayNoEta';
      return { key, time: line.time, minutes, icon: 'chatbubble-ellipses-outline', tone: 'mintText' };
    }
    case 'texted':
      return { key: 'schedule.assistant.texted', time: line.time, icon: 'chatbubble-outline', tone: 'inkSoft' };
    case 'called':
      return { key: 'schedule.assistant.called', time: line.time, icon: 'call-outline', tone: 'inkSoft' };
    case 'confirmed':
      return { key: 'schedule.assistant.confirmed', icon: 'checkmark-circle', tone: 'mintText' };
    case 'reschedule':
      return line.slot
        ? { key: 'schedule.assistant.rescheduleSlot', slot: line.slot, icon: 'swap-horizontal', tone: 'amberText' }
        : { key: 'schedule.assistant.reschedule', icon: 'swap-horizontal', tone: 'amberText' };
    case 'unreached':
      return { key: 'schedule.assistant.unreached', icon: 'alert-circle-outline', tone: 'amberText' };
    case 'stopped':
      return { key: 'schedule.assistant.stopped', icon: 'hand-left-outline', tone: 'inkSoft' };
    case 'paused':
      return { key: 'schedule.assistant.paused', icon: 'pause-circle-outline', tone: 'inkSoft' };
    default:
      return undefined;
  }
}

export function AssistantStatusLine({ appointmentId, name }: { appointmentId: string; name?: string }) {
  const line = useAssistantLine(appointmentId);
  const { t, dates } = useI18n();
  const shown = line ? statusLineText(line, name) : undefined;
  if (!shown) return null;
  const text = t(shown.key, {
    name: name?.trim() ?? '',
    time: typeof shown.time === 'number' ? dates.time(shown.time) : '',
    minutes: shown.minutes === undefined ? '' : dates.number(shown.minutes),
    slot: shown.slot ?? '',
  });
  const color = colors[shown.tone];
  return (
    <View style={styles.line} accessible accessibilityLabel={text} testID="assistant-status-line">
      <Ionicons name={shown.icon} size={16} color={color} />
      <Text style={[styles.text, { color }]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  line: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.xs },
  text: { ...type.small, flexShrink: 1 },
}));
