// Everything a screen needs around it: the session, the active theme and the message bar.
import type { ReactNode } from 'react';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PaperIcon } from '@/components/app-icon';
import { DialogBackground } from '@/components/dialog-background';
import { MessageHost } from '@/components/message-host';
import { useTextSize } from '@/components/text-size-store';
import type { AppSessionController } from '@/session/app-session-controller';
import { AppSessionProvider, useAppSessionSelector } from '@/session/app-session-provider';
import type { AppSessionState } from '@/session/app-session-state';
import { connectedAppController } from '@/sync/connected-app';
import { ServiceWorkerUpdates } from './service-worker';
import { SyncStartGate } from './sync-start-gate';
import { themeFor } from '@/theme/app-theme';

// Only the theme switch redraws the frame, not every data publish.
const selectNavyTheme = (state: AppSessionState) => state.useNavyTheme;

const paperSettings = { icon: PaperIcon };

function ThemedContent({ children }: { children: ReactNode }) {
  const useNavyTheme = useAppSessionSelector(selectNavyTheme);
  const theme = themeFor(useNavyTheme, useTextSize());
  // The message bar sits outside Paper's portal host so that it shows above open dialogs.
  return (
    <ThemeProvider theme={theme}>
      <MessageHost>
        <ServiceWorkerUpdates />
        <PaperProvider theme={theme} settings={paperSettings}>
          <DialogBackground>
            <SyncStartGate>{children}</SyncStartGate>
          </DialogBackground>
        </PaperProvider>
      </MessageHost>
    </ThemeProvider>
  );
}

export function AppProviders({
  controller,
  children,
}: {
  controller?: AppSessionController;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider>
      {/* A build that names a company server works through it; otherwise the demo. */}
      <AppSessionProvider controller={controller ?? connectedAppController()}>
        <ThemedContent>{children}</ThemedContent>
      </AppSessionProvider>
    </SafeAreaProvider>
  );
}
