// Stand-ins until notes, voice notes and AI lands: the voice-note sheet and the
// sheet that asks to allow AI reading.
export function SayItSheetHost() {
  return null;
}
export function AiPermissionHost() {
  return null;
}
