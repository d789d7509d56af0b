// The files table and who uploaded each file; which records name a file is read from the
// records' own photo columns.
import { sql, type Kysely, type RawBuilder } from 'kysely';

import type { Database } from '../database/database-schema';

type Db = Kysely<Database>;

export type Upload = Readonly<{
  id: string;
  contentType: string;
  size: number;
  userId: string;
  at: Date;
}>;

/** Each upload counts as a fresh use, so the cleanup waits a week from the latest one. */
export async function recordUpload(db: Db, upload: Upload): Promise<void> {
  await db.transaction().execute(async (tx) => {
    await tx
      .insertInto('files')
      .values({
        id: upload.id,
        content_type: upload.contentType,
        size: upload.size,
        created_at: upload.at,
        touched_at: upload.at,
      })
      .onConflict((oc) => oc.column('id').doUpdateSet({ touched_at: upload.at }))
      .execute();
    await tx
      .insertInto('file_uploaders')
      .values({ file_id: upload.id, user_id: upload.userId, uploaded_at: upload.at })
      .onConflict((oc) =>
        oc.columns(['file_id', 'user_id']).doUpdateSet({ uploaded_at: upload.at }),
      )
      .execute();
  });
}

/** The site of every request, payment and chat message that names the file. */
export function sitesNaming(fileId: RawBuilder<unknown>): RawBuilder<{ site_id: string }> {
  const ids = sql`array[${fileId}]::text[]`;
  return sql`
    select site_id from requests
      where (cardinality(photo_ids) > 0 and photo_ids @> ${ids})
        or (cardinality(delivery_photo_ids) > 0 and delivery_photo_ids @> ${ids})
    union
    select r.site_id from request_payments p join requests r on r.id = p.request_id
      where cardinality(p.photo_ids) > 0 and p.photo_ids @> ${ids}
    union
    select site_id from chat_messages where photo_id = ${fileId}`;
}

export type FileFacts = Readonly<{
  contentType: string;
  size: number;
  hasThumbnail: boolean;
  /** Whether the asking account uploaded it. */
  uploadedByViewer: boolean;
  /** The sites of the records that name it; none while nothing does. */
  siteIds: readonly string[];
}>;

export async function fileFacts(
  db: Db,
  id: string,
  viewerId: string,
): Promise<FileFacts | undefined> {
  const result = await sql<{
    content_type: string;
    size: number;
    has_thumbnail: boolean;
    uploaded: boolean;
    site_ids: string[];
  }>`
    select f.content_type, f.size, f.has_thumbnail,
      exists (select 1 from file_uploaders u where u.file_id = f.id and u.user_id = ${viewerId})
        as uploaded,
      array(${sitesNaming(sql`f.id`)}) as site_ids
    from files f where f.id = ${id}`.execute(db);
  const row = result.rows[0];
  if (!row) return undefined;
  return {
    contentType: row.content_type,
    size: row.size,
    hasThumbnail: row.has_thumbnail,
    uploadedByViewer: row.uploaded,
    siteIds: row.site_ids,
  };
}

/** Who uploaded each of the files, for the files that exist. */
export async function uploadersOf(
  db: Db,
  fileIds: readonly string[],
): Promise<Map<string, Set<string>>> {
  const uploaders = new Map<string, Set<string>>();
  if (fileIds.length === 0) return uploaders;
  const rows = await db
    .selectFrom('file_uploaders')
    .select(['file_id', 'user_id'])
    .where('file_id', '=', sql<string>`any(${[...new Set(fileIds)]}::text[])`)
    .execute();
  for (const row of rows) {
    const users = uploaders.get(row.file_id) ?? new Set<string>();
    users.add(row.user_id);
    uploaders.set(row.file_id, users);
  }
  return uploaders;
}

/** Files a record has just let go of: the week before the cleanup counts from now. */
export async function touchFiles(db: Db, fileIds: readonly string[], at: Date): Promise<void> {
  if (fileIds.length === 0) return;
  await sql`update files set touched_at = greatest(touched_at, ${at}::timestamptz)
    where id = any(${[...new Set(fileIds)]}::text[])`.execute(db);
}

export async function markThumbnailMade(db: Db, id: string): Promise<void> {
  await db.updateTable('files').set({ has_thumbnail: true }).where('id', '=', id).execute();
}
