import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A refusal with a status and a text the app can show as it is. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export function fail(statusCode: number, message: string): never {
  throw new ApiError(statusCode, message);
}

// Fastify's own texts for these are parser details; the app shows `message` to people.
const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'The request body is not valid JSON.',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'The request body is empty; send a JSON object.',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'This content type is not accepted here.',
  FST_ERR_CTP_BODY_TOO_LARGE: 'The request body is too large.',
  FST_ERR_BAD_URL: 'The address is not valid.',
  FST_REQ_FILE_TOO_LARGE: 'A file of the form is too large.',
  FST_FILES_LIMIT: 'The form holds too many files.',
  FST_FIELDS_LIMIT: 'The form holds too many fields.',
  FST_PARTS_LIMIT: 'The form holds too many parts.',
  FST_PROTO_VIOLATION: 'A field name of the form is not allowed.',
  FST_MP_PREMATURE_CLOSE: 'The form data ended before it was complete.',
};

function isFastifyError(error: unknown): error is FastifyError {
  return error instanceof Error && 'code' in error;
}

/** Every failure leaves as a `{ message }` JSON answer with a 4xx or 5xx status. */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, request, reply) => {
    let status = 500;
    let message = 'Something went wrong on the server.';
    if (error instanceof ApiError) {
      status = error.statusCode;
      message = error.message;
    } else if (isFastifyError(error) && error.validation) {
      status = 400;
      message = `Invalid request: ${error.message}.`;
    } else if (error instanceof SyntaxError) {
      status = 400;
      message = FRAMEWORK_MESSAGES['FST_ERR_CTP_INVALID_JSON_BODY'];
    } else if (isFastifyError(error) && error.statusCode && error.statusCode < 500) {
      status = error.statusCode >= 400 ? error.statusCode : 400;
      message = FRAMEWORK_MESSAGES[error.code] ?? error.message;
    }
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).type('application/json; charset=utf-8').send({ message });
  });

  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
}

/** For addresses that cannot even be routed, such as a broken percent-encoding. */
export function answerFrameworkError(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): void {
  // Such answers skip the hooks, so the header is set here.
  void reply
    .code(400)
    .header('x-content-type-options', 'nosniff')
    .send({ message: FRAMEWORK_MESSAGES[error.code] ?? 'Bad request.' });
}

/** The answer to a request that no route answers. */
export function answerNotFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .send({ message: `Nothing is served at ${request.method} ${request.url.split('?')[0]}.` });
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request did not arrive in time.'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large.'],
};

/**
 * For requests that never reach a route: too slow to arrive, or unreadable as HTTP. Written on
 * the socket itself, as the request cannot be answered through Fastify any more.
 */
export function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [
    400,
    'The request is not valid HTTP.',
  ];
  const body = JSON.stringify({ message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\n` +
        'X-Content-Type-Options: nosniff\r\n' +
        `Connection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
