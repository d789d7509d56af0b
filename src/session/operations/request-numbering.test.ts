/*
 * Checks how a site's name becomes the prefix of its request numbers, and how the next number
 * follows from those already in a list. The builder's cases pass requests and a site straight in,
 * so no controller or stored state is involved beyond one seeded request.
 */
import type { ConstructionSite, LocalRequestRecord } from '@/domain/records';
import { requestFixture } from '@/test-support/fixtures';
import { seedState } from '@/session/app-session-state';
import { _buildRequestNumber, requestNumberPrefix } from './request-numbering';

/**
 * The cases below rely on this request holding BOLE-REQ-001.
 */
const [seededRequest] = seedState().requests;
// Stops the whole file early if the seed is empty, and lets the type checker treat the request as
// present below.
if (!seededRequest) throw new Error('The seed holds a request');

/**
 * Only the name affects a number; the other fields just complete the type.
 */
function site(id: string, name: string): ConstructionSite {
  return { id, name, location: 'x', managerName: 'Saba Girma', workerCount: 20, statusLabel: '' };
}

/**
 * Site and number are set independently, so a row can place a BOLE number on another site.
 */
const numbered = (siteId: string, requestNumber: string) =>
  requestFixture({ id: `req_${requestNumber}`, siteId, requestNumber });

describe('requestNumberPrefix', () => {
  // Leading blanks are skipped, but a first word made only of signs is not: "--- Annex" gives an
  // empty prefix, not ANNEX.
  test.each([
    ['Bole Housing Project', 'BOLE'],
    ['Hawassa Apartments', 'HAWASSA'],
    ['   adama  Warehouse', 'ADAMA'],
    ["St. Mary's Clinic", 'ST'],
    ['Block-7 Tower', 'BLOCK7'],
    ['--- Annex', ''],
    ['ሀዋሳ Site', ''],
    ['', ''],
  ])('%j gives %j', (name, prefix) => {
    expect(requestNumberPrefix(name)).toBe(prefix);
  });
});

describe('_buildRequestNumber', () => {
  const bole = site('site_001', 'Bole Housing Project');
  const adama = site('site_002', 'Adama Warehouse');

  // The highest sequence under the prefix decides, whichever site holds it: 002 on site_002 beside
  // the seeded 001 gives 003. Padding fills up to three digits and never cuts, so 999 leads to
  // 1000. BOLEX-REQ-050 does not start with "BOLE-REQ-" and 7a is not all digits, so neither
  // counts and numbering starts at 001.
  test.each<[string, LocalRequestRecord[], ConstructionSite, string]>([
    ['continues after the seeded request', [seededRequest], bole, 'BOLE-REQ-002'],
    ['starts at 001 for a site without requests', [seededRequest], adama, 'ADAMA-REQ-001'],
    [
      'skips a number still held by a request moved to another site',
      [numbered('site_002', 'BOLE-REQ-002'), seededRequest],
      bole,
      'BOLE-REQ-003',
    ],
    [
      'continues the shared prefix of a site whose name starts with the same word',
      [numbered('site_001', 'BOLE-REQ-004')],
      site('site_009', 'Bole Annex'),
      'BOLE-REQ-005',
    ],
    [
      'follows the highest number, not the count',
      [numbered('site_001', 'BOLE-REQ-009')],
      bole,
      'BOLE-REQ-010',
    ],
    ['grows past three digits', [numbered('site_001', 'BOLE-REQ-999')], bole, 'BOLE-REQ-1000'],
    [
      'stays exact beyond the safe integer range',
      [numbered('site_001', 'BOLE-REQ-90071992547409919')],
      bole,
      'BOLE-REQ-90071992547409920',
    ],
    [
      'ignores numbers of other prefixes and malformed ones',
      [numbered('site_001', 'BOLEX-REQ-050'), numbered('site_001', 'BOLE-REQ-7a')],
      bole,
      'BOLE-REQ-001',
    ],
    [
      'gives an empty prefix when the first word holds no letter or digit',
      [numbered('site_001', 'BOLE-REQ-003')],
      site('site_009', '### Depot'),
      '-REQ-001',
    ],
  ])('%s', (_case, requests, target, expected) => {
    expect(_buildRequestNumber(requests, target)).toBe(expected);
  });
});
