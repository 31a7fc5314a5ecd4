/**
 * Closes the server held in `globalThis.__server`, if there is one.
 */
export default async function globalTeardown() {
  await (globalThis as { __server?: { close(): Promise<void> } }).__server?.close();
}
