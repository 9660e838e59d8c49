/*
 * Pins the public surface of the reader's index module. Each provider module is imported directly
 * beside the index, so a name reached through the front door can be compared with the export it
 * should come from. Two lists drive the checks: PROVIDERS pairs a name with its source export, and
 * OFFERED repeats the names alone. The first test walks the pairs, the second compares the index's
 * complete set of runtime names with both lists, and the last confirms that chosen helpers are not
 * exposed. Adding, removing or moving an offered name therefore means editing these lists together
 * with the index.
 */
import * as frontDoor from './index';
import * as accessNotes from './accessNotes';
import * as addressFinder from './address/addressFinder';
import * as addressPatterns from './address/addressPatterns';
import * as placeLines from './address/placeLines';
import * as availability from './availability';
import * as birthDates from './birthDates';
import * as boilerplate from './boilerplate';
import * as headerCells from './headerCells';
import * as labels from './labels';
import * as layout from './layout';
import * as layoutText from './layoutText';
import * as learned from './learnedCorrections';
import * as lineLabels from './lineLabels';
import * as comparisonKeys from './match/comparisonKeys';
import * as nameSimilarity from './match/nameSimilarity';
import * as samePerson from './match/samePerson';
import * as spelling from './match/spelling';
import * as noiseLines from './noiseLines';
import * as pages from './pages';
import * as extractPerson from './people/extractPerson';
import * as nameCase from './people/nameCase';
import * as nameReading from './people/nameReading';
import * as nameTest from './people/nameTest';
import * as valuePatterns from './people/valuePatterns';
import * as phoneLookalikes from './phoneLookalikes';
import * as placeMatch from './placeMatch';
import * as scanDetails from './scanDetails';
import * as tableRead from './tableRead';
import * as textLines from './textLines';
import * as textTable from './textTable';
import * as valueLabels from './valueLabels';
import * as visitDays from './visitDays';
import * as visitFrequency from './visitFrequency';
import * as visitTimes from './visitTimes';
import * as weekdays from './weekdays';
import * as attachContacts from './pages/attachContacts';
import * as explodeLine from './pages/explodeLine';
import * as finishing from './pages/finishing';
import * as mergePeople from './pages/mergePeople';
import * as personFields from './pages/personFields';
import * as personKey from './pages/personKey';
import * as readPeople from './pages/readPeople';
import * as scanRules from './scanRules';
import * as reviewRows from './reviewRows';
import * as clientFromScan from './clientFromScan';
import * as aiPerson from './ai/aiPerson';
import * as aiPages from './ai/aiPages';
import * as review from './review/reviewItems';

/** Every name the front door may ever offer. */
const OFFERED = new Set([
  'linesFromOcr', 'linesFromText', 'isNoiseLine', 'fixPhoneLookalikes', 'mergePages', 'pagesText', 'rowsOf', 'layoutText',
  'readTable', 'readTextTable', 'headerColumn', 'splitLabels', 'attachValueLabels', 'dateIn', 'findDob', 'dayHeading',
  'leadingTime', 'parseDays', 'parseFrequency', 'parseTimes', 'parseAvailability', 'accessNoteOf', 'noteOf', 'isBoilerplate',
  'phoneTypeOf', 'EMPTY_LEARNED', 'parseLearned', 'learnFrom', 'cleanAiPerson', 'mergeAi', 'isSamePlace', 'matchPlace',
  'extractPerson', 'looksLikeName', 'contactsOf', 'formatPhoneParts', 'readName', 'normalizeName', 'titleCaseName',
  'findAddress', 'refineAddress', 'addressQuery', 'placeCase', 'isPlaceLike', 'joinSplitCityLines', 'citiesIn',
  'nameParts', 'jaroWinkler', 'editDistance', 'closeSpelling', 'nameSimilarity', 'firstNamesClash', 'phoneDigits',
  'streetKey', 'sameStreet', 'samePerson', 'matchExisting', 'reviewItems', 'setItemRole', 'setPrimary', 'keepSetAside',
  'applyReview', 'correctionsOf', 'SCAN_CONTACT_PREFIX', 'readPeople', 'mergePeople', 'attachContacts', 'explodeLine',
  'dedupePeople', 'callFirst', 'detailsOf', 'previewNames', 'scannedAddressText', 'LOW', 'MAX_PAGES', 'clientFromScan',
  'updateClientFromScan', 'updateSummary', 'applyScanDetails', 'AI_BATCH', 'aiBatches', 'cleanAiPage', 'cleanAiPeople',
  'mergeAiPages', 'toAiPerson', 'reviewRows', 'updateTarget', 'lowFields', 'reviewNoteKey', 'saveCounts', 'keptOf', 'withKept',
  'scannedFromImported', 'EMPTY_RULES', 'parseRules', 'applyRules', 'applyHomeRules', 'learnLabel', 'learnHomeType',
]);

/** The names offered today, each with the export of the module that provides it. */
const PROVIDERS: [string, unknown][] = [
  ['linesFromOcr', textLines.linesFromOcr],
  ['linesFromText', textLines.linesFromText],
  ['isNoiseLine', noiseLines.isNoiseLine],
  ['fixPhoneLookalikes', phoneLookalikes.fixPhoneLookalikes],
  ['mergePages', pages.mergePages],
  ['pagesText', pages.pagesText],
  ['rowsOf', layout.rowsOf],
  ['layoutText', layoutText.layoutText],
  ['readTable', tableRead.readTable],
  ['readTextTable', textTable.readTextTable],
  ['headerColumn', headerCells.headerColumn],
  ['splitLabels', lineLabels.splitLabels],
  ['attachValueLabels', valueLabels.attachValueLabels],
  ['dateIn', birthDates.dateIn],
  ['findDob', birthDates.findDob],
  ['dayHeading', weekdays.dayHeading],
  ['leadingTime', visitTimes.leadingTime],
  ['parseDays', visitDays.parseDays],
  ['parseFrequency', visitFrequency.parseFrequency],
  ['parseTimes', visitTimes.parseTimes],
  ['parseAvailability', availability.parseAvailability],
  ['accessNoteOf', accessNotes.accessNoteOf],
  ['noteOf', accessNotes.noteOf],
  ['isBoilerplate', boilerplate.isBoilerplate],
  ['phoneTypeOf', labels.phoneTypeOf],
  ['EMPTY_LEARNED', learned.EMPTY_LEARNED],
  ['parseLearned', learned.parseLearned],
  ['learnFrom', learned.learnFrom],
  ['isSamePlace', placeMatch.isSamePlace],
  ['matchPlace', placeMatch.matchPlace],
  ['extractPerson', extractPerson.extractPerson],
  ['contactsOf', extractPerson.contactsOf],
  ['looksLikeName', nameTest.looksLikeName],
  ['formatPhoneParts', valuePatterns.formatPhoneParts],
  ['readName', nameReading.readName],
  ['normalizeName', nameReading.normalizeName],
  ['titleCaseName', nameCase.titleCaseName],
  ['findAddress', addressFinder.findAddress],
  ['refineAddress', addressFinder.refineAddress],
  ['addressQuery', addressFinder.addressQuery],
  ['placeCase', addressPatterns.placeCase],
  ['isPlaceLike', placeLines.isPlaceLike],
  ['joinSplitCityLines', placeLines.joinSplitCityLines],
  ['citiesIn', placeLines.citiesIn],
  ['nameParts', nameSimilarity.nameParts],
  ['jaroWinkler', spelling.jaroWinkler],
  ['editDistance', spelling.editDistance],
  ['closeSpelling', spelling.closeSpelling],
  ['nameSimilarity', nameSimilarity.nameSimilarity],
  ['firstNamesClash', nameSimilarity.firstNamesClash],
  ['phoneDigits', comparisonKeys.phoneDigits],
  ['streetKey', comparisonKeys.streetKey],
  ['sameStreet', comparisonKeys.sameStreet],
  ['samePerson', samePerson.samePerson],
  ['matchExisting', samePerson.matchExisting],
  ['reviewItems', review.reviewItems],
  ['setItemRole', review.setItemRole],
  ['setPrimary', review.setPrimary],
  ['keepSetAside', review.keepSetAside],
  ['applyReview', review.applyReview],
  ['correctionsOf', review.correctionsOf],
  ['SCAN_CONTACT_PREFIX', review.SCAN_CONTACT_PREFIX],
  ['applyScanDetails', scanDetails.applyScanDetails],
  ['mergePeople', mergePeople.mergePeople],
  ['attachContacts', attachContacts.attachContacts],
  ['explodeLine', explodeLine.explodeLine],
  ['dedupePeople', finishing.dedupePeople],
  ['callFirst', personFields.callFirst],
  ['detailsOf', finishing.detailsOf],
  ['previewNames', finishing.previewNames],
  ['scannedAddressText', finishing.scannedAddressText],
  ['LOW', personKey.LOW],
  ['MAX_PAGES', personKey.MAX_PAGES],
  ['readPeople', readPeople.readPeople],
  ['EMPTY_RULES', scanRules.EMPTY_RULES],
  ['parseRules', scanRules.parseRules],
  ['applyRules', scanRules.applyRules],
  ['applyHomeRules', scanRules.applyHomeRules],
  ['learnLabel', scanRules.learnLabel],
  ['learnHomeType', scanRules.learnHomeType],
  ['reviewRows', reviewRows.reviewRows],
  ['scannedFromImported', reviewRows.scannedFromImported],
  ['lowFields', reviewRows.lowFields],
  ['saveCounts', reviewRows.saveCounts],
  ['reviewNoteKey', reviewRows.reviewNoteKey],
  ['updateTarget', reviewRows.updateTarget],
  ['keptOf', reviewRows.keptOf],
  ['withKept', reviewRows.withKept],
  ['clientFromScan', clientFromScan.clientFromScan],
  ['updateClientFromScan', clientFromScan.updateClientFromScan],
  ['updateSummary', clientFromScan.updateSummary],
  ['cleanAiPerson', aiPerson.cleanAiPerson],
  ['mergeAi', aiPerson.mergeAi],
  ['AI_BATCH', aiPages.AI_BATCH],
  ['aiBatches', aiPages.aiBatches],
  ['cleanAiPage', aiPages.cleanAiPage],
  ['cleanAiPeople', aiPages.cleanAiPeople],
  ['mergeAiPages', aiPages.mergeAiPages],
  ['toAiPerson', aiPages.toAiPerson],
];

// Each pair is spread into the two parameters, and the name fills the %s of the title, so a
// failure points at one export. The walk covers only names listed in PROVIDERS; an extra export in
// the index goes unnoticed here and is left to the exact comparison below.
test.each(PROVIDERS)('%s is its provider’s own export', (name, provided) => {
  // If a name were missing from both the provider and the index, both sides would be undefined and
  // the identity check below would pass. This line makes that case fail.
  expect(provided).toBeDefined();
  // The check is by identity, so a wrapper or a copy with the same behaviour fails: headerColumn
  // must be the very function that headerCells exports. The cast is needed because the name is a
  // plain string here, not a key known to the type of the index.
  expect((frontDoor as Record<string, unknown>)[name]).toBe(provided);
});

// A new public name needs four changes to pass: the export in the index, a row in PROVIDERS, an
// entry in OFFERED, and the count, which the title repeats.
test('the front door offers exactly its 99 names', () => {
  // Object.keys sees runtime exports only. Exported types are erased, so they need no entry in
  // either list.
  const offered = Object.keys(frontDoor).sort();
  // Equality works in both directions: an export without a row fails, and so does a row without an
  // export. A name given two rows fails too, since the index can hold it only once. Sorting both
  // sides makes the order of the table irrelevant, and map returns a new array, so PROVIDERS
  // itself keeps its order.
  expect(offered).toEqual(PROVIDERS.map(([name]) => name).sort());
  // The set is spread into an array before sorting. A name repeated in OFFERED collapses to one
  // entry, so a repeat there goes unnoticed, unlike one in PROVIDERS.
  expect(offered).toEqual([...OFFERED].sort());
  // Once the lists agree, this fixes their shared length, so a name added to the index and both
  // lists still fails until the number is changed as well.
  expect(OFFERED.size).toBe(99);
});

// The exact comparison above would already reject these names while they are absent from the
// lists. This test keeps failing even if someone adds one of them to the index, PROVIDERS and
// OFFERED alike. Helpers not named here, such as headerKey, are held back by the exact comparison
// alone.
test.each(['prepare', 'personOf', 'pageWritesLastFirst', 'foldText', 'labelKind', 'cleanName', 'sectionOf', 'firstFits', 'matchScore', 'markPrimary'])(
  '%s stays inside the reader',
  (name) => {
    // The in operator asks whether the name exists at all, so an export whose value is undefined
    // would still be caught, which reading the property would miss.
    expect(name in frontDoor).toBe(false);
  },
);
