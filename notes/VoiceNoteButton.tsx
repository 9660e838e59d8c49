// Stand-in until voice notes land: the compact microphone button beside a text
// field says that speaking a note is not available yet, and recognises nothing.
import { appAlert } from '../ui/alerts';
import { IconButton } from '../ui/Button';
import { useI18n } from '../i18n/useI18n';

export type VoiceNoteButtonProps = { compact?: boolean; onText: (text: string) => void };

export function VoiceNoteButton(_props: VoiceNoteButtonProps) {
  const { t } = useI18n();
  return <IconButton icon="mic-outline" label={t('geo.mic')} tone="plain" onPress={() => appAlert(t('geo.micUnavailable'))} />;
}
