// The web: the font files are served beside the app; fetch them.
import { Asset } from 'expo-asset';

import { reportFontLoader } from './report-font-assets';

async function fetchAsset(module: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`Font not loaded: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

export const loadReportFonts = reportFontLoader(fetchAsset);
