import { ServerErrors } from './api-error';
import { requireText, type LocalService } from './local-service';
import { UserAccounts } from './user-accounts';

/** Sign-in and the token pair: "auth/login", "auth/refreshJwtToken", "auth/cancelRefreshJwtToken". */
export const authService: LocalService = {
  name: 'auth',
  routes: [
    {
      verb: 'POST',
      path: 'auth/login',
      authenticated: false,
      handle: ({ body, server }) => {
        const user = server.users.authenticate(requireText(body, 'email'), requireText(body, 'password'));
        if (!user) throw ServerErrors.wrongCredentials();
        return { user: UserAccounts.toRemoteUser(user), tokens: server.tokens.issue(user.id) };
      },
    },
    {
      verb: 'POST',
      path: 'auth/refreshJwtToken',
      authenticated: false,
      handle: ({ body, server }) => server.tokens.refresh(requireText(body, 'refreshToken')),
    },
    {
      verb: 'POST',
      path: 'auth/cancelRefreshJwtToken',
      authenticated: false,
      handle: ({ body, server }) => {
        server.tokens.revoke(requireText(body, 'refreshToken'));
        return undefined;
      },
    },
  ],
};
