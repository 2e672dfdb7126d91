/*
 * Checks how account mails are rationed by running a local server on a clock the tests move by
 * hand and calling it from different loopback addresses, each counted as one client. The limits
 * are small enough to reach in a few calls, and a refusal is compared with its wait in both body
 * and header. Calls within a test build on earlier counts, so their order and the clock steps
 * matter.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer, type LocalServer } from './local-server';
import { accountCalls } from './testing/account-calls';
import { callFrom } from './testing/from-address';

let server: LocalServer;
let clock = 1_800_000_000_000;
/**
 * Takes a getter because `server` is replaced before each test and is still unset when this line
 * runs.
 */
const { register } = accountCalls(() => server);

afterEach(async () => {
  await server.close();
});

describe('limits on the account mails', () => {
  const hour = 60 * 60_000;

  beforeEach(async () => {
    clock = 1_800_000_000_000;
    server = await startLocalServer({
      now: () => clock,
      account: {
        mailLimits: {
          perAddressAndClient: { max: 3, windowMs: hour },
          perClient: { max: 5, windowMs: hour },
          perAddress: { max: 3, windowMs: hour, intervalMs: 60_000 },
          lookupsPerClient: { max: 8, windowMs: 15 * 60_000 },
        },
      },
    });
  });

  const from = (client: string, path: string, body?: unknown, token?: string, method: 'GET' | 'POST' = 'POST') =>
    callFrom(server.origin, client, path, { body, token, method });
  const limitedFor = (seconds: number) => ({
    status: 429,
    domain: 'Auth',
    code: 7,
    data: { retryAfterSeconds: seconds },
    header: String(seconds),
  });
  const refusalOf = (answer: Awaited<ReturnType<typeof from>>) => ({
    status: answer.status,
    domain: answer.json.domain,
    code: answer.json.code,
    data: answer.json.data,
    header: answer.retryAfter,
  });

  it("gives each client its own share of an address's mails: others' requests never use up hers, they only space out their own", async () => {
    const { token } = await register('mila@example.com');
    const reset = (client: string) => from(client, 'auth/requestResetPass', { email: 'mila@example.com' });
    // A guesser asks for her mails from one client: its share is three, and once three went to
    // the address, its next ones come a minute after the address's last at the earliest.
    expect((await reset('127.0.0.2')).status).toBe(200);
    expect((await reset('127.0.0.2')).status).toBe(200);
    // The registration mail counts towards the address too: with it three have gone, and this
    // client already had two of them, so it waits 60 seconds from the last.
    expect(refusalOf(await reset('127.0.0.2'))).toEqual(limitedFor(60));
    clock += 60_000;
    expect((await reset('127.0.0.2')).status).toBe(200);
    clock += 60_000;
    // Now the client's own share of three is spent: its oldest mail is 120 seconds old, so 3600 -
    // 120 = 3480 seconds remain until that one leaves the window.
    expect(refusalOf(await reset('127.0.0.2'))).toEqual(limitedFor(3480));
    // Other clients' first asks still go at once, of every kind.
    expect((await reset('127.0.0.3')).status).toBe(200);
    expect((await from('127.0.0.4', 'users/sendEmailConfirm', undefined, token)).status).toBe(200);
    expect((await from('127.0.0.5', 'users/sendRemoveCodeEmail', undefined, token, 'GET')).status).toBe(200);
    // Her own phone gets her recovery mail at once; a second one only a minute after the last mail.
    expect((await reset('127.0.0.6')).status).toBe(200);
    expect(server.account.outbox.mails('mila@example.com')).toHaveLength(8);
    expect(refusalOf(await reset('127.0.0.6'))).toEqual(limitedFor(60));
    clock += 60_000;
    expect((await reset('127.0.0.6')).status).toBe(200);
  });

  it('sends one client a bounded number of mails, whatever the addresses', async () => {
    const tokens = [];
    for (const name of ['olga', 'pia', 'rita']) tokens.push((await register(`${name}@example.com`)).token);
    for (const token of tokens.slice(0, 2))
      expect((await from('127.0.0.1', 'users/sendEmailConfirm', undefined, token)).status).toBe(200);
    // Three registrations and two confirmations make five mails, the client's whole share, all at
    // the same clock time, so the full hour remains.
    expect(refusalOf(await from('127.0.0.1', 'users/sendEmailConfirm', undefined, tokens[2]))).toEqual(
      limitedFor(3600),
    );
    expect(
      refusalOf(await from('127.0.0.1', 'auth/register', { email: 'sara@example.com', password: 'secret-1' })),
    ).toEqual(limitedFor(3600));
    // A refused registration must leave no account behind.
    expect(server.context.users.byEmail('sara@example.com')).toBeNull();
    expect((await from('127.0.0.2', 'users/sendEmailConfirm', undefined, tokens[2])).status).toBe(200);
  });

  it('tells used addresses apart as before, but only so often for one client', async () => {
    await register('tara@example.com');
    const asked: Array<[number, unknown]> = [];
    for (let index = 0; index < 8; index++) {
      const answer =
        index % 2 === 0
          ? await from('127.0.0.2', 'auth/register', { email: 'tara@example.com', password: 'secret-1' })
          : await from('127.0.0.2', 'auth/requestResetPass', { email: `nobody.${index}@example.com` });
      asked.push([answer.status, answer.json.code]);
    }
    // Even indexes meet a registered address (400, code 2), odd ones an unknown address (404, code
    // 1); all eight count as lookups.
    expect(asked).toEqual([400, 404, 400, 404, 400, 404, 400, 404].map((status) => [status, status === 400 ? 2 : 1]));
    clock += 60_000;
    // One minute into the 15-minute window 900 - 60 = 840 seconds remain, and a registered address
    // is refused as well.
    expect(refusalOf(await from('127.0.0.2', 'auth/requestResetPass', { email: 'tara@example.com' }))).toEqual(
      limitedFor(840),
    );
    expect((await from('127.0.0.3', 'auth/requestResetPass', { email: 'nobody@example.com' })).status).toBe(404);
  });
});
