// The phone caches pictures by address; a changing query makes it fetch the current one
// (profile pictures keep their address when replaced).
export function dynamicUrl(url: string): string {
  const seconds = Math.floor(Date.now() / 1000);
  return `${url}${url.includes('?') ? '&' : '?'}token=${seconds}`;
}
