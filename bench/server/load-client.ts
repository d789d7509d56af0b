// A small keep-alive HTTP client that keeps N requests in flight and records each latency.
import http from 'node:http';

/**
 * Sends HTTP requests over reused connections and measures many of them in parallel.
 * LoadClient.send makes one request and resolves with its status, body and size; runLoad calls a
 * given function from several workers that share one counter and sums up their latencies. An HTTP
 * error status is an ordinary reply that runLoad counts as failed, while a broken connection
 * rejects and ends the run.
 */
export type Reply = Readonly<{ status: number; body: string; bytes: number }>;

export class LoadClient {
  /**
   * A run with more than 512 calls in flight would wait here for a free socket, and that wait
   * would count as latency.
   */
  private readonly agent = new http.Agent({ keepAlive: true, maxSockets: 512 });
  constructor(private readonly base: URL) {}

  send(
    method: 'GET' | 'POST',
    path: string,
    options: {
      token?: string;
      body?: unknown;
      gzip?: boolean;
      headers?: Record<string, string>;
      /** A body sent as it is, such as a multipart upload. */
      raw?: Readonly<{ contentType: string; payload: Buffer }>;
    } = {},
  ): Promise<Reply> {
    // A raw payload wins over body. With neither, no content type is set and the request ends
    // without a body.
    const payload =
      options.raw?.payload ??
      (options.body === undefined ? undefined : JSON.stringify(options.body));
    return new Promise((resolve, reject) => {
      const request = http.request(
        {
          agent: this.agent,
          host: this.base.hostname,
          port: this.base.port,
          method,
          path,
          headers: {
            ...(payload ? { 'content-type': options.raw?.contentType ?? 'application/json' } : {}),
            ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
            ...(options.gzip ? { 'accept-encoding': 'gzip' } : {}),
            ...options.headers,
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const buffer = Buffer.concat(chunks);
            // Node does not unpack a gzipped response, so bytes is then the compressed size and
            // the body is left empty rather than decoded as text.
            resolve({
              status: response.statusCode ?? 0,
              body: options.gzip ? '' : buffer.toString('utf8'),
              bytes: buffer.length,
            });
          });
        },
      );
      request.on('error', reject);
      request.end(payload);
    });
  }

  /**
   * Also destroys sockets still in use, so call it after the last reply.
   */
  close(): void {
    this.agent.destroy();
  }
}

export type LoadResult = Readonly<{ perSecond: number; p50: number; p99: number; failed: number }>;

/** Runs `total` calls with `concurrency` in flight; `call(i)` sends the i-th one. */
export async function runLoad(
  total: number,
  concurrency: number,
  call: (i: number) => Promise<Reply>,
): Promise<LoadResult> {
  const latencies: number[] = [];
  let next = 0;
  let failed = 0;
  const started = performance.now();
  const worker = async () => {
    // There is no await between reading next and raising it, so two workers never take the same i,
    // and exactly total calls are started.
    while (next < total) {
      const i = next;
      next += 1;
      const start = performance.now();
      const reply = await call(i);
      // Failed replies are timed too, so quick refusals pull the percentiles down; read them
      // together with failed.
      latencies.push(performance.now() - start);
      if (reply.status !== 200) failed += 1;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  // Needs the sorted list. Of 200 latencies p50 is the one at index 100 and p99 the one at index
  // 198; the cap keeps q = 1 inside the list, and an empty run gives 0.
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return { perSecond: total / seconds, p50: at(0.5), p99: at(0.99), failed };
}
