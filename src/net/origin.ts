// The origin of a web address, for deciding which pages the app trusts.

/**
 * The origin (scheme, host, port) of an http(s) address, or null for anything else.
 * A backslash ends the authority as a slash does, as browsers read it.
 */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const match = /^(https?):\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  let authority = match[2]!.toLowerCase();
  // Credentials in the authority never count as part of the origin.
  if (authority.includes('@')) authority = authority.slice(authority.lastIndexOf('@') + 1);
  if (authority === '') return null;
  if ((scheme === 'http' && authority.endsWith(':80')) || (scheme === 'https' && authority.endsWith(':443'))) {
    authority = authority.slice(0, authority.lastIndexOf(':'));
  }
  return `${scheme}://${authority}`;
}

/** Whether a page is on the trusted address's origin (a page that is no http(s) address never is). */
export function isTrustedPage(pageUrl: unknown, trustedAddress: string): boolean {
  const origin = originOf(pageUrl);
  return origin !== null && origin === originOf(trustedAddress);
}
