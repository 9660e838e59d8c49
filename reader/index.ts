// The scan reader's front door: the operations and constants the rest of the
// app takes from the reader, each re-exported from the module that provides it.
export { linesFromOcr, linesFromText } from './textLines';
export { isNoiseLine } from './noiseLines';
export { fixPhoneLookalikes } from './phoneLookalikes';
export { mergePages, pagesText } from './pages';
export { rowsOf } from './layout';
export { layoutText } from './layoutText';
export { readTable } from './tableRead';
export { readTextTable } from './textTable';
export { headerColumn } from './headerCells';
export { splitLabels } from './lineLabels';
export { attachValueLabels } from './valueLabels';
export { dateIn, findDob } from './birthDates';
export { dayHeading } from './weekdays';
export { leadingTime, parseTimes } from './visitTimes';
export { parseDays } from './visitDays';
export { parseFrequency } from './visitFrequency';
export { parseAvailability } from './availability';
export { accessNoteOf, noteOf } from './accessNotes';
export { isBoilerplate } from './boilerplate';
export { phoneTypeOf } from './labels';
export { EMPTY_LEARNED, parseLearned, learnFrom } from './learnedCorrections';
export { isSamePlace, matchPlace } from './placeMatch';
export { extractPerson, contactsOf, type ReadingOptions } from './people/extractPerson';
export { looksLikeName } from './people/nameTest';
export { formatPhoneParts } from './people/valuePatterns';
export { readName, normalizeName } from './people/nameReading';
export { titleCaseName } from './people/nameCase';
export {
  findAddress,
  refineAddress,
  addressQuery,
  placeCase,
  isPlaceLike,
  joinSplitCityLines,
  citiesIn,
} from './address/addressFinder';
export {
  reviewItems,
  setItemRole,
  setPrimary,
  keepSetAside,
  applyReview,
  correctionsOf,
  SCAN_CONTACT_PREFIX,
} from './review/reviewItems';
export type { ReviewItem, ReviewScope } from './review/reviewItems';
export { applyScanDetails } from './scanDetails';
export { nameParts, nameSimilarity, firstNamesClash } from './match/nameSimilarity';
export { jaroWinkler, editDistance, closeSpelling } from './match/spelling';
export { phoneDigits, streetKey, sameStreet } from './match/comparisonKeys';
export { samePerson, matchExisting } from './match/samePerson';
export { mergePeople } from './pages/mergePeople';
export { attachContacts } from './pages/attachContacts';
export { explodeLine } from './pages/explodeLine';
export { dedupePeople, detailsOf, previewNames, scannedAddressText } from './pages/finishing';
export { callFirst } from './pages/personFields';
export { LOW, MAX_PAGES } from './pages/personKey';
export { readPeople } from './pages/readPeople';
export { EMPTY_RULES, parseRules, applyRules, applyHomeRules, learnLabel, learnHomeType } from './scanRules';
export { reviewRows, scannedFromImported, lowFields, saveCounts, reviewNoteKey, updateTarget, keptOf, withKept } from './reviewRows';
export type { ReviewRow, RowSource, ReviewAction } from './reviewRows';
export { clientFromScan, updateClientFromScan, updateSummary } from './clientFromScan';
export type { KeptField, Replacement } from './clientFromScan';
export { cleanAiPerson, mergeAi } from './ai/aiPerson';
export type { AiPerson, AiValue } from './ai/aiPerson';
export { AI_BATCH, aiBatches, cleanAiPage, cleanAiPeople, mergeAiPages, toAiPerson } from './ai/aiPages';
export type { AiPageReading, AiPagePerson, AiPageValue, AiPageContact } from './ai/aiPages';
export type { ScannedPerson, ScannedContact, ConfidenceKey } from './pages/scannedPerson';
export type { OcrLine } from './ocrLine';
