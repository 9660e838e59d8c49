// Stand-ins until the assistant messaging core lands: each of these checks its
// own conditions (an assistant number active, the app in the foreground) and
// there is no assistant number yet.
export function useReminderSync(): void {}
export { useAutoTexts } from './autoTexts';
export function useAssistantPolling(): void {}
export function useReceptionistSync(): void {}
