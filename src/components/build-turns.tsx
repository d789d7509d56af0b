import { createContext, startTransition, useContext, useEffect, useState } from 'react';

/**
 * Views built after the first drawing (hidden pages, a closed menu) take turns, one transition
 * each: React draws transitions pending together as one, and a tap meanwhile throws the whole of
 * it away, where a part of its own is kept once drawn.
 */
export class BuildTurns {
  private readonly waiting: (() => void)[] = [];
  private running: (() => void) | undefined;

  /** Queues `start`; the returned release ends its turn, or drops it if it has not come yet. */
  take(start: () => void): () => void {
    const entry = () => start();
    this.waiting.push(entry);
    this.next();
    return () => this.release(entry);
  }

  private release(entry: () => void): void {
    const at = this.waiting.indexOf(entry);
    if (at !== -1) this.waiting.splice(at, 1);
    if (this.running !== entry) return;
    this.running = undefined;
    this.next();
  }

  private next(): void {
    if (this.running) return;
    this.running = this.waiting.shift();
    this.running?.();
  }
}

export const BuildTurnsContext = createContext<BuildTurns | undefined>(undefined);

/** Runs `start` in its turn, or at once where no one keeps turns; returns the release. */
export function inTurn(turns: BuildTurns | undefined, start: () => void): (() => void) | undefined {
  if (turns) return turns.take(start);
  start();
  return undefined;
}

export function useBuildTurns(): BuildTurns | undefined {
  return useContext(BuildTurnsContext);
}

/**
 * False in the first drawing, true from a transition in this part's turn after it: for parts not
 * on screen yet, so that building them does not hold up the drawing the user is waiting for.
 */
export function useBuiltInTurn(): boolean {
  const turns = useBuildTurns();
  const [built, setBuilt] = useState(false);
  // The release runs once the built part is committed, handing the turn on.
  useEffect(
    () => (built ? undefined : inTurn(turns, () => startTransition(() => setBuilt(true)))),
    [built, turns],
  );
  return built;
}
