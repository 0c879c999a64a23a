/**
 * Hosts as the Content-Security-Policy names them: the build writes the policy with `sourceOf`, and the
 * app checks a picture's address against the same sources with `sourceAllows`.
 */

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The scheme, host and port of an address; a tile template's "{s}" subdomain becomes a wildcard. */
export function sourceOf(address: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (match === null) return null;
  const [, scheme = '', host = ''] = match;
  const wildcard = host.replace(/^\{s\}\./, '*.');
  if (/[{}]/.test(wildcard)) return null;
  const url = parsed(`${scheme}://${wildcard.replace(/^\*\./, 'x.')}`);
  if (url === null) return null;
  return wildcard.startsWith('*.') ? `${url.protocol}//*.${url.host.slice(2)}` : url.origin;
}

/**
 * Whether a source of `sourceOf` lets the policy load the address: the same scheme, host and port, or,
 * for "*.", any subdomain of the host (not the host itself, as the policy reads it).
 */
export function sourceAllows(source: string, address: URL): boolean {
  const wildcard = /^([a-z]+:)\/\/\*\.(.+)$/i.exec(source);
  if (wildcard === null) return parsed(source)?.origin === address.origin;
  const [, scheme = '', host = ''] = wildcard;
  const base = parsed(`${scheme}//x.${host}`);
  if (base === null) return false;
  const parent = base.hostname.slice(2);
  return (
    address.protocol === base.protocol &&
    address.port === base.port &&
    address.hostname.endsWith(`.${parent}`)
  );
}
