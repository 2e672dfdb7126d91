/*
 * Signs a user in with e-mail and password, and renews or revokes the tokens handed out. All three
 * routes work without an access token and keep no state here: the limiter, user store and token
 * store come from the server context.
 */
import { ServerErrors } from './api-error';
import { requireText, type LocalService } from './local-service';

/** The sign-in routes take small bodies only: an e-mail and a password, or a refresh token. */
export const signInBodyLimit = 4 * 1024;

/** Sign-in and the token pair: "auth/login", "auth/refreshJwtToken", "auth/cancelRefreshJwtToken". */
export const authService: LocalService = {
  name: 'auth',
  routes: [
    {
      verb: 'POST',
      path: 'auth/login',
      authenticated: false,
      maxBodyBytes: signInBodyLimit,
      handle: async ({ body, server, client }) => {
        const email = requireText(body, 'email');
        const password = requireText(body, 'password');
        // The check is passed as a callback, so the limiter can delay it or refuse before any
        // password is hashed.
        const user = await server.signIns.check(email, client, () =>
          server.users.authenticate(email, password, client),
        );
        // An unknown e-mail and a wrong password give the same answer.
        if (!user) throw ServerErrors.wrongCredentials();
        return { user: server.users.remote(user), tokens: server.tokens.issue(user.id) };
      },
    },
    {
      verb: 'POST',
      path: 'auth/refreshJwtToken',
      authenticated: false,
      maxBodyBytes: signInBodyLimit,
      handle: ({ body, server }) => server.tokens.refresh(requireText(body, 'refreshToken')),
    },
    {
      verb: 'POST',
      path: 'auth/cancelRefreshJwtToken',
      authenticated: false,
      maxBodyBytes: signInBodyLimit,
      handle: ({ body, server }) => {
        server.tokens.revoke(requireText(body, 'refreshToken'));
        return undefined;
      },
    },
  ],
};
