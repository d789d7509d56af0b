// The packaged font files of PDF reports, as bundler asset modules.
import { NotoSansEthiopic_400Regular } from '@expo-google-fonts/noto-sans-ethiopic/400Regular';
import { NotoSansEthiopic_700Bold } from '@expo-google-fonts/noto-sans-ethiopic/700Bold';

export const reportFontAssets = {
  regular: NotoSansEthiopic_400Regular,
  bold: NotoSansEthiopic_700Bold,
} as const;
