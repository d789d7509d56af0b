/*
 * Runs the phone way of saving against fakes of the file system and the sharing module, so no real
 * file or share sheet is involved. Constructing a `File` adds an entry to `written`, which
 * `create` and `write` then fill in; the tests compare that list and the `shareAsync` calls.
 */
import * as Sharing from 'expo-sharing';

import { saveReportFile } from './save-report-file';

const written: { path: string; bytes?: Uint8Array; overwrite?: boolean }[] = [];

// Jest lifts this call above the imports, but `written` is touched only in the constructor, once a
// test saves and the list exists.
jest.mock('expo-file-system', () => ({
  Paths: { document: 'file:///documents' },
  File: class {
    readonly entry: (typeof written)[number];
    constructor(directory: string, name: string) {
      this.entry = { path: `${directory}/${name}` };
      written.push(this.entry);
    }
    get uri() {
      return this.entry.path;
    }
    create(options: { overwrite?: boolean }) {
      this.entry.overwrite = options.overwrite;
    }
    write(bytes: Uint8Array) {
      this.entry.bytes = bytes;
    }
  },
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(), shareAsync: jest.fn() }));

const report = {
  name: 'velm-report-2026-04-13.xlsx',
  mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  bytes: new Uint8Array([0x50, 0x4b, 3, 4]),
};

beforeEach(() => {
  // Emptied in place, since the mocked `File` pushes into this same array.
  written.length = 0;
  // Drops the calls of the test before, which would otherwise break the `not.toHaveBeenCalled`
  // check.
  jest.mocked(Sharing.shareAsync).mockReset();
});

describe('saving a report on a phone', () => {
  test('writes the file into the documents, replacing an older one, and shares it', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    await saveReportFile(report);
    expect(written).toEqual([
      {
        path: 'file:///documents/velm-report-2026-04-13.xlsx',
        overwrite: true,
        bytes: report.bytes,
      },
    ]);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      'file:///documents/velm-report-2026-04-13.xlsx',
      {
        mimeType: report.mimeType,
        UTI: 'org.openxmlformats.spreadsheetml.sheet',
        dialogTitle: report.name,
      },
    );
  });

  test('keeps the file without a share sheet where sharing is unavailable', async () => {
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await saveReportFile(report);
    expect(written).toHaveLength(1);
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
  });
});
