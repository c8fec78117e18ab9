import { Type } from '@sinclair/typebox';
import { route, Strict, type BackendFamily } from '../schema';
import { fail } from '../validate';

export const WRONG_CREDENTIALS = 'The e-mail address or password is incorrect';

/**
 * Password sign-in. It is called without a token, so it checks only the body: the address of a
 * fixture account (in any letter case) and its exact password give the account's token.
 */
const apiLoginRoutes: BackendFamily = async (app) => {
  app.post(
    '/api/login',
    route({ body: Strict({ username: Type.String(), password: Type.String() }) }),
    async (request) => {
      const { username, password } = request.body;
      const address = username.trim().toLowerCase();
      const account = app.dev.state.customers.find(
        (candidate) => candidate.customer.email.toLowerCase() === address,
      );
      if (!account || account.password !== password) fail(401, WRONG_CREDENTIALS);
      return { access_token: account.token, token_type: 'bearer' };
    },
  );
};

export default apiLoginRoutes;
