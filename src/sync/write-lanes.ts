// The device store's one connection takes one write at a time. An urgent write (an outbox entry)
// goes before the next part of a long one (a snapshot in batches), so a send never waits for more
// than the batch in progress.

type Waiting = Readonly<{ urgent: boolean; start: () => void }>;

export class WriteLanes {
  private readonly waiting: Waiting[] = [];
  private busy = false;

  run<T>(job: () => Promise<T>, urgent = false): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        Promise.resolve()
          .then(job)
          .then(resolve, reject)
          .finally(() => {
            this.busy = false;
            this.next();
          });
      };
      const entry = { urgent, start };
      // Urgent ones keep their own order, ahead of every ordinary one.
      const at = urgent ? this.waiting.findIndex((w) => !w.urgent) : -1;
      if (at < 0) this.waiting.push(entry);
      else this.waiting.splice(at, 0, entry);
      this.next();
    });
  }

  private next(): void {
    if (this.busy) return;
    const entry = this.waiting.shift();
    if (!entry) return;
    this.busy = true;
    entry.start();
  }
}
