// The pin screen: a full-screen map with one pin that the user taps, drags or
// puts where they stand. Confirming leaves the spot for the screen that asked
// (under its request id) and goes back.
import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { useI18n } from '../i18n/useI18n';
import type { Coords } from '../model/people/addresses';
import { geocodePlace } from '../route/places/geocode';
import {
  ADDRESS_SPAN,
  LAST_KNOWN_SPAN,
  MAP_READY_WAIT_MS,
  MOVE_MS,
  MY_LOCATION_SPAN,
  addressFromParam,
  pointFrom,
  setPinResult,
  startView,
} from '../model/travel/pinPlace';
import { askForegroundLocation, currentPosition, lastKnownPosition } from '../platform/location/location';
import { Button, IconButton } from '../ui/Button';
import { useSystemInsets } from '../ui/insets';
import { PinMap, pinMapAvailable } from '../route/maps/PinMap';
import { ServiceCredit } from '../route/ServiceCredit';
import type { PinMapHandle } from '../route/maps/pinMapTypes';
import { colors, radius, shadow, space, textStart, themedStyles, type, useScheme } from '../ui/theme';
import { backOr } from '../ui/backOr';

type Params = {
  lat?: string;
  lng?: string;
  homeLat?: string;
  homeLng?: string;
  address?: string;
  label?: string;
  requestId?: string;
};

export const LOCATE_BUTTON_SIZE = 52;

export default function PinScreen() {
  const params = useLocalSearchParams<Params>();
  const { t } = useI18n();
  const dark = useScheme() === 'dark';
  const insets = useSystemInsets();

  // The parameters are read once, when the screen opens.
  const opened = useRef(params).current;
  const point = useMemo(() => pointFrom(opened.lat, opened.lng), [opened]);
  const home = useMemo(() => pointFrom(opened.homeLat, opened.homeLng), [opened]);
  const initial = useMemo(() => startView(point, home), [point, home]);
  const requestId = typeof params.requestId === 'string' && params.requestId ? params.requestId : undefined;
  const label = typeof params.label === 'string' ? params.label : undefined;

  const [pin, setPin] = useState<Coords | undefined>(point);
  const [osmPoint, setOsmPoint] = useState<Coords | null>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const map = useRef<PinMapHandle>(null);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const mapsOn = pinMapAvailable();

  // Without an address point: find the address, else stay near home, else look where the phone last was.
  useEffect(() => {
    if (point) return;
    void (async () => {
      const address = addressFromParam(opened.address);
      if (address && address.street.trim() !== '') {
        const found = await geocodePlace(address);
        if (!live.current) return;
        if (found) {
          setPin(found.coords);
          if (found.source === 'nominatim') setOsmPoint(found.coords);
          map.current?.moveTo({ center: found.coords, span: ADDRESS_SPAN }, MOVE_MS);
          return;
        }
      }
      if (home) return;
      const known = await lastKnownPosition().catch(() => undefined);
      if (live.current && known) map.current?.moveTo({ center: known, span: LAST_KNOWN_SPAN }, MOVE_MS);
    })();
  }, [point, home, opened]);

  // A map that has not reported ready within the wait is marked as failed.
  useEffect(() => {
    if (ready) return;
    const timer = setTimeout(() => setFailed(true), MAP_READY_WAIT_MS);
    return () => clearTimeout(timer);
  }, [ready]);

  const locate = async () => {
    if (!(await askForegroundLocation())) return;
    const here = await currentPosition();
    if (!here || !live.current) return;
    setPin(here);
    map.current?.moveTo({ center: here, span: MY_LOCATION_SPAN }, MOVE_MS);
  };

  const confirm = () => {
    if (!pin || !requestId) return;
    setPinResult(requestId, pin);
    backOr('/');
  };

  const showFailed = mapsOn && failed && !ready;
  // The place Nominatim found is shown with its credit until the pin moves off it.
  const osmShown = osmPoint !== null && pin !== undefined && pin.lat === osmPoint.lat && pin.lng === osmPoint.lng;

  return (
    <View style={styles.screen} testID="pin-screen">
      {mapsOn ? (
        <PinMap
          ref={map}
          initial={initial}
          pin={pin}
          label={label}
          dark={dark}
          onReady={() => {
            setReady(true);
            setFailed(false);
          }}
          onPlace={setPin}
        />
      ) : (
        <View style={styles.noMap}>
          <Text style={styles.noMapText}>{t('add.search.noKey')}</Text>
        </View>
      )}
      <View style={styles.top} pointerEvents="box-none">
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {t('add.pin.title')}
          </Text>
          <Text style={[styles.help, showFailed ? styles.failed : null]}>{showFailed ? t('add.pin.failed') : t('add.pin.help')}</Text>
          {osmShown ? <ServiceCredit service="osm" /> : null}
        </View>
        <IconButton
          icon="locate"
          label={t('add.pin.myLocation')}
          tone="white"
          floating
          size={LOCATE_BUTTON_SIZE}
          onPress={() => void locate()}
        />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + space.lg }]} pointerEvents="box-none">
        <Button label={t('add.pin.confirm')} icon="checkmark" size="big" disabled={!pin} onPress={confirm} />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: colors.bg },
  noMap: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, padding: space.xl },
  noMapText: { ...type.body, color: colors.inkSoft, textAlign: 'center' as const },
  top: {
    position: 'absolute' as const,
    top: space.md,
    left: space.md,
    right: space.md,
    flexDirection: 'row' as const,
    alignItems: 'flex-start' as const,
    gap: space.sm,
  },
  card: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: space.md,
    gap: space.xs,
    ...shadow,
  },
  title: { ...type.section, textAlign: textStart },
  help: { ...type.small, textAlign: textStart },
  failed: { color: colors.amberText },
  bottom: { position: 'absolute' as const, left: space.lg, right: space.lg, bottom: 0 },
}));
