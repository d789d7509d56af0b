// Render counts and render times of the pages at the large data set, one publish at a time,
// measured with React's Profiler around each page and around the whole signed-in app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, render } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppProviders } from '../../src/app/app-providers';
import { buildAppRouter } from '../../src/app/build-app-router';
import { AppRole, RequestWorkflowStatus } from '../../src/domain/records';
import { _ChatPage } from '../../src/screens/chat/chat-page';
import { _HomePage } from '../../src/screens/home/home-page';
import { _ReportsPage } from '../../src/screens/reports/reports-page';
import { _RequestsPage } from '../../src/screens/requests/list/requests-page';
import { _AppMenuDrawer } from '../../src/screens/shell/app-menu-drawer';
import { ShellContext } from '../../src/screens/shell/shell-context';
import { _SitesPage } from '../../src/screens/sites/sites-page';
import { AppSessionController } from '../../src/session/app-session-controller';
import { copyWithState } from '../../src/session/app-session-state';
import { seededUser } from '../../src/test-support/fixtures';
import { largeState } from '../large-data-set';

/**
 * Mounts the pages over the large state, runs each operation nine times and prints the median
 * renders and milliseconds per Profiler id. onRender adds to the shared samples map, which
 * measureEach clears before a step and reads after it, so what it finds there belongs to that
 * step. The first test tree has the pages side by side under separate Profilers; the second has
 * the routed app under a single one. Operations run in order on one controller, so later ones
 * start from the state that earlier ones left.
 */
type Sample = { renders: number; ms: number };
const samples = new Map<string, Sample>();

/**
 * React calls this for a commit in which something inside the Profiler rendered, so one step can
 * add to an id more than once: commits of 4 ms and 6 ms leave 2 renders and 10 ms.
 */
function onRender(id: string, _phase: string, actualDuration: number) {
  const sample = samples.get(id) ?? { renders: 0, ms: 0 };
  sample.renders += 1;
  sample.ms += actualDuration;
  samples.set(id, sample);
}

const measured = (id: string, page: ReactNode) => (
  <Profiler id={id} onRender={onRender}>
    {page}
  </Profiler>
);

/**
 * Only closeDrawer is stubbed. The cast hides the other props from the type check, so a drawer
 * that starts to read one of them gets undefined here.
 */
const drawerProps = {
  navigation: { closeDrawer: () => undefined },
} as unknown as DrawerContentComponentProps;

/** Every page at once, each under its own Profiler: the most a publish can redraw. */
function AllPages() {
  // The drawer is drawn without a drawer navigator around it, so its status is provided by hand,
  // as open.
  return (
    <View style={{ flex: 1 }}>
      {measured('home', <_HomePage />)}
      {measured('requests', <_RequestsPage />)}
      {measured('sites', <_SitesPage />)}
      {measured('reports', <_ReportsPage />)}
      {measured('chat', <_ChatPage />)}
      {measured(
        'drawer',
        <DrawerStatusContext.Provider value="open">
          <_AppMenuDrawer {...drawerProps} />
        </DrawerStatusContext.Provider>,
      )}
    </View>
  );
}

const Stack = createNativeStackNavigator();

/**
 * Sorts a copy, so the caller's list keeps its order. Nine values give the one at index 4; an even
 * count gives the upper of the middle two, and an empty list gives 0.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * An odd number, so the median over all steps is a measured value with as many values below it as
 * above.
 */
const steps = 9;

type Operation = Readonly<{
  label: string;
  run: (controller: AppSessionController, i: number) => void;
}>;

const operations: readonly Operation[] = [
  { label: 'theme switch', run: (c) => c.toggleTheme() },
  {
    label: 'category filter set and cleared (2 publishes)',
    // Setting and clearing within one step lets the next step start without a filter again.
    run: (c) => {
      c.setRequestCategoryFilter('Labor');
      c.setRequestCategoryFilter();
    },
  },
  { label: 'send a chat message', run: (c, i) => c.sendChatMessage('site_002', `Bench ${i}`) },
  {
    label: 'approve a request (2 publishes)',
    // Looks in the controller's current state on each step, so a request that has left the
    // submitted status is not picked again.
    run: (c) => {
      const next = c.state.requests.find((r) => r.status === RequestWorkflowStatus.submitted);
      c.approveFullAmount(next?.id ?? '', 'Fine');
    },
  },
];

function report(label: string, perStep: Map<string, Sample[]>) {
  const lines = [...perStep].map(([id, list]) => {
    const renders = median(list.map((s) => s.renders));
    const ms = median(list.map((s) => s.ms));
    return `    ${id.padEnd(10)} renders ${String(renders).padStart(2)}  ${ms.toFixed(1).padStart(7)} ms`;
  });
  console.log(`  ${label}, medians of ${steps}:\n${lines.join('\n')}`);
}

/**
 * Builds a fresh large state and controller per call, so the second tree does not inherit the
 * messages and approvals of the first. The tree comes as a function and is called when it is
 * rendered.
 */
async function measureEach(tree: () => ReactNode, title: string) {
  const controller = new AppSessionController({
    state: copyWithState(largeState(), { currentUser: seededUser(AppRole.ceo) }),
  });
  samples.clear();
  const started = performance.now();
  const { unmount } = render(<AppProviders controller={controller}>{tree()}</AppProviders>);
  const firstRender = performance.now() - started;
  const output = [`${title}: first render ${firstRender.toFixed(0)} ms`];
  console.log(output.join('\n'));
  for (const operation of operations) {
    const perStep = new Map<string, Sample[]>();
    for (let i = 0; i < steps; i += 1) {
      // Drops what the first render or the previous step recorded; without this the counts would
      // add up from step to step.
      samples.clear();
      // The async act waits until React has applied the updates and effects of the operation, so
      // samples is complete when it is read below.
      await act(async () => operation.run(controller, i));
      // An id that did not render in this step has no entry, so its medians cover just the steps
      // that redrew it, and an id that no step redrew gets no line.
      for (const [id, sample] of samples)
        perStep.set(id, [...(perStep.get(id) ?? []), { ...sample }]);
    }
    report(operation.label, perStep);
  }
  // Stops this tree's Profilers from feeding the shared samples once the next tree is mounted.
  unmount();
}

test('pages at the large data set, one publish at a time', async () => {
  // The pages sit in a screen of a real stack navigator, which gives them a navigation context,
  // while openTab does nothing so that no tab change mixes into the figures.
  await measureEach(
    () => (
      <NavigationContainer>
        <ShellContext.Provider value={{ openTab: () => undefined }}>
          <Stack.Navigator>
            <Stack.Screen name="Bench" component={AllPages} />
          </Stack.Navigator>
        </ShellContext.Provider>
      </NavigationContainer>
    ),
    'Every page shown at once',
  );
  // One Profiler spans the navigation container and the navigator, so each operation prints a
  // single line, for the whole app.
  const { RootNavigator } = buildAppRouter();
  await measureEach(
    () =>
      measured(
        'whole app',
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>,
      ),
    'The signed-in app (one tab shown, the others hidden)',
  );
});
