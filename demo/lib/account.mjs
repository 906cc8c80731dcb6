// The accounts-and-profiles side of the demo back end: what the login, profile and account
// pages need beyond the account operations of api.mjs.
import { send } from './respond.mjs';

export const SSO_CALLBACK_ROUTE = 'auth/malborin/cb';
/** What `accountRoute` returns for a request it has answered itself. */
export const ANSWERED = Symbol('answered');

function callbackPage() {
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Connexion entreprise</title></head>
<body><h1>Connexion réussie</h1><p id="sso-done">Vous pouvez revenir à l'application.</p></body></html>`;
}

/**
 * The answer of a route of this side (a JSON value, or ANSWERED once sent), undefined for any
 * other route. The callback of the single sign-on is a page of the back end: the app reads the
 * code from its address.
 */
export function accountRoute(ctx) {
  if (ctx.method === 'GET' && ctx.route === SSO_CALLBACK_ROUTE) {
    send(ctx.res, 200, callbackPage(), { 'Content-Type': 'text/html; charset=utf-8' });
    return ANSWERED;
  }
  return undefined;
}
