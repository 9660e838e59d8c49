// The address field in the component gallery, with "Fix on map" opening the pin
// screen on the chosen address and taking its spot back on return.
import { router, useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { emptyAddress, type Address } from '../../model/people/addresses';
import { takePinResult } from '../../model/travel/pinPlace';
import { AddressSearch } from './AddressSearch';
import { space, themedStyles, type } from '../../ui/theme';

const REQUEST_ID = 'gallery-address';

export function AddressGallery() {
  const [value, setValue] = useState<Address>(emptyAddress);
  useFocusEffect(
    useCallback(() => {
      const spot = takePinResult(REQUEST_ID);
      if (spot) setValue((v) => ({ ...v, coords: spot }));
    }, []),
  );
  const openPin = () =>
    router.push({
      pathname: '/pin',
      params: {
        lat: value.coords ? String(value.coords.lat) : '',
        lng: value.coords ? String(value.coords.lng) : '',
        address: JSON.stringify(value),
        label: value.street,
        requestId: REQUEST_ID,
      },
    });
  return (
    <View style={styles.box} testID="gallery-address">
      <Text style={styles.sectionLabel}>address field</Text>
      <AddressSearch value={value} onChange={setValue} onFixOnMap={openPin} />
      <Text style={type.caption} testID="gallery-address-coords">
        {value.coords ? `${value.coords.lat.toFixed(5)}, ${value.coords.lng.toFixed(5)}` : '–'}
      </Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  box: { gap: space.md },
  sectionLabel: { ...type.label, marginTop: space.lg },
}));
