// A bar fixed under a page's scrolling body, clear of the phone's bottom edge, that the message
// bar floats above.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMessageBarClearance } from '@/components/message-host';
import { useAppTheme } from '@/theme/app-theme';

type Props = Readonly<{
  /** Layout and the top border's width; the colours come from the theme. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}>;

export function FixedBottomBar({ style, children }: Props) {
  const theme = useAppTheme();
  const clearance = useMessageBarClearance();
  return (
    <SafeAreaView
      {...clearance}
      edges={['bottom', 'left', 'right']}
      style={[
        { backgroundColor: theme.app.cardSurface, borderTopColor: theme.app.borderStrong },
        style,
      ]}
    >
      {children}
    </SafeAreaView>
  );
}
