import type { BackgroundRunner } from './types';

// A browser has no background service: the loop runs on the page's timers while the page is open.
let running = false;

export const backgroundRunner: BackgroundRunner = {
  async start(options, task) {
    running = true;
    void task(options.parameters);
  },
  async stop() {
    running = false;
  },
  isRunning: () => running,
};
