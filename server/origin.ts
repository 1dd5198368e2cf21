// Picture addresses in answers are absolute and use the origin the client reached us by, so they
// work on any port and host name. A Host header that is not a plain host[:port] is not echoed.
import type { FastifyRequest } from 'fastify';

const HOST = /^(?:[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

export function originOf(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return typeof host === 'string' && HOST.test(host) ? `${request.protocol}://${host}` : fallback;
}
