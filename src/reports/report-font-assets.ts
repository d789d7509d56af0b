// The packaged font files of PDF reports, and loading them once per run of the app.
import { NotoSansEthiopic_400Regular } from '@expo-google-fonts/noto-sans-ethiopic/400Regular';
import { NotoSansEthiopic_700Bold } from '@expo-google-fonts/noto-sans-ethiopic/700Bold';

import type { ReportFonts } from './report-fonts-types';

/** Bundler asset modules. */
export const reportFontAssets = {
  regular: NotoSansEthiopic_400Regular,
  bold: NotoSansEthiopic_700Bold,
} as const;

/** Reads both fonts with `read` on first use and keeps them; a failed load is tried again. */
export function reportFontLoader(read: (asset: number) => Promise<Uint8Array>) {
  let loading: Promise<ReportFonts> | undefined;
  return (): Promise<ReportFonts> => {
    if (loading === undefined) {
      const started = Promise.all([read(reportFontAssets.regular), read(reportFontAssets.bold)]);
      loading = started.then(([regular, bold]) => ({ regular, bold }));
      loading.catch(() => (loading = undefined));
    }
    return loading;
  };
}
