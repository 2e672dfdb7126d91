import {
  AccountErrors,
  linkKeyPattern,
  removalCodePattern,
  type CodeOwner,
  type CodePurpose,
  type CodeRefusal,
} from './account-codes';
import { accountStateOf } from './account-state';
import { ServerErrors } from './api-error';
import { signInBodyLimit } from './auth-service';
import {
  requireText,
  RouteInputError,
  type LocalService,
  type Route,
  type RouteRequest,
  type ServerContext,
} from './local-service';
import type { UserRow } from './user-accounts';
import { isEmailAddress } from '../contract/api-contract';

/** The app's password rule: 6 to 20 Latin letters, digits and the listed signs. */
const passwordRule = /^[A-Za-z\d*;%)(_\][.,#@!$&^+=-]{6,20}$/;
/** An address by the app's own rule, so that every address the server keeps can sign in through the app. */
function requireEmail(body: unknown, key: string): string {
  const email = requireText(body, key).trim();
  if (!isEmailAddress(email)) throw new RouteInputError(`"${key}" is not an e-mail address`);
  return email;
}

function requirePassword(body: unknown, key: string): string {
  const password = requireText(body, key);
  if (!passwordRule.test(password)) throw new RouteInputError(`"${key}" does not follow the password rule`);
  return password;
}

/** A code of a mail: checked for its form before it is looked up. */
function requireCode(value: unknown, key: string, pattern: RegExp): string {
  if (typeof value !== 'string' || !pattern.test(value)) throw new RouteInputError(`"${key}" is not a valid code`);
  return value;
}

/**
 * The owner of a link's key, or why it cannot be taken. The key must be a text; one that is not
 * of a key's form (a link cut short or changed on its way) is unknown, as is one never given out.
 */
function linkKeyOwner(
  server: ServerContext,
  purpose: CodePurpose,
  value: unknown,
  key: string,
  take = false,
): CodeOwner | CodeRefusal {
  if (typeof value !== 'string') throw new RouteInputError(`"${key}" must be a string`);
  if (!linkKeyPattern.test(value)) return 'unknown';
  return accountStateOf(server).codes.check(purpose, value, take);
}

function signedInUser(request: RouteRequest): UserRow {
  const user = request.userId === null ? null : request.server.users.byId(request.userId);
  if (!user) throw ServerErrors.unauthorized();
  return user;
}

/** The password of a signed-in user, checked the way a sign-in is (same limiter, same work). */
async function checkPassword(request: RouteRequest, user: UserRow, password: string): Promise<void> {
  const { server, client } = request;
  const right = await server.signIns.check(user.email, client, () =>
    server.users.authenticate(user.email, password, client),
  );
  if (!right) throw ServerErrors.wrongCredentials();
}

function mailLink(
  server: ServerContext,
  to: string,
  subject: string,
  route: 'restore-password' | 'confirm',
  code: string,
): void {
  const account = accountStateOf(server);
  const link = `${account.linkOrigin}/app/${route}/${encodeURIComponent(code)}`;
  account.outbox.send({ to, subject, text: `${subject}: ${link}`, link, code: null, at: server.now() });
}

/**
 * Counts a sign-up or recovery request of the client, or refuses it (429 "Auth" 7 with the wait)
 * once the client asked too often: their answers tell which addresses have accounts.
 */
function countLookup(request: RouteRequest): void {
  const lookups = accountStateOf(request.server).lookups;
  const wait = lookups.waitSeconds(request.client);
  if (wait > 0) throw ServerErrors.lookupsLimited(wait);
  lookups.add(request.client);
}

/** Counts a mail to the address asked for by the client, or refuses it once either had too many. */
function countMail(request: RouteRequest, to: string): void {
  accountStateOf(request.server).mails.count(to, request.client);
}

function sendConfirmation(server: ServerContext, user: { id: number; email: string }): void {
  const key = accountStateOf(server).codes.issue('confirmEmail', { userId: user.id, email: user.email });
  mailLink(server, user.email, 'Confirm your e-mail address', 'confirm', key);
}

function signedInAnswer(server: ServerContext, user: UserRow): Record<string, unknown> {
  return { user: server.users.remote(user), tokens: server.tokens.issue(user.id) };
}

/** Removes a user and every record the server keeps of it (its synchronised data included). */
function removeUser(server: ServerContext, userId: number): void {
  const tables = (
    server.db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'sync\\_%' ESCAPE '\\'")
      .all() as Array<{ name: string }>
  ).map((row) => row.name);
  server.db.transaction(() => {
    for (const table of tables) {
      const columns = server.db.prepare(`PRAGMA table_info("${table}")`).all() as Array<{ name: string }>;
      if (columns.some((column) => column.name === 'user_id'))
        server.db.prepare(`DELETE FROM "${table}" WHERE user_id = ?`).run(userId);
    }
    server.users.remove(userId);
  })();
}

function post(path: string, authenticated: boolean, handle: Route['handle']): Route {
  return { verb: 'POST', path, authenticated, maxBodyBytes: signInBodyLimit, handle };
}

function get(path: string, authenticated: boolean, handle: Route['handle']): Route {
  return { verb: 'GET', path, authenticated, handle };
}

/**
 * A link that cannot be taken answers as one the app explains: a recovery link as used, or as
 * expired (the app then offers a new one); a confirmation link as expired (the app offers to send
 * a new one). An unknown key is an expired one to the user.
 */
const refusal = (purpose: CodePurpose, reason: CodeRefusal) => {
  if (purpose === 'resetPassword')
    return reason === 'used' ? AccountErrors.resetLinkUsed() : AccountErrors.resetLinkExpired();
  return AccountErrors.confirmKeyExpired();
};

/**
 * The account calls besides the sign-in: registration, sign-out, password recovery and change,
 * e-mail change and confirmation, the profile and its removal by code, and the country of the
 * caller. Mails go to the server's outbox.
 */
export const accountService: LocalService = {
  name: 'account',
  setup: (server) => void accountStateOf(server),
  routes: [
    post('auth/register', false, async (request) => {
      const { body, server } = request;
      const email = requireEmail(body, 'email');
      const password = requirePassword(body, 'password');
      countLookup(request);
      if (server.users.byEmail(email)) throw AccountErrors.emailInUse();
      countMail(request, email);
      const user = await server.users.create(email, password, request.client);
      if (!user) throw AccountErrors.emailInUse();
      sendConfirmation(server, user);
      return signedInAnswer(server, user);
    }),
    post('auth/logout', false, ({ body, server }) => {
      // A sign-out ends the whole sign-in, whichever of its refresh tokens the app still held.
      server.tokens.revokeFamilyOf(requireText(body, 'refreshToken'));
      return undefined;
    }),
    post('auth/requestResetPass', false, (request) => {
      const { body, server } = request;
      const email = requireEmail(body, 'email');
      countLookup(request);
      const user = server.users.byEmail(email);
      if (!user) throw AccountErrors.emailNotFound();
      countMail(request, user.email);
      const code = accountStateOf(server).codes.issue('resetPassword', { userId: user.id, email: user.email });
      mailLink(server, user.email, 'Reset your password', 'restore-password', code);
      return undefined;
    }),
    get('auth/verifyResetPassToken', false, ({ query, server }) => {
      const owner = linkKeyOwner(server, 'resetPassword', query.get('token') ?? undefined, 'token');
      if (typeof owner === 'string') throw refusal('resetPassword', owner);
      // The address the link was sent to, so that the app can show whose password is reset.
      return { email: owner.email };
    }),
    post('auth/resetPassAndLogin', false, async ({ body, server, client }) => {
      const password = requirePassword(body, 'newPassword');
      const owner = linkKeyOwner(server, 'resetPassword', (body as Record<string, unknown>).token, 'token', true);
      if (typeof owner === 'string') throw refusal('resetPassword', owner);
      const user = server.users.byId(owner.userId);
      if (!user) throw refusal('resetPassword', 'unknown');
      await server.users.setPassword(user.id, password, client);
      // A new password ends every other sign-in of the account.
      server.tokens.revokeAll(user.id);
      return signedInAnswer(server, user);
    }),
    post('auth/changeEmail', true, async (request) => {
      const user = signedInUser(request);
      const email = requireEmail(request.body, 'newEmail');
      await checkPassword(request, user, requireText(request.body, 'password'));
      const taken = request.server.users.byEmail(email);
      if (taken && taken.id !== user.id) throw AccountErrors.emailInUse();
      countMail(request, email);
      request.server.db.prepare('UPDATE users SET email = ?, email_confirmed = 0 WHERE id = ?').run(email, user.id);
      // A new address ends every other sign-in of the account; this one goes on.
      request.server.tokens.revokeAll(user.id, request.session);
      sendConfirmation(request.server, { id: user.id, email });
      return undefined;
    }),
    post('auth/changepassword', true, async (request) => {
      const user = signedInUser(request);
      const oldPassword = requireText(request.body, 'oldPassword');
      const newPassword = requirePassword(request.body, 'newPassword');
      await checkPassword(request, user, oldPassword);
      await request.server.users.setPassword(user.id, newPassword, request.client);
      // A new password ends every other sign-in of the account; this one goes on.
      request.server.tokens.revokeAll(user.id, request.session);
      return undefined;
    }),
    get('users/profile', true, (request) => request.server.users.remote(signedInUser(request))),
    get('users/confirm', true, (request) => {
      const user = signedInUser(request);
      const key = request.query.get('token') ?? undefined;
      const owner = linkKeyOwner(request.server, 'confirmEmail', key, 'token');
      if (typeof owner === 'string') throw refusal('confirmEmail', owner);
      // Another account's key, or a key of an address the account no longer has, confirms nothing.
      if (owner.userId !== user.id || owner.email.toLowerCase() !== user.email.toLowerCase())
        throw refusal('confirmEmail', 'unknown');
      linkKeyOwner(request.server, 'confirmEmail', key, 'token', true);
      request.server.db.prepare('UPDATE users SET email_confirmed = 1 WHERE id = ?').run(user.id);
      return undefined;
    }),
    post('users/sendEmailConfirm', true, (request) => {
      const user = signedInUser(request);
      countMail(request, user.email);
      sendConfirmation(request.server, user);
      return undefined;
    }),
    get('users/sendRemoveCodeEmail', true, (request) => {
      const user = signedInUser(request);
      const account = accountStateOf(request.server);
      countMail(request, user.email);
      const code = account.codes.issue('removeProfile', { userId: user.id, email: user.email });
      account.outbox.send({
        to: user.email,
        subject: 'Your profile removal code',
        text: `Your profile removal code: ${code}`,
        link: null,
        code,
        at: request.server.now(),
      });
      return undefined;
    }),
    post('users/removeProfile', true, (request) => {
      const user = signedInUser(request);
      const account = accountStateOf(request.server);
      const given = (request.body as Record<string, unknown> | undefined)?.code ?? null;
      // No code is mailed for an address that is not confirmed, nor to an account with an outside
      // sign-in (the app asks for none there): the signed-in session suffices then.
      const withoutCode =
        user.email_confirmed !== 1 || Object.keys(request.server.users.providerIds(user.id)).length > 0;
      if (given === null && withoutCode) {
        removeUser(request.server, user.id);
        return undefined;
      }
      if (given === null) throw AccountErrors.wrongRemovalCode();
      const code = requireCode(given, 'code', removalCodePattern);
      const attempts = `remove:${user.id}`;
      const wait = account.removalAttempts.waitSeconds(attempts);
      if (wait > 0) throw AccountErrors.tooManyCodeAttempts(wait);
      account.removalAttempts.add(attempts);
      const owner = account.codes.check('removeProfile', code, true, user.id);
      if (typeof owner === 'string') throw AccountErrors.wrongRemovalCode();
      account.removalAttempts.clear(attempts);
      removeUser(request.server, user.id);
      return undefined;
    }),
    get('geoip/country', false, ({ server }) => ({ code: accountStateOf(server).geoIpCountry })),
  ],
};
