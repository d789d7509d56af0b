// Every error leaves as JSON {ok: false, code, message}; never a stack trace.
import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
import type { z } from 'zod';

import { describeIssue } from '../../src/session/operations/command-schemas';
import { failure, type CommandAnswer } from '../company/command-answers';

export function sendAnswer(reply: FastifyReply, answer: CommandAnswer): FastifyReply {
  return reply.code(answer.status).send(answer.body);
}

export function sendInvalid(reply: FastifyReply, error: z.ZodError, prefix = ''): FastifyReply {
  return sendAnswer(reply, failure(400, 'invalid_input', describeIssue(error, prefix)));
}

function clientMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is over 1 MB.';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The request body is not valid JSON.';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the body as application/json.';
    default:
      return 'The request is malformed.';
  }
}

export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendAnswer(reply, failure(400, 'invalid_input', clientMessage(error)));
    }
    request.log.error({ err: error }, 'request failed');
    return sendAnswer(reply, failure(500, 'internal', 'The server could not answer the request.'));
  });
  app.setNotFoundHandler((_request, reply) =>
    sendAnswer(reply, failure(404, 'not_found', 'There is no such address.')),
  );
}
