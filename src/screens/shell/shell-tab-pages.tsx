import { memo, startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { inTurn, useBuildTurns } from '@/components/build-turns';
import { PageVisibility, PageVisibilityContext } from '@/session/page-visibility';
import { hiddenPage } from './hidden-page';
import { useShellCovered } from './shell-box';
import { homeTab } from './tab-indexes';
import { ThemeWhileShown } from './theme-while-shown';
import { tabItems } from './tab-items';

// Pages take no props, so the shell's own redraws never redraw them.
const pages = tabItems.map((tab) => ({ tab, Page: memo(tab.page) }));

/**
 * The four tab pages stacked, the one at `index` shown. Each page is built when first shown or,
 * after the first one is on screen, in the background, one page at a time in tab order; a hidden
 * page keeps its state and is not redrawn until shown again, then catches up with what changed
 * meanwhile. While the shell is covered, the shown page waits in the same way.
 */
function ShellTabPages({ index }: Readonly<{ index: number }>) {
  const covered = useShellCovered();
  const [tabPages] = useState(() =>
    pages.map((page, tabIndex) => ({
      ...page,
      visibility: new PageVisibility(tabIndex === homeTab),
    })),
  );
  const turns = useBuildTurns();
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([index]));
  // A page once shown stays built; recorded while drawing, so the tap that shows it draws once.
  if (!built.has(index)) setBuilt((before) => new Set(before).add(index));
  // Before the frame is painted, so a page shown again catches up within the same frame.
  useLayoutEffect(() => {
    tabPages.forEach(({ visibility }, tabIndex) =>
      visibility.setShown(tabIndex === index && !covered),
    );
  }, [tabPages, index, covered]);
  // After the first page is on screen, and interruptible by a tap. One page a step, so a tap
  // meets the pages already built in place instead of all of them half built and thrown away.
  useEffect(() => {
    const next = tabPages.findIndex((_page, tabIndex) => !built.has(tabIndex));
    if (next === -1) return undefined;
    return inTurn(turns, () =>
      startTransition(() => setBuilt((before) => new Set(before).add(next))),
    );
  }, [tabPages, built, turns]);

  return (
    <View style={styles.body} role="main">
      {tabPages.map(({ tab, Page, visibility }, tabIndex) => {
        const shown = tabIndex === index;
        if (!shown && !built.has(tabIndex)) return null;
        return (
          <View
            key={tab.key}
            style={[styles.tabPage, !shown && hiddenPage]}
            aria-hidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
          >
            <PageVisibilityContext.Provider value={visibility}>
              <ThemeWhileShown>
                <Page />
              </ThemeWhileShown>
            </PageVisibilityContext.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  tabPage: StyleSheet.absoluteFill,
});

// The shell redraws as its tab changes; the pages wait for `index` or the cover to.
const MemoPages = memo(ShellTabPages);
export { MemoPages as ShellTabPages };
