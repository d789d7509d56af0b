import { startTransition, useEffect, useState } from 'react';

/**
 * False in the first drawing, true from a transition right after it: for parts not on screen yet
 * (a closed menu), so that building them does not hold up the drawing the user is waiting for.
 */
export function useBuiltAfterFirstDraw(): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built;
}
