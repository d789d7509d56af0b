// The connected system's timings at the seeded company, in the machine's one clock (every phone
// is a context of one browser on this machine): a request from the manager's tap to the CEO's
// list, and a cold start with a stored session. The large company: large-company.journey.ts.
import { expect } from '@playwright/test';

import { dashboard, fillRequest, openRequestsTab, signIn } from '../../e2e/connected/phone';
import { test } from '../../e2e/connected/system';
import { armShown, armTap, read, report } from './bench-timing';

test('a request from the manager\'s tap on "Submit Request" to the CEO\'s list', async ({
  page: manager,
  system,
  browser,
}) => {
  const ceo = await (await system.newPhone(browser)).newPage();
  await signIn(manager, 'Site Manager');
  await signIn(ceo, 'CEO');
  await openRequestsTab(ceo);
  const times: number[] = [];
  for (let i = 0; i < 10; i += 1) {
    await fillRequest(manager, `Bench Supplier ${i}`);
    const number = `BOLE-REQ-${String(i + 2).padStart(3, '0')}`;
    await armShown(ceo, number);
    await armTap(manager);
    await manager.getByRole('button', { name: 'Submit Request' }).click();
    const [tapped, shown] = [await read(manager, '__tap'), await read(ceo, '__shown')];
    times.push(shown - tapped);
  }
  report('submit → CEO list (10 requests)', times);
});

test('a cold start of the web app to the dashboard with a stored session', async ({ page }) => {
  await signIn(page, 'CEO');
  // Give the first sync time to reach the device store, as it would before anyone reloads.
  await page.waitForTimeout(2000);
  const times: number[] = [];
  for (let i = 0; i < 5; i += 1) {
    // A new document each time: the bundle, the device store and the first frame from scratch.
    await page.goto('about:blank');
    const started = Date.now();
    await page.goto('/');
    await expect(dashboard(page)).toBeVisible();
    times.push(Date.now() - started);
  }
  report('cold start → dashboard (stored session, 5 runs)', times);
});
