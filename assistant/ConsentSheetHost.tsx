// Stand-in until the assistant screens land: the contact-consent sheet.
export function ConsentSheetHost() {
  return null;
}
