import { useAppSession } from '../session/app-session-provider';
import { ChangePasswordPage } from '../screens/auth/change-password-page';
import { SignInPage } from '../screens/auth/sign-in-page';
import { VelmMobileShell } from '../screens/shell/velm-mobile-shell';

/** Chooses the top-level screen from the session alone, again on every publish. */
export function AuthGate() {
  const { currentUser } = useAppSession();
  if (!currentUser) return <SignInPage />;
  if (currentUser.mustChangePassword) return <ChangePasswordPage />;
  return <VelmMobileShell />;
}
