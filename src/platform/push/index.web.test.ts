// The browser twin against a stand-in for the page's event source and storage.
class FakeEventSource {
  /**
   * Instances record themselves here, which lets the test reach the channel that onMessage opens.
   */
  static opened: FakeEventSource[] = [];
  closed = false;
  private readonly handlers: ((event: { data: string }) => void)[] = [];
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, handler: (event: { data: string }) => void) {
    // Handlers for other event types are dropped, so emit stands for push events alone.
    if (type === 'push') this.handlers.push(handler);
  }
  close() {
    this.closed = true;
  }
  emit(data: string) {
    this.handlers.forEach((handler) => handler({ data }));
  }
}

const storage = new Map<string, string>();
// The window is globalThis itself, so localStorage is found with or without the prefix.
Object.assign(globalThis, {
  EventSource: FakeEventSource,
  window: Object.assign(globalThis, {
    localStorage: {
      // A missing key gives null, as in real browser storage, not the Map's undefined.
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => storage.set(k, v),
    },
  }),
});

/**
 * Loaded by require because an import would be hoisted above the globals set up before it.
 */
const { messaging } = require('./index.web') as typeof import('./index.web');

describe('web push channel', () => {
  test('listens with the same token that the sign-in registers, and hands messages on', async () => {
    const token = await messaging.getToken();
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await messaging.getToken()).toBe(token);

    const received: unknown[] = [];
    const stop = messaging.onMessage((message) => received.push(message));
    const [channel] = FakeEventSource.opened;
    expect(channel.url).toMatch(new RegExp(`/__dev/push/events\\?token=${token}$`));

    const message = { notification: { title: 'Halo', body: 'Pesan' }, data: { messageid: '3' } };
    channel.emit(JSON.stringify(message));
    // Unparseable data must neither throw out of emit nor reach the listener.
    channel.emit('not json');
    expect(received).toEqual([message]);

    stop();
    expect(channel.closed).toBe(true);
  });
});
