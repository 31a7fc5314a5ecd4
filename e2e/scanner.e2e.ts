import { filming } from './camera';
import { expect, screenshot, signIn } from './fixtures';

const CODE = 'AC-CAP-35UF';

// the browser's camera films a Code 128 label of the part
const test = filming(CODE);

test('a part code filmed by the camera is read in the page and lands in the parts screen', async ({ page }) => {
  // every camera stream the page opens, to see that the scanner lets go of it
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams = streams;
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      streams.push(stream);
      return stream;
    };
  });
  const origin = new URL(page.url()).origin;
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (/^https?:$/.test(url.protocol) && url.origin !== origin) elsewhere.push(request.url());
  });
  // the reader's WebAssembly is held back until the viewfinder has been photographed, so the picture
  // shows the scanner still reading
  let release: () => void = () => {};
  const photographed = new Promise<void>((resolve) => (release = resolve));
  const reader: string[] = [];
  await page.route('**/*.wasm', async (route) => {
    reader.push(route.request().url());
    await photographed;
    await route.continue();
  });

  await page.reload();
  await signIn(page, '1001', 'demo1001');
  await page.getByTestId('P020102').click();
  const idField = page.getByPlaceholder('ID', { exact: true });
  await idField.waitFor();
  await page.getByRole('button', { name: 'scan', exact: true }).click();

  await page.getByText('Scan Barcode', { exact: true }).waitFor();
  // frames are coming from the camera
  await expect
    .poll(() => page.locator('video').evaluate((video: HTMLVideoElement) => video.readyState >= 2 && video.videoWidth))
    .toBe(640);
  await expect.poll(() => reader.length, { message: 'the reader never asked for its WebAssembly' }).toBe(1);
  await screenshot(page, 'scanner');
  release();

  await expect(idField).toHaveValue(CODE, { timeout: 20_000 });
  await expect(page.getByText('Scan Barcode', { exact: true })).toHaveCount(0);
  expect(reader).toEqual([`${origin}/scanner/zxing_reader.wasm`]);
  expect(elsewhere).toEqual([]);
  // the scanner is gone and the camera with it
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { cameraStreams: MediaStream[] }).cameraStreams.flatMap((stream) =>
          stream.getTracks().map((track) => track.readyState),
        ),
      ),
    )
    .toEqual(['ended']);
  await screenshot(page, 'scanner-handed-back');
});
