// A kept proof photo drawn from its file (in a browser, from the page's own store).
import { useEffect, useState } from 'react';
import type { StyleProp, ImageStyle } from 'react-native';

import { PhotoView } from '../platform/camera/image';
import { displayUri } from '../platform/camera/proofFiles';

export function ProofImage({ uri, style, fit = 'cover', testID }: { uri: string; style?: StyleProp<ImageStyle>; fit?: 'cover' | 'contain'; testID?: string }) {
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
  return <PhotoView uri={source} style={style} fit={fit} testID={testID} />;
}
