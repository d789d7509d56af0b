// How a pushed page hands a result back to the page that opened it: the opener takes a token,
// passes it in the route params and awaits the promise; the opened page settles it once.
import type { _RequestEditorResult } from '@/navigation/item-table-editor-params';

export type ResultChannel<T> = Readonly<{
  /** A fresh token and the promise that the opened page settles. */
  open: () => { token: string; result: Promise<T | undefined> };
  /** Settles the token's promise; later calls for the same token do nothing. */
  settle: (token: string, result: T | undefined) => void;
}>;

export function createResultChannel<T>(prefix: string): ResultChannel<T> {
  const pending = new Map<string, (result: T | undefined) => void>();
  let opened = 0;
  return {
    open() {
      opened += 1;
      const token = `${prefix}_${opened}`;
      const result = new Promise<T | undefined>((resolve) => pending.set(token, resolve));
      return { token, result };
    },
    settle(token, result) {
      const resolve = pending.get(token);
      if (!resolve) return;
      pending.delete(token);
      resolve(result);
    },
  };
}

/** The item table editor's result: its rows and transport texts, or nothing after "back". */
export const editorResultChannel = createResultChannel<_RequestEditorResult>('editor');
