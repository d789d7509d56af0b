// Phones: the font files come with the app; read them from where the asset system put them.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { reportFontAssets } from './report-font-assets';
import type { ReportFonts } from './report-fonts-types';

async function readAsset(module: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(module).downloadAsync();
  return new File(asset.localUri ?? asset.uri).bytes();
}

let loading: Promise<ReportFonts> | undefined;

/** Loads the fonts once; a failed load is tried again next time. */
export function loadReportFonts(): Promise<ReportFonts> {
  loading ??= Promise.all([
    readAsset(reportFontAssets.regular),
    readAsset(reportFontAssets.bold),
  ]).then(([regular, bold]) => ({ regular, bold }));
  loading.catch(() => (loading = undefined));
  return loading;
}
