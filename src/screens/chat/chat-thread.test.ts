/*
 * Checks the order in which the shown thread's site is chosen; site_001 is missing from the
 * visible sites, so the second row proves that an active site is taken without being looked up.
 */
import { chatThreadSiteId } from './chat-thread';

const sites = [{ id: 'site_002' }, { id: 'site_003' }];

describe('chatThreadSiteId', () => {
  test.each([
    ['the page choice first', 'site_003', 'site_001', sites, 'site_003'],
    ['then the active site, visible or not', undefined, 'site_001', sites, 'site_001'],
    ['then the first visible site', undefined, undefined, sites, 'site_002'],
    ['none when there is nothing to choose from', undefined, undefined, [], undefined],
    ['the page choice even without visible sites', 'site_003', undefined, [], 'site_003'],
  ])('%s', (_case, selected, active, visible, expected) => {
    expect(chatThreadSiteId(selected, active, visible)).toBe(expected);
  });
});
