import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';
import { z } from 'zod';

/**
 * Every refusal is thrown as an HttpError and answered as {"error": code} with its status.
 * Route code never writes an error body by hand.
 */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

export const fail = (status: number, code: string): never => {
  throw new HttpError(status, code);
};
export const badRequest = (code = 'invalid_input'): never => fail(400, code);
export const notFound = (code = 'not_found'): never => fail(404, code);
export const forbidden = (code = 'forbidden'): never => fail(403, code);
export const conflict = (code: string): never => fail(409, code);

/**
 * Validates a body or query with a zod schema. A failure is 400 with `code`
 * (default "invalid_input"); the input is never used unvalidated.
 */
export function parse<S extends z.ZodType>(schema: S, value: unknown, code = 'invalid_input', status = 400): z.infer<S> {
  const r = schema.safeParse(value ?? {});
  if (!r.success) throw new HttpError(status, code);
  return r.data;
}

/** Path parameters: a malformed id is answered like an unknown one, 404 "not_found". */
export const parseParams = <S extends z.ZodType>(schema: S, value: unknown): z.infer<S> => parse(schema, value, 'not_found', 404);

/** How much of a refused oversized body is still read (and thrown away) so the client can read the answer. */
export const OVERSIZE_DRAIN_BYTES = 32 * 1024 * 1024;

/**
 * A body over the limit is answered 413 while the client may still be sending it. Closing the
 * connection then would make the system reset it with unread bytes pending, and a client that sends
 * its whole body before reading would never see the answer. So the rest of the body is read and
 * dropped, up to OVERSIZE_DRAIN_BYTES, and the connection stays usable; past that bound it is cut.
 */
function drainOversizedBody(req: FastifyRequest, reply: FastifyReply): void {
  reply.removeHeader('connection');
  const raw = req.raw;
  let dropped = 0;
  raw.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > OVERSIZE_DRAIN_BYTES) raw.socket?.destroy();
  });
  raw.resume();
}

/** Maps thrown errors to the JSON error body; unknown errors become 500 "server_error" (logged). */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((err: unknown, req, reply) => {
    if (err instanceof HttpError) {
      return reply.status(err.status).send({ error: err.code });
    }
    const e = err as { statusCode?: number; code?: string; message?: string };
    if (e.code === 'FST_ERR_CTP_BODY_TOO_LARGE') drainOversizedBody(req, reply);
    // Fastify's own refusals (body too large, bad content type, unparsable JSON...)
    if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
      const code =
        e.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? 'too_large'
          : e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
            ? 'unsupported_media_type'
            : e.statusCode === 404
              ? 'not_found'
              : 'invalid_input';
      return reply.status(e.statusCode).send({ error: code });
    }
    req.log.error(err);
    return reply.status(500).send({ error: 'server_error' });
  });
  app.setNotFoundHandler((req, reply) => reply.status(404).send({ error: 'not_found' }));
}

/**
 * Fastify's refusals that happen before routing (a path parameter over the length limit, a
 * malformed path): answered as {"error": code}, never echoing the path.
 */
export function frameworkErrors(error: FastifyError, _req: FastifyRequest, reply: FastifyReply): void {
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
    void reply.status(414).send({ error: 'uri_too_long' });
  } else if (error.code === 'FST_ERR_BAD_URL') {
    void reply.status(400).send({ error: 'invalid_input' });
  } else {
    void reply.status(500).send({ error: 'server_error' });
  }
}

const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request Header Fields Too Large', 'headers_too_large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'timeout'],
};

/**
 * Requests that Node's HTTP parser refuses before fastify sees them (headers or URL over the size
 * limit, a timeout, malformed HTTP): the answer is written on the socket in the {"error": code} form.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, code] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad Request', 'invalid_input'];
  const body = JSON.stringify({ error: code });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
