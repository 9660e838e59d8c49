// Files shipped with the app (fonts, pictures) made available as local files,
// through expo-asset; in the browser the asset's address is the bundled file's URL.
import { Asset } from 'expo-asset';

/** A local address of a shipped asset: its downloaded copy, else the asset's own address. */
export async function shippedAssetUri(module: number | string): Promise<string> {
  const asset = Asset.fromModule(module);
  await asset.downloadAsync();
  return asset.localUri ?? asset.uri;
}
