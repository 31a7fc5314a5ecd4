import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { contextOptions } from './browser';
import { writeCodeVideo } from './codeVideo';
import { test as base } from './fixtures';

/**
 * Journeys whose browser films a printed code: Chromium's fake camera is set when the browser starts,
 * so a file that uses this gets a browser of its own, with the camera permission granted.
 */
export function filming(code: string) {
  const test = base.extend<object, { cameraFile: string }>({
    cameraFile: [
      // eslint-disable-next-line no-empty-pattern
      async ({}, provide) => {
        const dir = mkdtempSync(join(tmpdir(), 'korvel-camera-'));
        const file = join(dir, 'code.y4m');
        await writeCodeVideo(file, code);
        await provide(file);
        rmSync(dir, { recursive: true, force: true });
      },
      { scope: 'worker' },
    ],
    launchOptions: [
      async ({ launchOptions, cameraFile }, provide) => {
        await provide({
          ...launchOptions,
          args: [
            ...(launchOptions.args ?? []),
            '--use-fake-device-for-media-stream',
            `--use-file-for-fake-video-capture=${cameraFile}`,
          ],
        });
      },
      { scope: 'worker' },
    ],
  });
  test.use({ permissions: [...(contextOptions.permissions ?? []), 'camera'] });
  return test;
}
