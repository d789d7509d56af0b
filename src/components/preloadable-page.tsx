import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

import { PageVisibility, PageVisibilityContext } from '@/session/page-visibility';

/** A screen layout for a page kept built by `usePreloadedPage`. */
export function preloadableLayout({ children }: Readonly<{ children: ReactNode }>) {
  return <PreloadablePage>{children}</PreloadablePage>;
}

/**
 * A pushed page that may be built before it is opened. Until then its content is built in the
 * background, interruptible by a tap, and holds still; opened, it catches up with what changed
 * within the frame that shows it.
 */
export function PreloadablePage({ children }: Readonly<{ children: ReactNode }>) {
  const focused = useIsFocused();
  const [visibility] = useState(() => new PageVisibility(focused));
  const [built, setBuilt] = useState(focused);
  useLayoutEffect(() => visibility.setShown(focused), [visibility, focused]);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return (
    <PageVisibilityContext.Provider value={visibility}>
      {built || focused ? children : null}
    </PageVisibilityContext.Provider>
  );
}
