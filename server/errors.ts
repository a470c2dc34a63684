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
      message = FRAMEWORK_MESSAGES.FST_ERR_CTP_INVALID_JSON_BODY;
    } else if (isFastifyError(error) && error.statusCode && error.statusCode < 500) {
      status = error.statusCode >= 400 ? error.statusCode : 400;
      message = FRAMEWORK_MESSAGES[error.code] ?? error.message;
    }
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply.code(status).type('application/json; charset=utf-8').send({ message });
  });

  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ message: `Nothing is served at ${request.method} ${request.url.split('?')[0]}.` }),
  );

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
  void reply.code(400).send({ message: FRAMEWORK_MESSAGES[error.code] ?? 'Bad request.' });
}
