/** The five layouts of the login page. */
export type LoginLayout = 'full' | 'demo' | 'single' | 'clientCode' | 'adfs';

const LAYOUTS: readonly string[] = ['full', 'demo', 'single', 'clientCode', 'adfs'];

export function isLoginLayout(value: unknown): value is LoginLayout {
  return typeof value === 'string' && LAYOUTS.includes(value);
}

/**
 * The layout a `type` shows: one of the five as it stands; a side-menu entry of type "login"
 * shows the layout of the client's login type, else the e-mail sign-in; anything else none.
 */
export function loginLayout(type: unknown, clientLoginType: unknown): LoginLayout | null {
  if (isLoginLayout(type)) {
    return type;
  }
  if (type === 'login') {
    return isLoginLayout(clientLoginType) ? clientLoginType : 'full';
  }
  return null;
}

/** The header title: the record's `name`, else its `title`, else the parent's title, else "Connexion". */
export function loginTitle(infos: { name?: unknown; title?: unknown } | null | undefined, parentTitle: unknown): string {
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : null);
  return (infos ? (text(infos.name) ?? text(infos.title)) : null) ?? text(parentTitle) ?? 'Connexion';
}
