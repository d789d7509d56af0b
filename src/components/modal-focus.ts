// Keeps the keyboard inside the topmost open dialog or drawer on the web: the focus moves in as
// it opens, Tab and Shift+Tab wrap at its ends, and as it closes the focus goes back to the
// control that opened it, unless something else took the focus meanwhile.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, type View } from 'react-native';

import { noteBoxOpener } from '@/navigation/page-focus';

const traps: HTMLElement[] = [];
// How long an empty dialog or drawer waits for something to focus before taking the focus itself.
const framesToWait = 30;

const candidates = 'a[href], button, input, textarea, select, [tabindex]';

/** What Tab may reach inside `node`, in document order. */
function focusableIn(node: HTMLElement): HTMLElement[] {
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
  /** Escape, unless a dialog or menu over it took the key first (see back-press). */
  onEscape?: () => void;
}>;

/**
 * Returns the ref for the dialog's or drawer's outermost view. A dialog's view mounts after the
 * dialog itself (Paper's portal draws it a moment later), so the ref is a callback, and the
 * opener is noted before, while it still holds the focus.
 */
export function useModalFocus(options: Options = {}): (view: View | null) => void {
  const { open = true, hold, onEscape } = options;
  const [node, setNode] = useState<HTMLElement | null>(null);
  const opener = useRef<Element | null>(null);
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });

  useLayoutEffect(() => {
    if (!open) return undefined;
    opener.current = Platform.OS === 'web' ? document.activeElement : null;
    // Released as it closes, before the focus goes back into the app.
    return hold?.();
    // The hold is fixed per dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  useEffect(() => {
    if (!open || Platform.OS !== 'web' || !node) return undefined;
    const escape = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || traps.at(-1) !== node) return;
      if (!latest.current) return;
      event.preventDefault();
      latest.current();
    };
    noteBoxOpener(node, opener.current);
    traps.push(node);
    if (traps.length === 1) document.addEventListener('keydown', wrapTab, true);
    // After back-press's listener, which is older: a dialog over the drawer takes Escape first.
    window.addEventListener('keydown', escape, true);
    // The first text field, else the first control, takes the focus, unless a field focused
    // itself as it mounted. A drawer opened before its entries are built waits for the first.
    let attempts = 0;
    let frame = 0;
    const focusIn = () => {
      if (node.contains(document.activeElement)) return;
      const stop = firstStop(node);
      attempts += 1;
      if (stop !== node || attempts > framesToWait) stop.focus();
      else frame = requestAnimationFrame(focusIn);
    };
    focusIn();
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('keydown', escape, true);
      traps.splice(traps.indexOf(node), 1);
      if (traps.length === 0) document.removeEventListener('keydown', wrapTab, true);
      const now = document.activeElement;
      const lost = now === null || now === document.body || node.contains(now);
      const back = opener.current;
      if (lost && back instanceof HTMLElement && back.isConnected) back.focus();
    };
  }, [open, node]);

  return useCallback((view: View | null) => setNode(view as unknown as HTMLElement | null), []);
}
