// Photos in and out: POST /api/files, GET /api/files/:id and /api/files/:id/thumbnail.
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isFileId } from '../../src/domain/input-limits';
import { failure } from '../company/command-answers';
import { viewerFor } from '../company/visible-records';
import { fileFacts, recordUpload, type FileFacts } from '../files/file-rows';
import { checkPhoto } from '../files/photo-check';
import { Thumbnails } from '../files/thumbnails';
import { authenticate } from './authenticate';
import { sendAnswer } from './error-replies';
import type { ServerContext } from './server-context';

export const maxPhotoBytes = 10 * 1024 * 1024;
/** A file's id is the hash of its bytes: what a phone once fetched never changes. */
const cacheForever = 'private, max-age=31536000, immutable';

const notFound = failure(404, 'not_found', 'There is no such photo.');

/** Why reading the upload failed: always the sender's doing, never the server's. */
function uploadFailure(error: unknown) {
  const status = (error as { statusCode?: number }).statusCode;
  return status === 413
    ? failure(413, 'too_large', 'A photo may be at most 10 MB, one per upload.')
    : failure(
        400,
        'invalid_input',
        'The upload is malformed: send one photo as multipart/form-data.',
      );
}

/** The file's facts when the signed-in user may see it; otherwise answers 401 or 404. */
async function visibleFile(
  context: ServerContext,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
): Promise<FileFacts | undefined> {
  const session = await authenticate(context, request, reply);
  if (!session) return undefined;
  const { id } = request.params;
  const facts = isFileId(id) ? await fileFacts(context.db, id, session.id) : undefined;
  const viewer = viewerFor(context.company.current, session.id);
  // Named by nothing yet, a file is its uploaders' alone; then it is for whoever sees a record
  // that names it. Anyone else is told it does not exist.
  const visible =
    facts !== undefined &&
    viewer !== undefined &&
    (facts.siteIds.length === 0 ? facts.uploadedByViewer : facts.siteIds.some(viewer.seesSite));
  if (visible) return facts;
  sendAnswer(reply, notFound);
  return undefined;
}

/** Headers that let the phone keep the answer for good. */
function cachedForever(reply: FastifyReply, etag: string): FastifyReply {
  return reply.header('cache-control', cacheForever).header('etag', etag);
}

/** True after answering 304 to a client that holds this version already. */
function alreadyHeld(request: FastifyRequest, reply: FastifyReply, etag: string): boolean {
  if (request.headers['if-none-match'] !== etag) return false;
  cachedForever(reply, etag).code(304).send();
  return true;
}

export async function registerFileRoutes(app: FastifyInstance, context: ServerContext) {
  const thumbnails = new Thumbnails(context.db, context.files);
  await app.register(async (scope) => {
    // Only multipart bodies here: any other kind is answered by the route, in its own words.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null));
    await scope.register(multipart, {
      limits: { fileSize: maxPhotoBytes, files: 1, fields: 10, parts: 11 },
    });

    scope.post('/api/files', async (request, reply) => {
      const session = await authenticate(context, request, reply);
      if (!session) return reply;
      if (!request.isMultipart()) {
        return sendAnswer(
          reply,
          failure(415, 'unsupported_media_type', 'Send the photo as multipart/form-data.'),
        );
      }
      let bytes: Buffer | undefined;
      try {
        bytes = await (await request.file())?.toBuffer();
      } catch (error) {
        return sendAnswer(reply, uploadFailure(error));
      }
      if (!bytes) {
        return sendAnswer(reply, failure(400, 'invalid_input', 'The upload holds no file.'));
      }
      const photo = await checkPhoto(bytes);
      if (!photo.ok) return sendAnswer(reply, failure(400, 'invalid_input', photo.problem));
      // The row first: the cleanup removes bytes only with their row, so an upload racing it
      // waits for that row and then writes the bytes again.
      await recordUpload(context.db, {
        id: photo.id,
        contentType: photo.contentType,
        size: bytes.length,
        userId: session.id,
        at: context.now(),
      });
      await context.files.put(photo.id, bytes);
      return { ok: true, fileId: photo.id };
    });

    scope.get<{ Params: { id: string } }>('/api/files/:id', async (request, reply) => {
      const facts = await visibleFile(context, request, reply);
      if (!facts) return reply;
      const etag = `"${request.params.id}"`;
      if (alreadyHeld(request, reply, etag)) return reply;
      const stored = await context.files.open(request.params.id);
      if (!stored) return sendAnswer(reply, notFound);
      return cachedForever(reply, etag)
        .type(facts.contentType)
        .header('content-length', String(stored.size))
        .send(stored.stream);
    });

    scope.get<{ Params: { id: string } }>('/api/files/:id/thumbnail', async (request, reply) => {
      const facts = await visibleFile(context, request, reply);
      if (!facts) return reply;
      const etag = `"${request.params.id}.thumb"`;
      if (alreadyHeld(request, reply, etag)) return reply;
      const thumbnail = await thumbnails.of(request.params.id, facts.hasThumbnail);
      if (!thumbnail) return sendAnswer(reply, notFound);
      return cachedForever(reply, etag).type('image/jpeg').send(thumbnail);
    });
  });
}
