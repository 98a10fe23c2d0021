import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { errorBody } from './errors';
import { securityHeaders } from './security';

/** A refusal in the failure shape with the security headers, for answers written before Fastify sees the request. */
function refusal(code: string, message: string): { body: string; headers: Record<string, string> } {
  const body = JSON.stringify(errorBody(code, message));
  const headers = {
    ...securityHeaders('/api/'),
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    connection: 'close',
  };
  return { body, headers };
}

function endSocket(socket: Duplex, status: number, text: string, code: string, message: string): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const { body, headers } = refusal(code, message);
  const head = Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}`)
    .join('\r\n');
  socket.end(`HTTP/1.1 ${status} ${text}\r\n${head}\r\n\r\n${body}`);
}

/** What the HTTP parser refuses before any route (headers too large, a malformed request, a time-out). */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  const [status, text, code, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, 'Request Header Fields Too Large', 'HEADERS_TOO_LARGE', 'The request headers are too large']
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, 'Request Timeout', 'REQUEST_TIMEOUT', 'The request took too long to arrive']
        : [400, 'Bad Request', 'INVALID_REQUEST', 'The request could not be read'];
  endSocket(socket, status, text, code, message);
}

/**
 * Requests Node answers or drops on its own unless someone listens: a `CONNECT` (this is no proxy) and an
 * `Expect` other than `100-continue`. Both get the failure shape and the security headers instead.
 */
export function answerUnservedRequests(server: Server): void {
  server.on('connect', (_request: IncomingMessage, socket: Duplex) =>
    endSocket(socket, 405, 'Method Not Allowed', 'METHOD_NOT_ALLOWED', 'This server is no proxy'),
  );
  server.on('checkExpectation', (_request: IncomingMessage, response: ServerResponse) => {
    const { body, headers } = refusal('EXPECTATION_FAILED', 'Only 100-continue is understood');
    response.writeHead(417, headers).end(body);
  });
}
