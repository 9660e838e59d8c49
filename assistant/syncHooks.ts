// Stand-ins until the assistant messaging core lands: each of these checks its
// own conditions (an assistant number active, the app in the foreground) and
// there is no assistant number yet. The reminder sync already mounts the poll
// of clients' answers and language choices.
import { useAssistantAnswers } from './useAssistantAnswers';

export function useReminderSync(): void {
  useAssistantAnswers();
}
export { useAutoTexts } from './autoTexts';
export function useAssistantPolling(): void {}
export function useReceptionistSync(): void {}
