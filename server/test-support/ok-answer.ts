// The body of an answer a test expects to succeed; anything else fails the test with the answer.
import type { Json } from './test-server';

export async function ok(response: Promise<{ status: number; body: Json }>): Promise<Json> {
  const { status, body } = await response;
  if (status !== 200) throw new Error(`Expected success, got ${status} ${JSON.stringify(body)}`);
  return body;
}
