// The names of text encodings as files and cards write them: every label of the
// web's encoding standard, and the encoding each one names.

/** The encodings of the standard and their labels (its names, as it spells them). */
const LABELS: Readonly<Record<string, readonly string[]>> = {
  'UTF-8': ['unicode-1-1-utf-8', 'unicode11utf8', 'unicode20utf8', 'utf-8', 'utf8', 'x-unicode20utf8'],
  IBM866: ['866', 'cp866', 'csibm866', 'ibm866'],
  'ISO-8859-2': ['csisolatin2', 'iso-8859-2', 'iso-ir-101', 'iso8859-2', 'iso88592', 'iso_8859-2', 'iso_8859-2:1987', 'l2', 'latin2'],
  'ISO-8859-3': ['csisolatin3', 'iso-8859-3', 'iso-ir-109', 'iso8859-3', 'iso88593', 'iso_8859-3', 'iso_8859-3:1988', 'l3', 'latin3'],
  'ISO-8859-4': ['csisolatin4', 'iso-8859-4', 'iso-ir-110', 'iso8859-4', 'iso88594', 'iso_8859-4', 'iso_8859-4:1988', 'l4', 'latin4'],
  'ISO-8859-5': ['csisolatincyrillic', 'cyrillic', 'iso-8859-5', 'iso-ir-144', 'iso8859-5', 'iso88595', 'iso_8859-5', 'iso_8859-5:1988'],
  'ISO-8859-6': ['arabic', 'asmo-708', 'csiso88596e', 'csiso88596i', 'csisolatinarabic', 'ecma-114', 'iso-8859-6', 'iso-8859-6-e', 'iso-8859-6-i', 'iso-ir-127', 'iso8859-6', 'iso88596', 'iso_8859-6', 'iso_8859-6:1987'],
  'ISO-8859-7': ['csisolatingreek', 'ecma-118', 'elot_928', 'greek', 'greek8', 'iso-8859-7', 'iso-ir-126', 'iso8859-7', 'iso88597', 'iso_8859-7', 'iso_8859-7:1987', 'sun_eu_greek'],
  'ISO-8859-8': ['csiso88598e', 'csisolatinhebrew', 'hebrew', 'iso-8859-8', 'iso-8859-8-e', 'iso-ir-138', 'iso8859-8', 'iso88598', 'iso_8859-8', 'iso_8859-8:1988', 'visual'],
  'ISO-8859-8-I': ['csiso88598i', 'iso-8859-8-i', 'logical'],
  'ISO-8859-10': ['csisolatin6', 'iso-8859-10', 'iso-ir-157', 'iso8859-10', 'iso885910', 'l6', 'latin6'],
  'ISO-8859-13': ['iso-8859-13', 'iso8859-13', 'iso885913'],
  'ISO-8859-14': ['iso-8859-14', 'iso8859-14', 'iso885914'],
  'ISO-8859-15': ['csisolatin9', 'iso-8859-15', 'iso8859-15', 'iso885915', 'iso_8859-15', 'l9'],
  'ISO-8859-16': ['iso-8859-16'],
  'KOI8-R': ['cskoi8r', 'koi', 'koi8', 'koi8-r', 'koi8_r'],
  'KOI8-U': ['koi8-ru', 'koi8-u'],
  macintosh: ['csmacintosh', 'mac', 'macintosh', 'x-mac-roman'],
  'windows-874': ['dos-874', 'iso-8859-11', 'iso8859-11', 'iso885911', 'tis-620', 'windows-874'],
  'windows-1250': ['cp1250', 'windows-1250', 'x-cp1250'],
  'windows-1251': ['cp1251', 'windows-1251', 'x-cp1251'],
  'windows-1252': ['ansi_x3.4-1968', 'ascii', 'cp1252', 'cp819', 'csisolatin1', 'ibm819', 'iso-8859-1', 'iso-ir-100', 'iso8859-1', 'iso88591', 'iso_8859-1', 'iso_8859-1:1987', 'l1', 'latin1', 'us-ascii', 'windows-1252', 'x-cp1252'],
  'windows-1253': ['cp1253', 'windows-1253', 'x-cp1253'],
  'windows-1254': ['cp1254', 'csisolatin5', 'iso-8859-9', 'iso-ir-148', 'iso8859-9', 'iso88599', 'iso_8859-9', 'iso_8859-9:1989', 'l5', 'latin5', 'windows-1254', 'x-cp1254'],
  'windows-1255': ['cp1255', 'windows-1255', 'x-cp1255'],
  'windows-1256': ['cp1256', 'windows-1256', 'x-cp1256'],
  'windows-1257': ['cp1257', 'windows-1257', 'x-cp1257'],
  'windows-1258': ['cp1258', 'windows-1258', 'x-cp1258'],
  'x-mac-cyrillic': ['x-mac-cyrillic', 'x-mac-ukrainian'],
  GBK: ['chinese', 'csgb2312', 'csiso58gb231280', 'gb2312', 'gb_2312', 'gb_2312-80', 'gbk', 'iso-ir-58', 'x-gbk'],
  gb18030: ['gb18030'],
  Big5: ['big5', 'big5-hkscs', 'cn-big5', 'csbig5', 'x-x-big5'],
  'EUC-JP': ['cseucpkdfmtjapanese', 'euc-jp', 'x-euc-jp'],
  'ISO-2022-JP': ['csiso2022jp', 'iso-2022-jp'],
  Shift_JIS: ['csshiftjis', 'ms932', 'ms_kanji', 'shift-jis', 'shift_jis', 'sjis', 'windows-31j', 'x-sjis'],
  'EUC-KR': ['cseuckr', 'csksc56011987', 'euc-kr', 'iso-ir-149', 'korean', 'ks_c_5601-1987', 'ks_c_5601-1989', 'ksc5601', 'ksc_5601', 'windows-949'],
  replacement: ['csiso2022kr', 'hz-gb-2312', 'iso-2022-cn', 'iso-2022-cn-ext', 'iso-2022-kr', 'replacement'],
  'UTF-16BE': ['unicodefffe', 'utf-16be'],
  'UTF-16LE': ['csunicode', 'iso-10646-ucs-2', 'ucs-2', 'unicode', 'unicodefeff', 'utf-16', 'utf-16le'],
  'x-user-defined': ['x-user-defined'],
};

/** Every label and the encoding it names. */
export const ENCODING_LABELS: ReadonlyMap<string, string> = new Map(Object.entries(LABELS).flatMap(([encoding, labels]) => labels.map((label) => [label, encoding] as const)));

/** The encoding a label names, as the standard reads labels (trimmed, any case; "_" for "-" as old cards write it); undefined for a label it does not know. */
export function encodingOfLabel(label: string): string | undefined {
  // A value that is no string at run time, despite the declared type, counts as an unknown label;
  // without this check, null or undefined would throw at the replace below.
  if (typeof label !== 'string') return undefined;
  // Only tab, newline, form feed, carriage return and space are cut from the ends; trim() would
  // also take off a no-break space and so accept more labels. The table's labels are all in lower
  // case, so the lookup needs the lower-casing: " Latin1\r\n" becomes "latin1" and gives
  // windows-1252. Spaces inside a label stay, so "utf 8" is not found.
  const name = label.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '').toLowerCase();
  // The label is looked up as written first, because some labels hold an underscore and have no
  // twin with a hyphen: "ms_kanji" turned into "ms-kanji" would be lost. Only on a miss are the
  // underscores replaced, all of them at once: "iso_8859_1" becomes "iso-8859-1" and gives
  // windows-1252, while "iso_8859_2:1987" becomes "iso-8859-2:1987", which is no label, and gives
  // undefined. The result keeps the table's own spelling, such as Shift_JIS, which decodeIn needs,
  // as it compares names exactly.
  return ENCODING_LABELS.get(name) ?? ENCODING_LABELS.get(name.replace(/_/g, '-'));
}

/** Whether a label names UTF-8. */
export function namesUtf8(label: string): boolean {
  // The comparison is with the table's key, so "utf8", "UTF-8" and "utf_8" all give true. An
  // unknown label gives false just as another encoding's does, so false does not mean that the
  // label is known. "ascii" and "us-ascii" give false too, as they name windows-1252.
  return encodingOfLabel(label) === 'UTF-8';
}
