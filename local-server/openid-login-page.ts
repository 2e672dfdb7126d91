import type { IncomingMessage, ServerResponse } from 'node:http';
import type Provider from 'oidc-provider';
import { accountFrom, type OpenIdAccount } from './openid-accounts';
import { openIdPathPrefix } from './openid-settings';

const MAX_FORM_BYTES = 4 * 1024;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The local provider's own sign-in page: a name (the account, made on first use), an optional
 * e-mail address with whether the provider vouches for it, and the choice to sign in or to break
 * the sign-in off.
 */
export function loginPage(action: string, clientId: string): string {
  const target = escapeHtml(action);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Local sign-in</title>
<style>
  body { font: 16px/1.4 system-ui, sans-serif; margin: 0; padding: 24px; max-width: 420px; }
  label { display: block; margin: 16px 0 4px; }
  input { box-sizing: border-box; width: 100%; padding: 10px; font: inherit; }
  .check { display: flex; gap: 8px; align-items: center; }
  .check input { width: auto; }
  .actions { display: flex; gap: 12px; margin-top: 24px; }
  button { flex: 1; padding: 12px; font: inherit; }
</style>
</head>
<body>
<h1>Local sign-in</h1>
<p>Signing in to <strong>${escapeHtml(clientId)}</strong> with the local test provider.</p>
<form method="post" action="${target}/login">
  <label for="name">Name</label>
  <input id="name" name="name" autocomplete="name" required maxlength="64">
  <label for="email">E-mail (optional)</label>
  <input id="email" name="email" type="email" autocomplete="email" maxlength="254">
  <label class="check"><input name="emailVerified" type="checkbox" checked> The provider has confirmed this address</label>
  <div class="actions">
    <button type="submit" formaction="${target}/abort" formnovalidate>Cancel</button>
    <button type="submit">Sign in</button>
  </div>
</form>
</body>
</html>`;
}

export interface LoginForm {
  readonly name: string;
  readonly email: string | undefined;
  /** Whether the provider is to vouch for the typed address. */
  readonly emailVerified: boolean;
}

/** Reads the page's url-encoded form; a body over 4 KB or of another type reads as empty. */
export async function readLoginForm(request: IncomingMessage): Promise<LoginForm> {
  const type = request.headers['content-type'] ?? '';
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_FORM_BYTES) return { name: '', email: undefined, emailVerified: false };
    chunks.push(chunk);
  }
  if (!type.startsWith('application/x-www-form-urlencoded'))
    return { name: '', email: undefined, emailVerified: false };
  const form = new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
  const email = form.get('email')?.trim();
  return {
    name: form.get('name') ?? '',
    email: email ? email : undefined,
    emailVerified: form.get('emailVerified') === 'on',
  };
}

/**
 * A step of a sign-in under way ("/oidc/interaction/" + its uid, then nothing, "login" or "abort"):
 * the login page, the account its form makes (made on first use) or the user's breaking it off.
 */
export async function handleInteraction(
  provider: Provider,
  accounts: Map<string, OpenIdAccount>,
  request: IncomingMessage,
  response: ServerResponse,
  rest: string,
): Promise<void> {
  const [uid, action] = rest.split('/');
  const details = await provider.interactionDetails(request, response);
  if (details.uid !== uid) throw new Error('interaction mismatch');
  if (request.method === 'GET' && action === undefined) {
    const page = loginPage(
      `${openIdPathPrefix}/interaction/${encodeURIComponent(details.uid)}`,
      String(details.params.client_id ?? ''),
    );
    response.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'Cache-Control': 'no-store',
    });
    response.end(page);
    return;
  }
  if (request.method === 'POST' && action === 'abort') {
    await provider.interactionFinished(
      request,
      response,
      { error: 'access_denied', error_description: 'The user broke the sign-in off' },
      { mergeWithLastSubmission: false },
    );
    return;
  }
  if (request.method === 'POST' && action === 'login') {
    const form = await readLoginForm(request);
    const account = accountFrom(form.name, form.email, form.emailVerified);
    if (!account) {
      response.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('The name must be 1 to 64 letters, digits, points, hyphens or underscores.');
      return;
    }
    accounts.set(account.subject, account);
    await provider.interactionFinished(
      request,
      response,
      { login: { accountId: account.subject } },
      { mergeWithLastSubmission: false },
    );
    return;
  }
  response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  response.end('Not found');
}
