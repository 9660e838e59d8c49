// A kept proof photo drawn from its file (in a browser, from the page's own store).
import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { displayUri } from '../platform/proofFiles';

export function ProofImage({ uri, style, fit = 'cover', testID }: { uri: string; style?: StyleProp<ImageStyle>; fit?: ImageContentFit; testID?: string }) {
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    displayUri(uri).then(
      (s) => live && setSource(s),
      () => live && setSource(null),
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return <Image source={source ? { uri: source } : null} style={style} contentFit={fit} testID={testID} />;
}
