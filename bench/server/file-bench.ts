// Photo uploads of about 1 MB at 20 clients, then the first and a later thumbnail of a photo.
import sharp from 'sharp';

import { multipartBody } from '../../server/test-support/photo-fixtures';
import { runLoad, type LoadClient, type Reply } from './load-client';

/**
 * Uploads 400 different photos with 20 calls in flight, sends the same bytes once more, then times
 * two thumbnail requests for each of 20 further photos. One noisy JPEG is made up front and
 * numbered per upload, so the bytes differ while the image work stays the same. The order matters:
 * the second pass needs photos 0 to 399 already sent, and the thumbnails use numbers from 400 on
 * so that their photos are new.
 */
const uploads = 400;
const clients = 20;
const thumbnails = 20;

/** A 1600 × 1200 JPEG of about 1 MB: noise compresses about as badly as a busy site photo. */
function basePhoto(): Promise<Buffer> {
  return sharp({
    create: {
      width: 1600,
      height: 1200,
      channels: 3,
      background: '#808080',
      noise: { type: 'gaussian', mean: 128, sigma: 40 },
    },
  })
    .jpeg({ quality: 85 })
    .toBuffer();
}

/** The photo with a numbered comment segment after its start marker: new bytes, same image. */
function numbered(photo: Buffer, n: number): Buffer {
  const text = Buffer.from(`bench ${n}`);
  const length = Buffer.alloc(2);
  // The length of a JPEG segment counts its own two bytes but not the marker: "bench 7" has 7
  // bytes, so 9 is written, high byte first.
  length.writeUInt16BE(text.length + 2);
  // The start marker must stay the first two bytes, so the segment goes right behind it. concat
  // copies, which leaves the shared base photo unchanged.
  return Buffer.concat([
    photo.subarray(0, 2),
    Buffer.from([0xff, 0xfe]),
    length,
    text,
    photo.subarray(2),
  ]);
}

/**
 * Sorts a copy and takes the upper of the middle two for an even count: index 10 of 20 values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

export async function benchFiles(
  client: LoadClient,
  token: string,
  print: (cells: (string | number)[]) => void,
): Promise<void> {
  const photo = await basePhoto();
  // Numbering the photo and building the multipart body happen inside the call, so runLoad counts
  // them in the latency.
  const upload = (n: number): Promise<Reply> => {
    const body = multipartBody(numbered(photo, n));
    return client.send('POST', '/api/files', {
      token,
      raw: { contentType: body.contentType, payload: body.payload },
    });
  };
  console.log(`\nphotos of ${(photo.length / 1024 / 1024).toFixed(2)} MB`);
  print(['upload', 'clients', 'up/s', 'p50 ms', 'p99 ms', 'failed']);
  const result = await runLoad(uploads, clients, upload);
  print([
    'new photo',
    clients,
    result.perSecond.toFixed(0),
    result.p50.toFixed(1),
    result.p99.toFixed(1),
    result.failed,
  ]);
  // Number i yields exactly the bytes it yielded in the run above.
  const again = await runLoad(uploads, clients, (i) => upload(i % uploads));
  print([
    'same bytes again',
    clients,
    again.perSecond.toFixed(0),
    again.p50.toFixed(1),
    again.p99.toFixed(1),
    again.failed,
  ]);

  const first: number[] = [];
  const later: number[] = [];
  for (let n = 0; n < thumbnails; n += 1) {
    const reply = await upload(uploads + n);
    const { fileId } = JSON.parse(reply.body) as { fileId: string };
    // The same request is sent twice: the first pass lands in first, the second in later. Swapping
    // the arrays would swap the two figures.
    for (const times of [first, later]) {
      const start = performance.now();
      const answer = await client.send('GET', `/api/files/${fileId}/thumbnail`, { token });
      // send resolves once the whole body has arrived, so the time includes the transfer of the
      // thumbnail.
      times.push(performance.now() - start);
      if (answer.status !== 200) throw new Error(`thumbnail answered ${answer.status}`);
    }
  }
  console.log(
    `thumbnail of 1600 × 1200: made on first request median ${median(first).toFixed(1)} ms, ` +
      `kept ${median(later).toFixed(1)} ms (${thumbnails} photos, one at a time)`,
  );
}
