import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';

/**
 * The request log: one line per answered request, written for a share `rate` of them
 * (0 none, 1 all) and always for an answer of 500 or more. Two lines for every request cost
 * the service a good part of its throughput, so by default only server errors are written.
 */
export function requestLog(rate: number, random: () => number = Math.random) {
  return (request: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void => {
    const status = reply.statusCode;
    if (status >= 500) request.log.error({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
    else if (rate > 0 && (rate >= 1 || random() < rate)) request.log.info({ req: request, res: reply, responseTime: reply.elapsedTime }, 'request completed');
    done();
  };
}
