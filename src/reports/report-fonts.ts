// Phones: the font files come with the app; read them from where the asset system put them.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { reportFontLoader } from './report-font-assets';

async function readAsset(module: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}

export const loadReportFonts = reportFontLoader(readAsset);
