import { readFileSync, writeFileSync } from 'node:fs';
import { prepareZXingModule, writeBarcode, type WriterOptions } from 'zxing-wasm/writer';

// A camera picture for Chromium's fake camera (--use-file-for-fake-video-capture): a printed code on
// white paper, as an uncompressed YUV4MPEG2 file, which Chromium plays in a loop.

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 3;

let prepared = false;

/** Writes a video of `text` in the given symbology to `file`. */
export async function writeCodeVideo(
  file: string,
  text: string,
  format: WriterOptions['format'] = 'Code128',
): Promise<void> {
  if (!prepared) {
    // from the installed package, never from the network
    prepareZXingModule({
      overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm')) },
    });
    prepared = true;
  }
  const { symbol, error } = await writeBarcode(text, { format });
  if (error) throw new Error(`the code "${text}" could not be drawn: ${error}`);

  // a linear code's modules are one pixel wide and as tall as the symbol: blow them up to fill the
  // middle of the picture, keeping the paper's white around them as the quiet zone
  const scaleX = Math.floor((WIDTH * 0.8) / symbol.width);
  const scaleY = Math.max(scaleX, Math.floor((HEIGHT * 0.4) / symbol.height));
  const left = Math.floor((WIDTH - symbol.width * scaleX) / 2);
  const top = Math.floor((HEIGHT - symbol.height * scaleY) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let y = 0; y < symbol.height * scaleY; y++) {
    for (let x = 0; x < symbol.width * scaleX; x++) {
      const module = symbol.data[Math.floor(y / scaleY) * symbol.width + Math.floor(x / scaleX)];
      luma[(top + y) * WIDTH + left + x] = module === 0 ? 16 : 235;
    }
  }
  // no colour: both chroma planes at their middle value, a quarter of the picture each
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
