/*
 * Checks that /healthz keeps answering 200 while /readyz turns to 503 as soon as the service
 * cannot take uploads. Each failing case breaks a running app in one way, then compares the short
 * reason sent to the client with the fuller one in the log.
 */
import { rm } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { build } from '../../test/helper.ts';

describe('health and readiness', () => {
  it('answers /healthz and /readyz while the service can take uploads', async () => {
    const { app } = await build();
    expect((await app.inject({ url: '/healthz' })).json()).toEqual({ status: 'ok' });
    const ready = await app.inject({ url: '/readyz' });
    expect(ready.statusCode).toBe(200);
    expect(ready.json()).toEqual({ ready: true });
  });

  it('closes the connection of every answer once draining', async () => {
    const { app } = await build();
    expect((await app.inject({ url: '/healthz' })).headers.connection).not.toBe('close');
    // Set on an app that has already answered, so the flag has to be read for each answer and not
    // once at start.
    app.readiness.draining = true;
    expect((await app.inject({ url: '/healthz' })).headers.connection).toBe('close');
  });

  // Each row holds the case's name, how to break the app, the reason the client sees and a pattern
  // for the logged detail.
  it.each<[string, (app: FastifyInstance, dir: string) => Promise<unknown>, string, RegExp]>([
    [
      'draining',
      async (app) => {
        app.readiness.draining = true;
      },
      'shutting down',
      /told to stop/,
    ],
    [
      'the OCR pool closed',
      (app) => app.ocrPool.close(),
      'recognition unavailable',
      /OCR pool is closed/,
    ],
    [
      'the picture folder gone',
      (_app, dir) => rm(path.join(dir, 'data', 'receipts'), { recursive: true }),
      'store unavailable',
      /store does not answer: .*ENOENT/,
    ],
  ])(
    'answers /readyz 503 with %s, the detail only in the log',
    async (_case, breakIt, reason, detail) => {
      const { app, dir, logs } = await build();
      await breakIt(app, dir);
      const res = await app.inject({ url: '/readyz' });
      expect(res.statusCode).toBe(503);
      // An exact match, so a detail such as the ENOENT message leaking into the answer would fail
      // here.
      expect(res.json()).toEqual({ ready: false, reason });
      expect((await app.inject({ url: '/healthz' })).statusCode).toBe(200);
      // A second check with the same cause, which must add no second log line.
      await app.inject({ url: '/readyz' });
      // Once when it changes, not at every check of the balancer's.
      const notReady = logs.filter((line) => line.msg === 'Not ready');
      expect(notReady).toHaveLength(1);
      expect(notReady[0].reason).toMatch(detail);
    },
  );
});
