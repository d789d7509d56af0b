import { useAppSessionSelector } from '@/session/app-session-provider';
import type { AppSessionState } from '@/session/app-session-state';
import { ChangePasswordPage } from '@/screens/auth/change-password-page';
import { SignInPage } from '@/screens/auth/sign-in-page';
import { VelmMobileShell } from '@/screens/shell/velm-mobile-shell';

const selectUser = (state: AppSessionState) => state.currentUser;

/** Chooses the top-level screen from the session alone, again on every publish. */
export function AuthGate() {
  const currentUser = useAppSessionSelector(selectUser);
  if (!currentUser) return <SignInPage />;
  if (currentUser.mustChangePassword) return <ChangePasswordPage />;
  return <VelmMobileShell />;
}
