// The saved places editors: the full editor of the places screen, the
// shorter start-place row of the first-run setup, and the sheet that edits
// one place. They hold only the place being edited; every change goes out as
// a new draft through `onChange`.
import { useEffect, useEffectEvent, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useI18n } from '../../i18n/useI18n';
import { formatAddressLine, type Address } from '../../model/people/addresses';
import { currentAddress } from './placeLookups';
import { AddressSearch } from './AddressSearch';
import { appAlert } from '../../ui/alerts';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/settingPieces/pieces';
import { Ionicons, type IconName } from '../../ui/icons';
import { RadioRow } from '../../ui/RadioRow';
import { Sheet } from '../../ui/Sheet';
import { HAIRLINE, colors, dirIcon, radius, space, textStart, themedStyles, type } from '../../ui/theme';
import type { SavedPlace } from '../dayPlaces';
import {
  PRESET_NAME_KEYS,
  hasAddress,
  holdStartPlaceLookup,
  newPlace,
  nextFreeName,
  placeIcon,
  withSavedPlace,
  withStartPlace,
  withoutPlace,
  type PlacesDraft,
} from './placesEditor';
import { a11yState } from '../../ui/a11yState';

type Editing = { place: SavedPlace; isNew: boolean } | null;

function hereAddress(found: { street: string; city: string; state: string; postalCode: string; coords: { lat: number; lng: number } }, hereWord: string): Address {
  return { street: found.street.trim() ? found.street : hereWord, city: found.city, state: found.state, postalCode: found.postalCode, coords: found.coords };
}

export function PlacesEditor({ value, onChange }: { value: PlacesDraft; onChange: (draft: PlacesDraft) => void }) {
  const { t } = useI18n();
  const [editing, setEditing] = useState<Editing>(null);
  const openNew = () => setEditing({ place: newPlace(nextFreeName(value.places, t)), isNew: true });
  const others = value.places.filter((p) => p.id !== value.startId);
  return (
    <View style={styles.wrap} testID="places-editor">
      {value.places.length === 0 ? (
        <Button label={t('places.addHome')} icon="home-outline" variant="secondary" size="big" onPress={openNew} />
      ) : (
        <View style={styles.group}>
          {value.places.map((p) => (
            <PlaceLine key={p.id} place={p} onPress={() => setEditing({ place: p, isNew: false })} />
          ))}
          <Pressable onPress={openNew} accessibilityRole="button" style={({ pressed }) => [styles.line, pressed ? styles.dim : null]}>
            <Ionicons name="add" size={20} color={colors.teal} />
            <Text style={[styles.lineName, styles.teal]}>{t('places.addAnother')}</Text>
          </Pressable>
        </View>
      )}
      {value.places.length > 1 ? (
        <View style={styles.section}>
          <Text style={styles.sectionLabel}>{t('places.usualStart')}</Text>
          {value.places.map((p) => (
            <RadioRow key={p.id} label={p.name} icon={placeIcon(p.name, t)} selected={p.id === value.startId} onPress={() => onChange({ ...value, startId: p.id })} />
          ))}
        </View>
      ) : null}
      {value.places.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.sectionLabel}>{t('places.usualEnd')}</Text>
          <RadioRow
            label={t('setup.place.endSame')}
            icon="return-down-back-outline"
            selected={value.end.kind === 'start'}
            onPress={() => onChange({ ...value, end: { kind: 'start' } })}
          />
          {others.map((p) => (
            <RadioRow
              key={p.id}
              label={p.name}
              icon={placeIcon(p.name, t)}
              selected={value.end.kind === 'place' && value.end.placeId === p.id}
              onPress={() => onChange({ ...value, end: { kind: 'place', placeId: p.id } })}
            />
          ))}
          <RadioRow
            label={t('setup.place.endLast')}
            detail={t('setup.place.endLastDetail')}
            icon="flag-outline"
            selected={value.end.kind === 'lastStop'}
            onPress={() => onChange({ ...value, end: { kind: 'lastStop' } })}
          />
        </View>
      ) : (
        <Text style={styles.small}>{t('places.noStart')}</Text>
      )}
      {editing ? (
        <PlaceSheet
          place={editing.place}
          isNew={editing.isNew}
          onSave={(place) => {
            onChange(withSavedPlace(value, place));
            setEditing(null);
          }}
          onDelete={() => {
            onChange(withoutPlace(value, editing.place.id));
            setEditing(null);
          }}
          onClose={() => setEditing(null)}
        />
      ) : null}
    </View>
  );
}

function PlaceLine({ place, onPress, end }: { place: SavedPlace; onPress: () => void; end?: React.ReactNode }) {
  const { t } = useI18n();
  const line = formatAddressLine(place.address);
  return (
    <View style={styles.line}>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${place.name}, ${line || t('places.needAddress')}`}
        style={({ pressed }) => [styles.lineMain, pressed ? styles.dim : null]}
      >
        <Ionicons name={placeIcon(place.name, t)} size={20} color={colors.teal} />
        <View style={styles.lineText}>
          <Text style={styles.lineName} numberOfLines={1}>
            {place.name}
          </Text>
          <Text style={[styles.small, line ? null : styles.amber]} numberOfLines={1}>
            {line || t('places.needAddress')}
          </Text>
        </View>
        {end === undefined ? <Ionicons name={dirIcon('chevron-forward')} size={18} color={colors.inkFaint} /> : null}
      </Pressable>
      {end}
    </View>
  );
}

export function StartPlaceRow({ value, onChange }: { value: PlacesDraft; onChange: (draft: PlacesDraft) => void }) {
  const { t } = useI18n();
  const [editing, setEditing] = useState<Editing>(null);
  const [finding, setFinding] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const latest = useLatest({ value, onChange });
  const shownStart = value.places.find((p) => p.id === value.startId)?.id ?? value.places[0]?.id;
  const openNew = () => setEditing({ place: newPlace(nextFreeName(value.places, t)), isNew: true });

  const fillFromHere = () => {
    setFinding(true);
    setError(null);
    const lookup = (async () => {
      try {
        const found = await currentAddress();
        if (!found) {
          setError(t('setup.place.notAllowed'));
          return undefined;
        }
        const draft = latest.current.value;
        const place: SavedPlace = { ...newPlace(nextFreeName(draft.places, t) || t('places.name.other')), address: hereAddress(found, t('setup.place.here')) };
        latest.current.onChange(withStartPlace(draft, place));
        return place;
      } catch {
        setError(t('setup.place.notFound'));
        return undefined;
      } finally {
        setFinding(false);
      }
    })();
    void holdStartPlaceLookup(lookup);
  };

  return (
    <View style={styles.wrap} testID="start-place-row">
      <Text style={styles.sectionLabel}>{t('fix.start.title')}</Text>
      {value.places.length > 0 ? (
        <View style={styles.group}>
          {value.places.map((p) => (
            <PlaceLine
              key={p.id}
              place={p}
              onPress={() => setEditing({ place: p, isNew: false })}
              end={
                value.places.length > 1 ? (
                  <Pressable
                    onPress={() => onChange({ ...value, startId: p.id })}
                    accessibilityRole="radio"
                    {...a11yState({ checked: p.id === shownStart })}
                    accessibilityLabel={t('fix.start.makeUsual', { place: p.name })}
                    style={styles.radioEnd}
                  >
                    {p.id === shownStart ? <Text style={styles.usual}>{t('fix.start.usual')}</Text> : null}
                    <View style={[styles.radio, p.id === shownStart ? styles.radioOn : null]} />
                  </Pressable>
                ) : undefined
              }
            />
          ))}
          <Pressable onPress={openNew} accessibilityRole="button" style={({ pressed }) => [styles.line, pressed ? styles.dim : null]}>
            <Ionicons name="add" size={20} color={colors.teal} />
            <Text style={[styles.lineName, styles.teal]}>{t('fix.start.add')}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.two}>
          <View style={styles.half}>
            <Button label={t('setup.place.useHere')} icon="locate" variant="secondary" loading={finding} onPress={fillFromHere} />
          </View>
          <View style={styles.half}>
            <Button label={t('setup.place.typeAddress')} icon="create-outline" variant="secondary" onPress={openNew} />
          </View>
        </View>
      )}
      <Text style={[styles.small, error ? styles.amber : null]} testID="start-place-line">
        {error ?? (finding ? t('fw.place.finding') : t('fix.start.hint'))}
      </Text>
      {editing ? (
        <PlaceSheet
          place={editing.place}
          isNew={editing.isNew}
          onSave={(place) => {
            const next = withSavedPlace(value, place);
            onChange(value.places.length === 0 ? { ...next, startId: place.id } : { ...next, startId: value.startId ?? value.places[0]?.id });
            setEditing(null);
          }}
          onDelete={() => {
            onChange(withoutPlace(value, editing.place.id));
            setEditing(null);
          }}
          onClose={() => setEditing(null)}
        />
      ) : null}
    </View>
  );
}

function useLatest<T>(value: T) {
  const [box] = useState(() => ({ current: value }));
  box.current = value;
  return box;
}

export function PlaceSheet({
  place,
  isNew,
  onSave,
  onDelete,
  onClose,
}: {
  place: SavedPlace;
  isNew: boolean;
  onSave: (place: SavedPlace) => void;
  onDelete: () => void;
  onClose: () => void;
}) {
  const { t } = useI18n();
  const presets = PRESET_NAME_KEYS.map((k) => t(k));
  const [name, setName] = useState(place.name);
  const [address, setAddress] = useState<Address>(place.address);
  const [busy, setBusy] = useState(false);
  // The fields start over only for another place; typing must not be reset.
  const startOver = useEffectEvent(() => {
    setName(place.name);
    setAddress(place.address);
  });
  useEffect(() => startOver(), [place.id]);
  const custom = !presets.includes(name);

  const fillFromHere = async () => {
    setBusy(true);
    try {
      const found = await currentAddress();
      if (found) setAddress((a) => ({ ...a, ...hereAddress(found, t('setup.place.here')) }));
      else appAlert(t('setup.place.notAllowed'));
    } catch {
      appAlert(t('setup.place.notFound'));
    } finally {
      setBusy(false);
    }
  };
  const save = () => {
    if (!hasAddress(address)) {
      appAlert(t('places.needAddress'));
      return;
    }
    onSave({ ...place, name: name.trim() || t('places.name.home'), address });
  };

  return (
    <Sheet
      visible
      title={t(isNew ? 'places.newTitle' : 'places.editTitle')}
      onClose={onClose}
      testID="place-sheet"
      footer={
        <>
          <Button label={t('action.save')} size="big" onPress={save} />
          {!isNew ? <Button label={t('places.delete')} icon="trash-outline" variant="danger" onPress={onDelete} /> : null}
        </>
      }
    >
      <Text style={styles.sectionLabel}>{t('places.name')}</Text>
      <View style={styles.chips}>
        {presets.map((preset, i) => (
          <NameChip key={preset} label={preset} icon={placeIcon(t(PRESET_NAME_KEYS[i]), t)} selected={name === preset} onPress={() => setName(preset)} />
        ))}
        <NameChip label={t('places.name.other')} icon="location-outline" selected={custom} onPress={() => (custom ? undefined : setName(''))} />
      </View>
      {custom ? (
        <Field label={t('places.name')} value={name} onChange={setName} placeholder={t('places.namePlaceholder')} autoCapitalize="words" autoFocus={!name} />
      ) : null}
      {/* The search carries its own "Address" label; where I am fills the same address. */}
      <AddressSearch value={address} onChange={setAddress} />
      <Button label={t('setup.place.useHere')} icon="locate" variant="secondary" loading={busy} onPress={() => void fillFromHere()} />
    </Sheet>
  );
}

function NameChip({ label, icon, selected, onPress }: { label: string; icon: IconName; selected: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...a11yState({ selected })}
      style={({ pressed }) => [styles.chip, selected ? styles.chipOn : null, pressed ? styles.dim : null]}
    >
      <Ionicons name={icon} size={16} color={selected ? colors.onTeal : colors.teal} />
      <Text style={[styles.chipText, selected ? styles.onTeal : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = themedStyles(() => ({
  wrap: { gap: space.md },
  group: { borderRadius: radius.xl, borderWidth: HAIRLINE, borderColor: colors.line, backgroundColor: colors.surface, overflow: 'hidden' as const },
  line: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: 56, paddingHorizontal: space.md, borderBottomWidth: HAIRLINE, borderBottomColor: colors.line },
  lineMain: { flex: 1, flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.md, minHeight: 56 },
  lineText: { flex: 1, gap: 2 },
  lineName: { ...type.bodyStrong, textAlign: textStart },
  teal: { color: colors.teal },
  dim: { opacity: 0.7 },
  section: { gap: space.sm },
  sectionLabel: { ...type.label, textAlign: textStart },
  small: { ...type.small, textAlign: textStart },
  amber: { color: colors.amberText },
  two: { flexDirection: 'row' as const, gap: space.sm },
  half: { flex: 1 },
  radioEnd: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: space.sm, minHeight: 48, minWidth: 48, justifyContent: 'flex-end' as const },
  radio: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: colors.lineStrong },
  radioOn: { borderColor: colors.teal, backgroundColor: colors.teal },
  usual: { ...type.caption, color: colors.mintText },
  chips: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: space.sm },
  chip: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: 6,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.teal,
  },
  chipOn: { backgroundColor: colors.tealFill, borderColor: colors.tealFill },
  chipText: { ...type.bodyStrong, color: colors.teal },
  onTeal: { color: colors.onTeal },
}));
