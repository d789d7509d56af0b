// A live socket under test that keeps every seq it was sent, so a test can tell which batches
// woke it by waiting for a later batch it surely hears, rather than for a quiet moment.
import WebSocket from 'ws';

export type LiveSocket = Readonly<{
  socket: WebSocket;
  /** Every seq sent, the greeting's first. */
  seqs: readonly number[];
  /** Resolves once a seq of at least `seq` has arrived. */
  reached(seq: number): Promise<void>;
  close(): void;
}>;

export function openLive(baseUrl: string, token: string): LiveSocket {
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/api/live`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const seqs: number[] = [];
  const waiting = new Set<{ seq: number; resolve(): void; reject(error: Error): void }>();
  socket.on('message', (data) => {
    const { seq } = JSON.parse(String(data)) as { seq: number };
    seqs.push(seq);
    for (const waiter of [...waiting]) {
      if (seq < waiter.seq) continue;
      waiting.delete(waiter);
      waiter.resolve();
    }
  });
  const fail = (error: Error) => {
    for (const waiter of waiting) waiter.reject(error);
    waiting.clear();
  };
  socket.on('error', fail);
  socket.on('close', (code) => fail(new Error(`the socket closed (${code})`)));
  return {
    socket,
    seqs,
    reached: (seq) =>
      seqs.some((s) => s >= seq)
        ? Promise.resolve()
        : new Promise((resolve, reject) => waiting.add({ seq, resolve, reject })),
    close: () => socket.terminate(),
  };
}
