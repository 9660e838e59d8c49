// Header cells of a table of people: normalised, named as person fields, and
// the columns mapped; also the normalised two-text key of a person.

export type ColumnField =
  | 'name' | 'first' | 'last' | 'full' | 'street' | 'unit' | 'city' | 'state' | 'zip' | 'phone' | 'fax' | 'phone2'
  | 'email' | 'email2' | 'contactName' | 'contactPhone' | 'buzzer' | 'notes' | 'lat' | 'lng';

/** From a person field to the 0-based index of its column. */
export type ColumnMap = Partial<Record<ColumnField, number>>;

/** The normalised header texts that name each field; no text stands under two fields. */
export const COLUMN_SYNONYMS: Readonly<Record<ColumnField, readonly string[]>> = {
  name: [
    'name', 'full name', 'client', 'client name', 'customer', 'customer name', 'patient', 'patient name', 'recipient',
    'recipient name', 'contact', 'contact name', 'stop name', 'title', 'nombre', 'nombre completo', 'cliente', 'paciente',
  ],
  first: ['first name', 'first', 'given name', 'nombre de pila', 'primer nombre'],
  last: ['last name', 'last', 'surname', 'family name', 'apellido', 'apellidos'],
  full: [
    'address', 'full address', 'formatted address', 'location', 'stop address', 'destination', 'direccion',
    'direccion completa', 'domicilio',
  ],
  street: ['street', 'street address', 'address 1', 'address line 1', 'address1', 'addressline1', 'line 1', 'calle'],
  unit: ['unit', 'apt', 'apartment', 'suite', 'address 2', 'address line 2', 'address2', 'line 2', 'apartamento', 'depto'],
  city: ['city', 'town', 'locality', 'ciudad', 'municipio'],
  state: ['state', 'province', 'region', 'state province', 'estado'],
  zip: ['zip', 'zip code', 'zipcode', 'postal code', 'postcode', 'postal', 'codigo postal', 'cp'],
  phone: [
    'phone', 'phone number', 'mobile', 'cell', 'cell phone', 'tel', 'telephone', 'phone 1', 'primary phone', 'telefono',
    'celular', 'movil',
  ],
  fax: ['fax', 'fax number', 'fax no', 'fax phone', 'facsimile'],
  phone2: [
    'phone 2', 'phone2', 'alt phone', 'alternate phone', 'other phone', 'home phone', 'work phone', 'secondary phone',
    'telefono 2', 'otro telefono',
  ],
  email: ['email', 'e mail', 'email address', 'correo', 'correo electronico'],
  email2: ['email 2', 'email2', 'alt email', 'other email', 'secondary email', 'correo 2'],
  contactName: ['emergency contact', 'emergency contact name', 'contact person', 'next of kin', 'contacto de emergencia'],
  contactPhone: ['emergency phone', 'emergency contact phone', 'emergency number', 'contact phone', 'telefono de emergencia'],
  buzzer: ['buzzer', 'buzzer code', 'intercom', 'door code', 'entry code', 'gate code', 'codigo', 'timbre'],
  notes: ['notes', 'note', 'comments', 'comment', 'instructions', 'delivery instructions', 'notas', 'comentarios', 'instrucciones'],
  lat: ['lat', 'latitude', 'latitud'],
  lng: ['lng', 'lon', 'long', 'longitude', 'longitud'],
};

const FIELD_OF: ReadonlyMap<string, ColumnField> = new Map(
  (Object.entries(COLUMN_SYNONYMS) as [ColumnField, readonly string[]][]).flatMap(([field, texts]) => texts.map((t) => [t, field] as const)),
);

/** Lower case without accents, every run of other characters than a-z and 0-9 one space, trimmed. */
export function normalizeHeader(value: unknown): string {
  const s = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return s
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();
}

/** The field a header text names, if any. */
export function matchHeader(value: unknown): ColumnField | undefined {
  const key = normalizeHeader(value);
  return key ? FIELD_OF.get(key) : undefined;
}

/** The columns of a header row, the leftmost of each field; nothing without a name, first-name, address or street column. */
export function mapColumns(cells: readonly unknown[]): ColumnMap | undefined {
  const map: ColumnMap = {};
  (Array.isArray(cells) ? cells : []).forEach((cell, i) => {
    const field = matchHeader(cell);
    if (field && map[field] === undefined) map[field] = i;
  });
  return map.full !== undefined || map.street !== undefined || map.name !== undefined || map.first !== undefined ? map : undefined;
}

/** Two texts normalised and joined by "|". */
export function duplicateKey(a: string, b: string): string {
  return `${normalizeHeader(a)}|${normalizeHeader(b)}`;
}
