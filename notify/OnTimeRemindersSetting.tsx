// The on-time reminders section of the settings.
//
// Stand-in until the notifications subsystem lands it: exact alarms apply
// nowhere yet, and where they do not apply the section hides itself.
export function OnTimeRemindersSetting() {
  return null;
}
