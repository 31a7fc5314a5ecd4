// Addresses from the server (download links, portal pages, links in messages) are checked before the app
// downloads, shows or hands them to the phone. They are read as a browser's address parser reads them, so a
// "java\tscript:" or " JavaScript:" is seen as the script address it is. The parsing is done here because
// React Native's own URL class does not: it keeps tabs, case and garbage, and never refuses an address.

/** What the app does with an address. */
export type AddressUse =
  /** fetched into a file */
  | 'download'
  /** shown in a web view or the in-app browser */
  | 'page'
  /** given to the phone's own handler: browser, dialler, mail */
  | 'handoff';

export const REFUSED_DOWNLOAD = 'Alamat file tidak valid, unduhan dibatalkan';
export const REFUSED_LINK = 'Alamat tautan tidak valid, tidak dibuka';

const WEB = new Set(['http:', 'https:']);
const PHONE = new Set(['tel:', 'mailto:']);

const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// characters a host never holds (the parser's forbidden host code points, and the percent sign)
const BAD_HOST = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;
// what goes into a path as it is written: the rest is percent-encoded, as the parser does
const UNSAFE_IN_PATH = /[\u0000-\u0020"<>`\u007f]/g;

interface WebAddress {
  scheme: string;
  host: string;
  port: string;
  /** path, query and fragment, starting with "/" */
  rest: string;
}

/** The text as the parser takes it: no leading or trailing controls or spaces, no tabs or line breaks inside. */
const cleaned = (raw: string) => raw.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');

function parseWeb(scheme: string, afterScheme: string): WebAddress | null {
  // http and https take any number of slashes, forward or back, before the host
  const authorityAndRest = afterScheme.replace(/^[/\\]*/, '');
  const end = authorityAndRest.search(/[/\\?#]/);
  const authority = end < 0 ? authorityAndRest : authorityAndRest.slice(0, end);
  let rest = end < 0 ? '' : authorityAndRest.slice(end);
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const match = /^(\[[0-9a-fA-F:.]+\]|[^:]*)(?::(\d*))?$/.exec(hostAndPort);
  if (!match) return null;
  const host = match[1].toLowerCase();
  if (host === '' || (!host.startsWith('[') && BAD_HOST.test(host))) return null;
  const port = match[2] ?? '';
  if (port !== '' && Number(port) > 65535) return null;
  const defaultPort = scheme === 'http:' ? '80' : '443';
  const pathEnd = rest.search(/[?#]/);
  const path = (pathEnd < 0 ? rest : rest.slice(0, pathEnd)).replace(/\\/g, '/');
  rest = (path.startsWith('/') ? path : `/${path}`) + (pathEnd < 0 ? '' : rest.slice(pathEnd));
  return {
    scheme,
    host,
    port: port === '' || Number(port) === Number(defaultPort) ? '' : String(Number(port)),
    rest: rest.replace(UNSAFE_IN_PATH, (c) => encodeURIComponent(c)),
  };
}

const hrefOf = ({ scheme, host, port, rest }: WebAddress) => `${scheme}//${host}${port ? `:${port}` : ''}${rest}`;

/** A relative address resolved against a web base (paths only, as the server's links use them). */
function resolved(relative: string, base: WebAddress): WebAddress | null {
  if (/^[/\\]{2}/.test(relative)) return parseWeb(base.scheme, relative);
  const basePath = base.rest.replace(/[?#].*$/, '');
  if (/^[/\\]/.test(relative))
    return parseWeb(base.scheme, `//${base.host}${base.port ? `:${base.port}` : ''}${relative}`);
  const directory = basePath.slice(0, basePath.lastIndexOf('/') + 1);
  const joined = /^[?#]/.test(relative) ? `${basePath}${relative}` : `${directory}${relative}`;
  return parseWeb(base.scheme, `//${base.host}${base.port ? `:${base.port}` : ''}${joined}`);
}

type Parsed = { kind: 'web'; address: WebAddress } | { kind: 'other'; scheme: string; body: string };

function parse(raw: unknown, base?: string): Parsed | null {
  if (typeof raw !== 'string') return null;
  const text = cleaned(raw);
  if (text === '') return null;
  const scheme = SCHEME.exec(text);
  if (!scheme) {
    const baseParsed = base === undefined ? null : parse(base);
    if (baseParsed?.kind !== 'web') return null;
    const address = resolved(text, baseParsed.address);
    return address && { kind: 'web', address };
  }
  const name = `${scheme[1].toLowerCase()}:`;
  const body = text.slice(scheme[0].length);
  if (WEB.has(name)) {
    const address = parseWeb(name, body);
    return address && { kind: 'web', address };
  }
  return { kind: 'other', scheme: name, body };
}

/**
 * The address in its parsed form when it may be used so: http(s) with a host for every use, and for the phone's
 * handler also tel: and mailto:. Null for anything else (script, data, file, content, intent, unparsable). A
 * relative address counts only when a web base is given.
 */
export function checkedAddress(raw: unknown, use: AddressUse, base?: string): string | null {
  const parsed = parse(raw, base);
  if (!parsed) return null;
  if (parsed.kind === 'web') return hrefOf(parsed.address);
  if (use === 'handoff' && PHONE.has(parsed.scheme) && parsed.body.trim() !== '') {
    return `${parsed.scheme}${parsed.body.replace(UNSAFE_IN_PATH, (c) => (c === ' ' ? c : encodeURIComponent(c)))}`;
  }
  return null;
}

/** The scheme, host and port of a web address; null for anything else. */
export function originOf(raw: unknown): string | null {
  const parsed = parse(raw);
  if (parsed?.kind !== 'web') return null;
  const { scheme, host, port } = parsed.address;
  return `${scheme}//${host}${port ? `:${port}` : ''}`;
}

/** Whether two addresses are web addresses of the same scheme, host and port. */
export function sameOrigin(a: string, b: string): boolean {
  const first = originOf(a);
  return first !== null && first === originOf(b);
}
