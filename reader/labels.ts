// The label words of contacts and phones live with the contact records, so the
// note readers share them without a tie to the scan reader.
export * from '../model/texts/contactLabels';
