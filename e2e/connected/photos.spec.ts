/*
 * Follows photos from the file chooser to the phones and the server, both with and without a
 * network. Two things are checked along the way: the "Waiting to send" mark, which shows whether a
 * photo is still on the device alone, and the number of images that really loaded, which shows
 * that the picture can be displayed. The first test passes one request through three roles, the
 * second puts a reload between taking and sending, and the third asks the server for a photo with
 * another manager's session.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { expect, test } from './system';
import {
  dashboard,
  fillRequest,
  message,
  openDetails,
  signIn,
  signInWithOneTimePassword,
} from './phone';
import { untilServedByWorker } from './service-worker';

// Photos as proof: taken without signal, kept and sent before the request that names them,
// seen by the CEO, and a transfer slip on an instalment.

/** A camera-sized picture, so the page really scales it before it keeps it. */
function cameraPhoto(shade: number): Promise<Buffer> {
  // One flat colour whose red part is the shade, from 0 to 255. Different shades give different
  // pictures, so two photos in one request are not the same file.
  return sharp({
    create: { width: 3000, height: 2000, channels: 3, background: { r: shade, g: 90, b: 40 } },
  })
    .jpeg()
    .toBuffer();
}

async function addPhotos(page: Page, shades: readonly number[]): Promise<void> {
  // Listening starts before the click and is not awaited yet: awaiting here would block the click
  // that opens the chooser, and listening after it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Photo' }).click();
  const files = await Promise.all(
    shades.map(async (shade) => ({
      name: `site-${shade}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await cameraPhoto(shade),
    })),
  );
  // The chooser stays open while the pictures are made, then takes them in one go, in the order of
  // the shades.
  await (await chooser).setFiles(files);
}

/** Every picture in the section has loaded from wherever it is shown from. */
async function loadedImages(page: Page, testId: string): Promise<number> {
  // Counts the loaded images at this moment and gives 0 when the section is absent, as evaluateAll
  // does not wait; callers therefore poll. A broken image also reports complete, so its natural
  // width must be above 0 as well.
  return page
    .getByTestId(testId)
    .locator('img')
    .evaluateAll(
      (images) =>
        images.filter(
          (i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0,
        ).length,
    );
}

test('photos taken offline reach the CEO, and finance attaches a slip to an instalment', async ({
  page: manager,
  context,
  system,
  browser,
}) => {
  await signIn(manager, 'Site Manager');
  await context.setOffline(true);
  await fillRequest(manager, 'Photo Blocks PLC');
  await addPhotos(manager, [10, 200]);
  await expect(manager.getByText('2 of 10')).toBeVisible();
  await manager.getByRole('button', { name: 'Submit Request' }).click();
  await expect(message(manager, 'Request submitted')).toBeVisible();

  // The number is given on the phone while offline: the manager's first new request here is 002.
  await openDetails(manager, 'BOLE-REQ-002');
  const photos = manager.getByTestId('request-photos');
  await expect(photos.getByText('Waiting to send')).toHaveCount(2);
  // The network is still off, so these two pictures can come from nowhere but the device.
  await expect.poll(() => loadedImages(manager, 'request-photos')).toBe(2);

  await context.setOffline(false);
  // The mark leaves once the photos are sent, which starts some time after the network returns,
  // hence the longer limit. The CEO signs in after this, so her first load can already include the
  // photos.
  await expect(photos.getByText('Waiting to send')).toHaveCount(0, { timeout: 20_000 });

  const ceoPhone = await system.newPhone(browser);
  const ceo = await ceoPhone.newPage();
  await signIn(ceo, 'CEO');
  await openDetails(ceo, 'BOLE-REQ-002');
  await expect(
    ceo.getByTestId('request-photos').getByRole('button', { name: /^Photo/ }),
  ).toHaveCount(2);
  await expect.poll(() => loadedImages(ceo, 'request-photos')).toBe(2);
  await ceo.getByRole('button', { name: 'Photo 1' }).click();
  const full = ceo.getByTestId('photo-viewer');
  await expect(full).toBeVisible();
  await expect.poll(() => loadedImages(ceo, 'photo-viewer')).toBe(1);
  await ceo.getByRole('button', { name: 'Close photo' }).click();
  await ceo.getByRole('button', { name: 'Approve', exact: true }).click();
  // The first "Approve" opens a dialog and this one, inside it, makes the decision.
  await ceo.getByTestId('modal-surface').getByRole('button', { name: 'Approve' }).click();
  await expect(message(ceo, 'Approved')).toBeVisible();

  const financePhone = await system.newPhone(browser);
  const finance = await financePhone.newPage();
  await signIn(finance, 'Finance');
  await openDetails(finance, 'BOLE-REQ-002');
  await finance.getByRole('button', { name: 'Approve', exact: true }).click();
  await expect(finance.getByRole('heading', { name: 'Confirm Payment' })).toBeVisible();
  await finance.getByLabel('Amount').fill('30000');
  await finance.getByLabel('Receipt Number').fill('TR-77');
  await finance.getByLabel('Upload Proof Image').fill('Transfer slip TR-77');
  // The slip is attached in addition to the proof text above, and the counter for a payment runs
  // to 5 where a request's runs to 10.
  await addPhotos(finance, [120]);
  await expect(finance.getByText('1 of 5')).toBeVisible();
  await finance.getByRole('button', { name: 'Confirm' }).click();
  await expect(message(finance, 'Payment confirmed')).toBeVisible();
  await expect.poll(() => loadedImages(finance, 'payment-photos-1')).toBe(1);

  // The slip reaches the manager's details through the server.
  await expect.poll(() => loadedImages(manager, 'payment-photos-1'), { timeout: 20_000 }).toBe(1);
});

/** The photos of the supplier's requests on the server, read with the page's session cookie. */
async function serverPhotosOf(page: Page, supplierName: string): Promise<string[][]> {
  // page.request shares cookies with the page's context, so the answer is what this signed-in
  // person may see.
  const answer = await page.request.get('/api/sync?since=0');
  expect(answer.status()).toBe(200);
  const { requests } = (await answer.json()) as {
    requests: { supplierName: string; photoIds?: string[] }[];
  };
  // Gives one inner list per matching request, and an empty one for a request without photos. The
  // outer length therefore counts requests: 1 means the request arrived and was not doubled.
  return requests.filter((r) => r.supplierName === supplierName).map((r) => r.photoIds ?? []);
}

test('a photo taken offline outlives a reload offline, and arrives with its request', async ({
  page,
  context,
}) => {
  await signIn(page, 'Site Manager');
  // Must come before going offline: a page not yet controlled by the worker could not be reloaded
  // without a network.
  await untilServedByWorker(page);
  // The first sync is written to the device store right after it arrives.
  await page.waitForTimeout(1000);

  await context.setOffline(true);
  await fillRequest(page, 'Reload Photo PLC');
  await addPhotos(page, [90]);
  await expect(page.getByText('1 of 10')).toBeVisible();
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(message(page, 'Request submitted')).toBeVisible();
  // The outbox reaches the device store a moment after the change shows.
  await page.waitForTimeout(1000);

  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  await openDetails(page, 'BOLE-REQ-002');
  const photos = page.getByTestId('request-photos');
  await expect(photos.getByText('Waiting to send')).toHaveCount(1);
  // Shown from the device store, with no server to ask.
  await expect.poll(() => loadedImages(page, 'request-photos')).toBe(1);

  await context.setOffline(false);
  await expect(photos.getByText('Waiting to send')).toHaveCount(0, { timeout: 20_000 });
  await expect.poll(() => serverPhotosOf(page, 'Reload Photo PLC')).toHaveLength(1);
  // Takes the first photo of the first request. The default empty list covers the case of no
  // request, where photoId is undefined and the next check fails.
  const [[photoId] = []] = await serverPhotosOf(page, 'Reload Photo PLC');
  expect(photoId).toMatch(/^[0-9a-f]{64}$/);
  // The request naming the photo is not enough; this shows that the server can also hand out the
  // file itself.
  expect((await page.request.get(`/api/files/${photoId}`)).status()).toBe(200);
});

/** A site manager of the Adama Warehouse, added by the CEO, signed in on her own phone. */
async function adamaManager(ceo: Page, manager: Page): Promise<void> {
  // Expects the CEO's page signed in and the manager's page unused. The password read here exists
  // on the CEO's page until "Done", so it is taken before that click.
  await ceo.getByRole('button', { name: 'Open menu' }).click();
  await ceo.getByRole('button', { name: 'People' }).click();
  await ceo.getByRole('button', { name: 'Add Person' }).click();
  await ceo.getByLabel('Name').fill('Meron Tadesse');
  await ceo.getByLabel('Email').fill('meron@velm.example');
  await ceo.getByRole('button', { name: 'Add', exact: true }).click();
  const password = (await ceo.getByTestId('one-time-password').textContent()) ?? '';
  await ceo.getByRole('button', { name: 'Done' }).click();
  const person = ceo.getByTestId(/^person-/).filter({ hasText: 'meron@velm.example' });
  await person.getByRole('button', { name: 'Assign Site' }).click();
  await ceo.getByRole('menuitem', { name: 'Adama Warehouse' }).click();
  await expect(message(ceo, 'Adama Warehouse assigned to Meron Tadesse')).toBeVisible();

  await signInWithOneTimePassword(
    manager,
    'Site Manager',
    'meron@velm.example',
    password,
    'Meron#Own-2026',
  );
}

test("a manager of another site cannot load a request's photo", async ({
  page: manager,
  system,
  browser,
}) => {
  await signIn(manager, 'Site Manager');
  await fillRequest(manager, 'Private Photo PLC');
  await addPhotos(manager, [60]);
  await manager.getByRole('button', { name: 'Submit Request' }).click();
  await expect(message(manager, 'Request submitted')).toBeVisible();
  await openDetails(manager, 'BOLE-REQ-002');
  const thumbnail = manager.getByTestId('request-photos').getByTestId(/^photo-/);
  // The id is read and the file requested only after the mark is gone; earlier the server might
  // not have the photo yet.
  await expect(thumbnail.getByText('Waiting to send')).toHaveCount(0, { timeout: 20_000 });
  // The element's test id is the photo's id behind a prefix, so "photo-ab12" would give "ab12". A
  // missing attribute ends as an empty string and fails the pattern.
  const photoId = ((await thumbnail.getAttribute('data-testid')) ?? '').replace('photo-', '');
  expect(photoId).toMatch(/^[0-9a-f]{64}$/);
  // The owner's success comes first: it proves the id and path are right, so the 404 below means
  // refusal and not a mistyped address.
  expect((await manager.request.get(`/api/files/${photoId}/thumbnail`)).status()).toBe(200);

  const ceo = await (await system.newPhone(browser)).newPage();
  await signIn(ceo, 'CEO');
  const other = await (await system.newPhone(browser)).newPage();
  await adamaManager(ceo, other);
  // The full picture and its thumbnail are separate paths, and each must refuse. The other manager
  // is signed in, so the answer depends on her site and not on a missing session.
  for (const path of [`/api/files/${photoId}`, `/api/files/${photoId}/thumbnail`]) {
    expect((await other.request.get(path)).status()).toBe(404);
  }
});
