// Keeps the keyboard inside the topmost open dialog or drawer on the web: the focus moves in as
// it opens, Tab and Shift+Tab wrap at its ends, and as it closes the focus goes back to the
// control that opened it, unless something else took the focus meanwhile.
import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

const traps: HTMLElement[] = [];

const candidates = 'a[href], button, input, textarea, select, [tabindex]';

/** What Tab may reach inside `node`, in document order. */
export function focusableIn(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(candidates)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.getClientRects().length > 0 &&
      element.closest('[aria-hidden="true"], [inert]') === null,
  );
}

function wrapTab(event: KeyboardEvent) {
  const node = traps[traps.length - 1];
  if (event.key !== 'Tab' || !node) return;
  const active = document.activeElement;
  // A drop-down's menu opened from the dialog lies outside it and keeps its own keys.
  if (active instanceof HTMLElement && active.closest('[role="menu"]')) return;
  const reachable = focusableIn(node);
  const first = reachable[0];
  const last = reachable[reachable.length - 1];
  const inside = active instanceof Node && node.contains(active) && active !== node;
  if (!first || !last) {
    event.preventDefault();
    node.focus();
  } else if (!inside || active === (event.shiftKey ? first : last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

function firstStop(node: HTMLElement): HTMLElement {
  const reachable = focusableIn(node);
  return reachable.find((element) => element.matches('input, textarea')) ?? reachable[0] ?? node;
}

type Options = Readonly<{
  /** Whether it is open now; a drawer stays mounted while closed. */
  open?: boolean;
  /** Hides what lies behind while open; released before the focus goes back. */
  hold?: () => () => void;
  /** Where the focus goes first: the first text field or control by default. */
  initial?: (node: HTMLElement) => HTMLElement | undefined;
  /** Escape, unless a dialog or menu over it took the key first (see back-press). */
  onEscape?: () => void;
}>;

export function useModalFocus(ref: RefObject<View | null>, options: Options = {}): void {
  const { open = true, hold, initial, onEscape } = options;
  useEffect(() => {
    const release = open ? hold?.() : undefined;
    const node = ref.current as unknown as HTMLElement | null;
    if (!open || Platform.OS !== 'web' || !node) return release;
    const opener = document.activeElement;
    const escape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || traps.at(-1) !== node) return;
      event.preventDefault();
      onEscape?.();
    };
    traps.push(node);
    if (traps.length === 1) document.addEventListener('keydown', wrapTab, true);
    if (onEscape) window.addEventListener('keydown', escape);
    (initial?.(node) ?? firstStop(node)).focus();
    return () => {
      window.removeEventListener('keydown', escape);
      traps.splice(traps.indexOf(node), 1);
      if (traps.length === 0) document.removeEventListener('keydown', wrapTab, true);
      release?.();
      const now = document.activeElement;
      const lost = now === null || now === document.body || node.contains(now);
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
    };
    // Opening and closing decide; the options are fixed per dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);
}
