import { ServerErrors } from './api-error';
import { requireText, type LocalService, type ServerContext } from './local-service';
import { SignInLimiter } from './sign-in-limiter';
import { UserAccounts } from './user-accounts';

/** The sign-in routes take small bodies only: an e-mail and a password, or a refresh token. */
export const signInBodyLimit = 4 * 1024;

const limiters = new WeakMap<ServerContext, SignInLimiter>();

function limiterOf(server: ServerContext): SignInLimiter {
  let limiter = limiters.get(server);
  if (limiter === undefined) {
    limiter = new SignInLimiter(() => server.now());
    limiters.set(server, limiter);
  }
  return limiter;
}

/** Sign-in and the token pair: "auth/login", "auth/refreshJwtToken", "auth/cancelRefreshJwtToken". */
export const authService: LocalService = {
  name: 'auth',
  routes: [
    {
      verb: 'POST',
      path: 'auth/login',
      authenticated: false,
      maxBodyBytes: signInBodyLimit,
      handle: async ({ body, server }) => {
        const email = requireText(body, 'email');
        const password = requireText(body, 'password');
        const limiter = limiterOf(server);
        limiter.begin(email);
        const user = await server.users.authenticate(email, password);
        if (!user) throw ServerErrors.wrongCredentials();
        limiter.succeeded(email);
        return { user: UserAccounts.toRemoteUser(user), tokens: server.tokens.issue(user.id) };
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
