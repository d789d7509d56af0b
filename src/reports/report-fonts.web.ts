// The web: the font files are served beside the app; fetch them.
import { Asset } from 'expo-asset';

import { reportFontAssets } from './report-font-assets';
import type { ReportFonts } from './report-fonts-types';

async function fetchAsset(module: number): Promise<Uint8Array> {
  const response = await fetch(Asset.fromModule(module).uri);
  if (!response.ok) throw new Error(`Font not loaded: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

let loading: Promise<ReportFonts> | undefined;

/** Loads the fonts once; a failed load is tried again next time. */
export function loadReportFonts(): Promise<ReportFonts> {
  loading ??= Promise.all([
    fetchAsset(reportFontAssets.regular),
    fetchAsset(reportFontAssets.bold),
  ]).then(([regular, bold]) => ({ regular, bold }));
  loading.catch(() => (loading = undefined));
  return loading;
}
