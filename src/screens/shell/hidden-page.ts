import { Platform, type ViewStyle } from 'react-native';

// On the web a page taken out of layout is measured afresh when shown, and every list and
// control in it lays itself out again; hidden but kept laid out, it comes back as it was.
export const hiddenPage = Platform.select<ViewStyle>({
  web: { contentVisibility: 'hidden', pointerEvents: 'none' } as ViewStyle,
  default: { display: 'none' },
});
