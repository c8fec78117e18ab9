/*
 * Checks the error answers of validate.ts: which statuses an HttpError refuses, and what a client
 * receives when a route throws one, sends one directly or crashes. The route cases share one
 * Fastify instance with errorHandler installed, queried through inject, so no port is opened.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorHandler, fail, HttpError, sendError } from './validate';

describe('error answers', () => {
  // Accepted statuses are whole numbers from 300 to 599; 204 falls below that range and 600 just
  // above it.
  it.each([200, 204, 99, 600])('refuses status %i for an error', (status) => {
    expect(() => new HttpError(status, 'x')).toThrow(RangeError);
  });

  describe('from handlers', () => {
    let app: FastifyInstance;

    beforeAll(async () => {
      app = Fastify();
      app.setErrorHandler(errorHandler);
      app.get('/thrown', async () => fail(409, 'Already done'));
      app.get('/sent', async (_request, reply) => sendError(reply, 422, 'Not like that'));
      // A plain Error has no statusCode, so errorHandler falls back to 500 but keeps the message.
      app.get('/crash', async () => {
        throw new Error('boom');
      });
      await app.ready();
    });

    afterAll(() => app.close());

    it.each([
      ['/thrown', 409, 'Already done'],
      ['/sent', 422, 'Not like that'],
      ['/crash', 500, 'boom'],
    ])('%s answers %i { message }', async (url, status, message) => {
      const reply = await app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(status);
      expect(reply.json()).toEqual({ message });
    });
  });
});
