// Fills a seeded company with requests and chat messages (20,000 and 100,000 unless told) in a
// few statements.
import { sql, type Kysely } from 'kysely';

import type { Database } from '../../server/database/database-schema';

/**
 * Fills a company's requests, their items and audit entries, and its chat messages with rows that
 * the database generates itself from a counter, so the number of statements does not grow with the
 * number of rows. Ids are built from that counter, which ties items and audit entries to their
 * request and lets callers work out an id without a query.
 */
export const benchRequests = 20000;
export const benchChatMessages = 100000;

/** Even requests wait for the CEO; odd ones are approved in full and take payments. */
export async function fillCompany(
  db: Kysely<Database>,
  requests = benchRequests,
  chatMessages = benchChatMessages,
): Promise<void> {
  // Request 1 becomes bench_req_1, numbered BENCH-REQ-000001, approved for 1000000 with nothing
  // paid; request 2 is submitted with 0 approved. Sites rotate through site_001 to site_003, and a
  // higher n is older by a minute each. The six digits keep request numbers distinct up to
  // 999,999.
  await sql`
    insert into requests (id, seq, request_number, created_at, site_id, site_name, category,
      supplier_name, account_number, requested_amount, approved_amount, paid_amount, status,
      modified_by, updated_at)
    select 'bench_req_' || n, 1, 'BENCH-REQ-' || lpad(n::text, 6, '0'),
      now() - (n || ' minutes')::interval, 'site_00' || (1 + n % 3), 'Bench Site ' || (1 + n % 3),
      'Material', 'Supplier ' || (n % 50), '1000' || n, 1000000,
      case when n % 2 = 1 then 1000000 else 0 end, 0,
      case when n % 2 = 1 then 'approved' else 'submitted' end,
      case when n % 2 = 1 then 'Yared Tola' else '' end, now()
    from generate_series(1, ${requests}) as n`.execute(db);
  // Pairs each request with positions 0 and 1. Two lots of 1000 at 500 make 1,000,000, the
  // requested amount above.
  await sql`
    insert into request_items (request_id, position, name, quantity, unit_price, detail)
    select 'bench_req_' || n, p, 'Cement lot ' || p, 1000, 500, ''
    from generate_series(1, ${requests}) as n, generate_series(0, 1) as p`.execute(db);
  await sql`
    insert into request_audit_trail (request_id, position, action, actor_name, entry)
    select 'bench_req_' || n, 0, 'requestCreated', 'Saba Girma',
      '{"action":"requestCreated","actorName":"Saba Girma"}'::jsonb
    from generate_series(1, ${requests}) as n`.execute(db);
  await sql`
    insert into chat_messages (id, seq, site_id, site_name, sender_id, sender_name, sender_role,
      text, sent_at)
    select 'bench_chat_' || n, 1, 'site_00' || (1 + n % 3), 'Bench Site ' || (1 + n % 3),
      'ceo_1', 'Yared Tola', 'ceo', 'Status update number ' || n || ' for the site team.',
      now() - (n || ' seconds')::interval
    from generate_series(1, ${chatMessages}) as n`.execute(db);
  // Benchmarks sign the site manager in directly.
  await sql`update users set must_change_password = false`.execute(db);
}
