// The tables the table guess reads headers and cells by: header words in seven
// languages, the words of columns to leave out, the looser header patterns, street
// words, state codes, other apps' exports and the canonical header row handed to
// the row reader.
import type { ImportSource, TableField } from './tableFields';

/** The words that name a field for sure, compared in their header normal forms; no word stands under two fields. */
export const HEADER_WORDS: Readonly<Partial<Record<TableField, readonly string[]>>> = {
  name: [
    'name', 'full name', 'fullname', 'display name', 'client', 'client name', 'customer', 'customer name', 'patient', 'patient name', 'recipient', 'recipient name', 'contact', 'stop name', 'title', 'account name',
    'nombre', 'nombre completo', 'cliente', 'paciente',
    'имя', 'фио', 'клиент', 'имя клиента', 'пациент',
    'الاسم', 'الاسم الكامل', 'العميل', 'اسم العميل',
    'نام', 'پورا نام', 'کلائنٹ',
    '姓名', '名字', '名称', '名稱', '客户', '客戶', '客户姓名', '客戶姓名',
  ],
  first: [
    'first name', 'first', 'firstname', 'given name', 'forename',
    'nombre de pila', 'primer nombre',
    'имя (first)',
    'الاسم الأول',
    'پہلا نام',
    '名',
  ],
  last: [
    'last name', 'last', 'lastname', 'surname', 'family name',
    'apellido', 'apellidos',
    'фамилия',
    'اسم العائلة', 'الاسم الأخير',
    'آخری نام',
    '姓',
  ],
  company: [
    'company', 'company name', 'business', 'business name', 'organization', 'organisation', 'organization name', 'org',
    'empresa', 'compania',
    'компания', 'организация',
    'الشركة',
    'کمپنی',
    '公司', '公司名称', '公司名稱',
  ],
  full: [
    'address', 'full address', 'fulladdress', 'formatted address', 'location', 'stop address', 'destination', 'service address', 'property address',
    'direccion', 'direccion completa', 'domicilio',
    'адрес', 'полный адрес',
    'العنوان', 'العنوان الكامل',
    'پتہ', 'مکمل پتہ',
    '地址', '详细地址', '詳細地址',
  ],
  street: [
    'street', 'street address', 'address 1', 'address line 1', 'address1', 'addressline1', 'line 1', 'street 1', 'service street 1', 'service street', 'property street 1', 'address 1 street',
    'calle',
    'улица',
    'الشارع',
    'گلی',
    '街道',
  ],
  unit: [
    'unit', 'apt', 'apartment', 'suite', 'flat', 'address 2', 'address line 2', 'address2', 'addressline2', 'line 2', 'street 2', 'service street 2', 'property street 2', 'unit flat unit name', 'address name flat building unit number',
    'apartamento', 'depto', 'piso',
    'квартира', 'кв',
    'الشقة',
    'اپارٹمنٹ',
    '单元', '單元', '门牌', '門牌',
  ],
  city: [
    'city', 'town', 'locality', 'service city', 'property city',
    'ciudad', 'municipio',
    'город',
    'المدينة',
    'شہر',
    '城市',
  ],
  state: [
    'state', 'province', 'region', 'state province', 'service state', 'service province', 'property state',
    'estado', 'provincia',
    'область', 'регион',
    'المحافظة', 'الولاية',
    'صوبہ',
    '省', '省份', '州',
  ],
  zip: [
    'zip', 'zip code', 'zipcode', 'postal code', 'postcode', 'postal', 'service zip code', 'service postal code', 'service zip', 'property zip',
    'codigo postal', 'cp',
    'индекс', 'почтовый индекс',
    'الرمز البريدي',
    'پوسٹل کوڈ',
    '邮编', '郵遞區號', '邮政编码',
  ],
  country: [
    'country', 'service country', 'property country',
    'pais',
    'страна',
    'الدولة', 'البلد',
    'ملک',
    '国家', '國家',
  ],
  phone: [
    'phone', 'phone number', 'mobile', 'mobile number', 'mobile phone', 'cell', 'cell phone', 'tel', 'telephone', 'phone 1', 'primary phone', 'main phone', 'home phone', 'home number', 'work phone', 'work number', 'other phone', 'phone 2', 'phone2', 'alt phone', 'alternate phone', 'secondary phone', 'recipient phone number', 'recipient phone', 'main phone s', 'mobile phone s', 'home phone s', 'work phone s', 'other phone s', 'text message enabled phone', 'text message enabled phone number',
    'telefono', 'celular', 'movil', 'telefono 2', 'otro telefono',
    'телефон', 'мобильный', 'номер телефона',
    'الهاتف', 'رقم الهاتف', 'الجوال',
    'فون', 'فون نمبر', 'موبائل',
    '电话', '電話', '手机', '手機', '手机号', '手機號碼',
  ],
  fax: [
    'fax', 'fax number', 'fax no', 'fax phone', 'fax phone s', 'facsimile',
    'факс',
    'فاكس',
    'فیکس',
    '传真', '傳真',
  ],
  email: [
    'email', 'e mail', 'email address', 'e mails', 'emails', 'recipient email address', 'recipient email', 'additional emails', 'email 2', 'email2', 'alt email', 'other email',
    'correo', 'correo electronico',
    'почта', 'эл почта', 'электронная почта',
    'البريد الإلكتروني', 'البريد',
    'ای میل',
    '邮箱', '電子郵件', '电子邮件', '信箱',
  ],
  contactName: [
    'emergency contact', 'emergency contact name', 'contact person', 'next of kin',
    'contacto de emergencia',
    'контактное лицо',
    'جهة الاتصال للطوارئ',
    'ہنگامی رابطہ',
    '紧急联系人', '緊急聯絡人',
  ],
  contactPhone: [
    'emergency phone', 'emergency contact phone', 'emergency number', 'contact phone',
    'telefono de emergencia',
    'телефон контактного лица',
    'هاتف الطوارئ',
    'ہنگامی فون',
    '紧急电话', '緊急電話',
  ],
  buzzer: [
    'buzzer', 'buzzer code', 'intercom', 'door code', 'entry code', 'gate code', 'access code',
    'codigo', 'timbre', 'codigo de acceso',
    'домофон', 'код домофона', 'код двери',
    'رمز الباب', 'رمز الدخول',
    'دروازے کا کوڈ',
    '门禁', '門禁', '门禁密码', '門禁密碼',
  ],
  notes: [
    'notes', 'note', 'comments', 'comment', 'instructions', 'delivery instructions', 'customer notes', 'client notes', 'description', 'details', 'tags',
    'notas', 'comentarios', 'instrucciones',
    'заметки', 'примечания', 'комментарий',
    'ملاحظات',
    'نوٹس',
    '备注', '備註',
  ],
  lat: [
    'lat', 'latitude',
    'latitud',
    'широта',
    'خط العرض',
    '纬度', '緯度',
  ],
  lng: [
    'lng', 'lon', 'long', 'longitude',
    'longitud',
    'долгота',
    'خط الطول',
    '经度', '經度',
  ],
  externalId: [
    'id', 'j id', 'client id', 'customer id', 'spoke client id', 'external id', 'record id', 'uuid',
  ],
};

/** A header holding one of these as a whole word is left out ("service" only as its last word). */
export const SKIP_WORDS: readonly string[] = [
  'billing', 'invoice', 'balance', 'created', 'updated', 'date', 'time', 'lead source', 'archived', 'receives', 'is company',
  'order', 'priority', 'driver', 'package', 'size', 'weight', 'barcode', 'tracking', 'seller', 'products', 'proof',
  'cash on delivery', 'type of stop', 'linked pickup', 'duration', 'color', 'colour', 'sla', 'service', 'status',
];

/**
 * A looser reading of a header: a whole word of `words` (followed somewhere after by a whole word of
 * `then`, when given), or a text of `anywhere` inside it.
 */
export type HeaderPattern = { field: TableField; words: readonly string[]; then?: readonly string[]; anywhere?: readonly string[] };

export const HEADER_PATTERNS: readonly HeaderPattern[] = [
  { field: 'fax', words: ['fax'] },
  { field: 'contactPhone', words: ['emergency', 'next of kin'], then: ['phone', 'number', 'tel', 'cell', 'mobile'] },
  { field: 'contactName', words: ['emergency', 'next of kin'] },
  { field: 'email', words: ['email', 'e mail', 'correo'], anywhere: ['почт', 'بريد', 'ای میل', '邮', '郵'] },
  {
    field: 'phone',
    words: ['phone', 'mobile', 'cell', 'tel', 'telephone', 'whatsapp', 'telefono', 'celular', 'movil'],
    anywhere: ['телефон', 'هاتف', 'جوال', 'فون', '电话', '電話', '手机', '手機'],
  },
  { field: 'zip', words: ['zip', 'postal', 'postcode'], anywhere: ['индекс', 'بريدي', '邮编', '郵遞'] },
  { field: 'buzzer', words: ['door', 'gate', 'entry', 'buzzer', 'intercom', 'access'], then: ['code', 'number'], anywhere: ['домофон', '门禁', '門禁'] },
  { field: 'first', words: ['first', 'given'], then: ['name'] },
  { field: 'last', words: ['last', 'family', 'sur'], then: ['name'], anywhere: ['фамилия'] },
  { field: 'last', words: ['surname'] },
  { field: 'company', words: ['company', 'business', 'organisation', 'organization', 'empresa'], anywhere: ['компания', 'شركة', '公司'] },
  { field: 'unit', words: ['apt', 'apartment', 'unit', 'suite', 'flat'], anywhere: ['квартира'] },
  { field: 'street', words: ['street', 'calle'], anywhere: ['улица', 'شارع', '街道'] },
  { field: 'city', words: ['city', 'town', 'ciudad'], anywhere: ['город', 'مدينة', 'شہر', '城市'] },
  { field: 'state', words: ['state', 'province', 'provincia', 'estado'], anywhere: ['область', '省'] },
  { field: 'country', words: ['country', 'pais'], anywhere: ['страна', '国家', '國家'] },
  { field: 'full', words: ['address', 'direccion', 'domicilio', 'location'], anywhere: ['адрес', 'عنوان', 'پتہ', '地址'] },
  {
    field: 'notes',
    words: ['note', 'notes', 'comment', 'comments', 'instruction', 'instructions', 'remark', 'remarks', 'memo', 'notas', 'comentarios'],
    anywhere: ['замет', 'примеч', 'ملاحظ', 'نوٹ', '备注', '備註'],
  },
  {
    field: 'name',
    // A calendar program's export names each appointment by its subject: the client, where anything is.
    words: ['name', 'nombre', 'client', 'customer', 'patient', 'recipient', 'subject', 'asunto'],
    anywhere: ['имя', 'клиент', 'اسم', 'نام', '姓名', '名字', '客户', '客戶'],
  },
  { field: 'lat', words: ['latitude'] },
  { field: 'lng', words: ['longitude'] },
];

/** The words of a yes/no cell ("False", "Yes", "Нет") in the app's languages, in their header normal forms: a column of them names nobody. */
export const YES_NO_WORDS: readonly string[] = [
  'true', 'false', 'yes', 'no', 'y', 'n', 'on', 'off',
  'si', 'verdadero', 'falso',
  'да', 'нет', 'истина', 'ложь',
  'نعم', 'لا', 'صحيح', 'خطأ',
  'ہاں', 'نہیں', 'درست', 'غلط',
  '是', '否', '真', '假', '對', '錯',
];

/** Street words in Latin letters, read as ASCII whole words in any case, optionally followed by ".". */
export const TABLE_STREET_WORDS: readonly string[] = [
  'st', 'street', 'ave', 'avenue', 'rd', 'road', 'blvd', 'boulevard', 'dr', 'drive', 'ln', 'lane', 'ct', 'court', 'pl',
  'place', 'way', 'ter', 'terrace', 'pkwy', 'parkway', 'hwy', 'highway', 'cir', 'circle', 'sq', 'square', 'calle',
  'avenida', 'carrera', 'rue', 'strasse',
];
/** Street words of other alphabets: whole words bounded by anything that is not a letter or digit of any script. */
export const STREET_WORDS_OTHER_SCRIPTS: readonly string[] = ['straße', 'ул', 'улица', 'пр', 'проспект', 'شارع'];
/** Chinese street words, found anywhere in a cell: Chinese writes no spaces between words. */
export const STREET_WORDS_CHINESE: readonly string[] = ['路', '街', '巷', '道'];

/** The 50 United States, DC and Puerto Rico, then the ten Canadian provinces. */
export const STATE_CODES: ReadonlySet<string> = new Set([
  'AL', 'AK', 'AZ', 'AR', 'CA', 'CO', 'CT', 'DE', 'FL', 'GA', 'HI', 'ID', 'IL', 'IN', 'IA', 'KS', 'KY', 'LA', 'ME', 'MD',
  'MA', 'MI', 'MN', 'MS', 'MO', 'MT', 'NE', 'NV', 'NH', 'NJ', 'NM', 'NY', 'NC', 'ND', 'OH', 'OK', 'OR', 'PA', 'RI', 'SC',
  'SD', 'TN', 'TX', 'UT', 'VT', 'VA', 'WA', 'WV', 'WI', 'WY', 'DC', 'PR', 'ON', 'QC', 'BC', 'AB', 'MB', 'SK', 'NS', 'NB',
  'NL', 'PE',
]);

/** One test on a header cell's normal form: the whole cell, its start or its end. */
export type ExportTest = { is?: readonly string[]; begins?: readonly string[]; ends?: readonly string[] };
export type KnownExport = { source: ImportSource; tests: readonly ExportTest[] };

/** Four tests per export; an export counts with at least two hits. */
export const KNOWN_EXPORTS: readonly KnownExport[] = [
  {
    source: 'jobber',
    tests: [
      { is: ['j id'] },
      { is: ['service street 1', 'billing street 1'] },
      { ends: ['phone s'] },
      { begins: ['receives automatic', 'text message enabled'] },
    ],
  },
  {
    source: 'housecallpro',
    tests: [{ is: ['mobile number'] }, { is: ['home number'] }, { is: ['work number'] }, { is: ['additional emails', 'address 1 street', 'lead source'] }],
  },
  {
    source: 'spoke',
    tests: [
      { is: ['recipient name', 'recipient phone number', 'recipient email address'] },
      { is: ['address line 1'] },
      { is: ['spoke client id', 'earliest arrival time'], begins: ['time at stop'] },
      { is: ['unit flat unit name', 'seller name', 'package count'] },
    ],
  },
  {
    source: 'myway',
    tests: [{ is: ['order number'] }, { is: ['start time'] }, { is: ['end time'] }, { is: ['duration', 'color', 'contact'] }],
  },
];

/** The canonical header row a table's row is handed to the row reader under. */
export const ROW_HEADER: readonly string[] = [
  'name', 'first name', 'last name', 'address', 'street', 'unit', 'city', 'state', 'zip', 'phone', 'phone 2', 'fax', 'email',
  'email 2', 'emergency contact', 'emergency phone', 'buzzer', 'notes', 'lat', 'lng',
];
