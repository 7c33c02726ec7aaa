/*
 * Runs the sign-in as three awaited steps: load the account list, wait for a choice in an overlay
 * built from plain DOM nodes, then exchange the chosen email for a token. Both requests pass
 * through one JSON check, so a bad status or a body that is not an object rejects the sign-in. A
 * cancelled choice yields null and skips the second request.
 */
import { backendOrigin } from './backendOrigin';
import type { GoogleSignInService, BuildSettings } from './types';

// The browser build signs in against the local backend's development accounts:
// a small account chooser lists them, and the backend issues the chosen one's ID token.

type DevAccount = { email: string; name: string };

/**
 * `what` opens the error text, as in "Getting the Google token failed (HTTP 404)." An array also
 * passes the object check; the callers' own fallbacks then treat its absent fields as an empty
 * list or an empty token.
 */
async function readJson(response: Response, what: string): Promise<Record<string, unknown>> {
  if (!response.ok) throw new Error(`${what} failed (HTTP ${response.status}).`);
  const body: unknown = await response.json();
  if (typeof body !== 'object' || body === null) throw new Error(`${what}: unexpected answer.`);
  return body as Record<string, unknown>;
}

async function fetchAccounts(origin: string): Promise<DevAccount[]> {
  const body = await readJson(
    await fetch(`${origin}/dev/google-accounts`),
    'Loading the Google accounts',
  );
  // An answer without an `accounts` array counts as an empty list, so the chooser still opens and
  // offers only the way out.
  const list = Array.isArray(body.accounts) ? body.accounts : [];
  // An entry without an email is dropped, since the email is what the token request sends. One
  // without a name stays.
  return list
    .filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null)
    .map((a) => ({ email: String(a.email ?? ''), name: String(a.name ?? '') }))
    .filter((a) => a.email !== '');
}

async function fetchIdToken(origin: string, email: string): Promise<string> {
  const body = await readJson(
    await fetch(`${origin}/dev/google-token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email }).toString(),
    }),
    'Getting the Google token',
  );
  return typeof body.id_token === 'string' ? body.id_token : '';
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.style.cssText = style;
  // Set as text, not as HTML, so markup in an account's name is shown literally.
  if (text !== undefined) el.textContent = text;
  return el;
}

/** Shows the chooser; yields the chosen account, or null when cancelled. */
function chooseAccount(accounts: DevAccount[]): Promise<DevAccount | null> {
  return new Promise((resolve) => {
    const overlay = element(
      'div',
      'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;' +
        'justify-content:center;background:rgba(23,33,43,0.45);font-family:system-ui,sans-serif',
    );
    const dialog = element(
      'div',
      'background:#fff;border-radius:8px;padding:20px;width:min(360px,90vw);' +
        'box-shadow:0 8px 32px rgba(0,0,0,0.25);color:#17212B',
    );
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-label', 'Choose an account');
    dialog.append(
      element('div', 'font-size:18px;font-weight:600;margin-bottom:4px', 'Choose an account'),
      element(
        'div',
        'font-size:13px;color:#667085;margin-bottom:12px',
        'to continue to DU Dezar (development sign-in)',
      ),
    );

    // Each way out of the dialog ends here. The listener is removed with the same capture flag it
    // was added with; otherwise it would stay on the document after the overlay is gone.
    const finish = (account: DevAccount | null) => {
      document.removeEventListener('keydown', onKey, true);
      overlay.remove();
      resolve(account);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') finish(null);
    };

    if (accounts.length === 0) {
      dialog.append(element('div', 'padding:8px 0;color:#667085', 'No accounts available.'));
    }
    for (const account of accounts) {
      const button = element(
        'button',
        'display:block;width:100%;text-align:left;padding:10px 12px;margin:4px 0;' +
          'border:1px solid #E2E8F0;border-radius:8px;background:#fff;cursor:pointer',
      );
      button.type = 'button';
      // An account with an empty name shows its email on both lines.
      button.append(
        element('div', 'font-size:15px;color:#17212B', account.name || account.email),
        element('div', 'font-size:13px;color:#667085', account.email),
      );
      button.addEventListener('click', () => finish(account));
      dialog.append(button);
    }
    const cancel = element(
      'button',
      'margin-top:12px;padding:8px 16px;border:none;background:none;color:#0F766E;' +
        'font-size:14px;font-weight:600;cursor:pointer;float:right',
      'Cancel',
    );
    cancel.type = 'button';
    cancel.addEventListener('click', () => finish(null));
    dialog.append(cancel);
    // Clicks inside the dialog bubble up to the overlay too, so only a click on the backdrop
    // itself cancels.
    overlay.addEventListener('click', (event) => {
      if (event.target === overlay) finish(null);
    });
    // Listens in the capture phase, so Escape arrives here even if an element further down stops
    // the event.
    document.addEventListener('keydown', onKey, true);
    overlay.append(dialog);
    document.body.append(overlay);
  });
}

/**
 * The origin is worked out once, so a malformed base address throws here and not at the first
 * sign-in.
 */
export function createGoogleSignIn(config: BuildSettings): GoogleSignInService {
  const origin = backendOrigin(config.apiBaseUrl);
  return {
    async signIn() {
      const account = await chooseAccount(await fetchAccounts(origin));
      if (account === null) return null;
      return fetchIdToken(origin, account.email);
    },
  };
}
