import { createContext, useContext } from 'react';

export type ShellControls = Readonly<{
  /** Makes the tab at `index` the selected one. */
  openTab: (index: number) => void;
}>;

export const ShellContext = createContext<ShellControls | undefined>(undefined);

/** The enclosing shell's controls, for pages inside one of its tabs. */
export function useShell(): ShellControls {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useShell must be used inside VelmMobileShell');
  return shell;
}

const noShell: ShellControls = { openTab: () => undefined };

/** For pages that may also stand alone: outside a shell, opening a tab does nothing. */
export function useShellIfAny(): ShellControls {
  return useContext(ShellContext) ?? noShell;
}

/** Whether the tab page around the caller is the selected one; true outside the shell. */
export const TabShownContext = createContext(true);

export function useTabShown(): boolean {
  return useContext(TabShownContext);
}
