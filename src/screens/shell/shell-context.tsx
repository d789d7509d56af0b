import { createContext, useContext } from 'react';

export type ShellControls = Readonly<{
  /** Makes the tab at `index` the selected one. */
  openTab: (index: number) => void;
}>;

export const ShellContext = createContext<ShellControls | undefined>(undefined);

const noShell: ShellControls = { openTab: () => undefined };

/**
 * The enclosing shell's controls. Outside a shell opening a tab does nothing: the home page also
 * stands alone (its shortcuts still set the category filter there), so this does not throw.
 */
export function useShellIfAny(): ShellControls {
  return useContext(ShellContext) ?? noShell;
}
