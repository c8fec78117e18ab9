import type { FastifyInstance } from 'fastify';
import { fail, rules } from '../validate';

export const WRONG_CREDENTIALS = 'The e-mail address or password is incorrect';

/**
 * Password sign-in. It is called without a token, so it checks only the body: the address of a
 * fixture account (in any letter case) and its exact password give the account's token.
 */
export default async function apiLoginRoutes(app: FastifyInstance): Promise<void> {
  app.post(
    '/api/login',
    rules({ body: { username: 'string', password: 'string' } }),
    async (request) => {
      const { username, password } = request.body as { username: string; password: string };
      const address = username.trim().toLowerCase();
      const account = app.dev.state.customers.find(
        (candidate) => candidate.customer.email.toLowerCase() === address,
      );
      if (!account || account.password !== password) fail(401, WRONG_CREDENTIALS);
      return { access_token: account.token, token_type: 'bearer' };
    },
  );
}
