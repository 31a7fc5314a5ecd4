import net from 'node:net';
import type { FastifyRequest } from 'fastify';

const bare = (hostname: string) => hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();

export function isLoopback(hostname: string): boolean {
  const name = bare(hostname);
  return name === 'localhost' || name.endsWith('.localhost') || name === '::1' || /^127(\.\d{1,3}){3}$/.test(name);
}

/**
 * A name that no other site can point here: an address or localhost. A page of another site that has its
 * name resolve to this machine (DNS rebinding) is same-origin with itself, so only the Host header tells.
 */
export function isMachineName(hostname: string): boolean {
  return net.isIP(bare(hostname)) !== 0 || isLoopback(hostname);
}

/** The origin the request was sent to: the app's page is served from it. */
export const ownOrigin = (request: FastifyRequest): string => `${request.protocol}://${request.host}`;

function parsed(origin: string): URL | null {
  try {
    return new URL(origin);
  } catch {
    return null;
  }
}

/**
 * Whether `origin` is the app's page as seen from a listener of this server: the same machine (loopback
 * names count as one) on the main port.
 */
export function isAppOrigin(origin: string, request: FastifyRequest, mainPort: number): boolean {
  const url = parsed(origin);
  if (!url || url.origin !== origin || `${url.protocol}` !== `${request.protocol}:`) return false;
  const port = Number(url.port || (url.protocol === 'https:' ? 443 : 80));
  if (port !== mainPort) return false;
  const here = request.hostname;
  return bare(url.hostname) === bare(here) || (isLoopback(url.hostname) && isLoopback(here));
}
