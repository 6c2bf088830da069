import type { FastifyReply } from 'fastify';

/** The service's answer envelope. A refusal always carries a "message". */
export const ok = (body: unknown = {}) => ({ result: 1, body, message: '' });
export const refuse = (result: number, message: string) => ({ result, message });

export function sendRefusal(reply: FastifyReply, httpStatus: number, result: number, message: string): FastifyReply {
  return reply.code(httpStatus).send(refuse(result, message));
}
