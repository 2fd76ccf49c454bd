// GET /healthz (the process answers) and GET /readyz (it can take uploads), for a load balancer.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';

const readyAnswers = {
  200: Type.Object({ ready: Type.Literal(true) }),
  503: Type.Object({ ready: Type.Literal(false), reason: Type.String() }),
};

// A balancer asks every second or so: its checks stay out of the request log.
const QUIET = 'warn';

export const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get(
    '/healthz',
    { logLevel: QUIET, schema: { response: { 200: Type.Object({ status: Type.Literal('ok') }) } } },
    async () => ({ status: 'ok' as const }),
  );

  let lastProblem: string | null = null;
  app.get(
    '/readyz',
    { logLevel: QUIET, schema: { response: readyAnswers } },
    async (_request, reply) => {
      const problem = await app.readiness.problem();
      // Logged when it changes, not at every check. The answer names no address or error of the
      // store's: whoever can reach /readyz learns only what kind of trouble there is.
      const detail = problem?.detail ?? null;
      if (detail !== lastProblem) {
        if (problem) app.log.warn({ reason: problem.detail }, 'Not ready');
        else if (lastProblem) app.log.info('Ready again');
        lastProblem = detail;
      }
      if (problem) return reply.code(503).send({ ready: false as const, reason: problem.reason });
      return { ready: true as const };
    },
  );
};
