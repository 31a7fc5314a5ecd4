import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { notFound } from '../http';
import { rgbPng, type Rgb } from '../png';

// Map tiles for the web build's map, drawn on the fly so that the map shows without a way out to the internet:
// a made-up town of streets, main roads, parks and canals. Everything is laid out in world units (pixels at
// zoom 16), so neighbouring tiles and zoom levels agree.

const SIZE = 256;
const MAX_ZOOM = 19;
const WORLD_ZOOM = 16;

const LAND: Rgb = [242, 239, 233];
const BUILT: Rgb = [234, 229, 220];
const PARK: Rgb = [203, 230, 190];
const WATER: Rgb = [170, 211, 223];
const STREET: Rgb = [255, 255, 255];
const STREET_EDGE: Rgb = [222, 217, 208];
const ROAD: Rgb = [252, 214, 150];
const ROAD_EDGE: Rgb = [226, 172, 98];

const BLOCK = 160;
const ROAD_EVERY = 960;
const CANAL_EVERY = 6000;

/** A stable pseudo-random fraction for a block. */
function blockHash(i: number, j: number): number {
  let h = Math.imul(i, 374761393) ^ Math.imul(j, 668265263);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 0x100000000;
}

/** Distance from `w` to the nearest multiple of `every`. */
function offLine(w: number, every: number): number {
  const m = ((w % every) + every) % every;
  return Math.min(m, every - m);
}

/** The colour at one point of the world, `unit` world units per screen pixel, at zoom `z`. */
function colourAt(wx: number, wy: number, unit: number, z: number): Rgb {
  // the lines keep at least a pixel or two when zoomed out
  const roadHalf = Math.max(14, unit);
  const roadEdge = roadHalf + Math.max(3, unit * 0.75);
  if (z >= 10) {
    const road = Math.min(offLine(wx, ROAD_EVERY), offLine(wy, ROAD_EVERY));
    if (road < roadHalf) return ROAD;
    if (road < roadEdge) return ROAD_EDGE;
  }
  const canal = offLine(wy + 260 * Math.sin(wx / 1300), CANAL_EVERY);
  if (canal < Math.max(36, unit)) return WATER;
  if (z >= 13) {
    const street = Math.min(offLine(wx, BLOCK), offLine(wy, BLOCK));
    if (street < 5) return STREET;
    if (street < 6.5) return STREET_EDGE;
  }
  if (z < 12) return LAND;
  const kind = blockHash(Math.floor(wx / BLOCK), Math.floor(wy / BLOCK));
  if (kind < 0.08) return PARK;
  if (kind < 0.11) return WATER;
  return kind < 0.6 ? BUILT : LAND;
}

/** The PNG of tile x, y at zoom z. */
export function tilePng(z: number, x: number, y: number): Buffer {
  const unit = 2 ** (WORLD_ZOOM - z);
  return rgbPng(SIZE, SIZE, (px, py) => colourAt((x * SIZE + px + 0.5) * unit, (y * SIZE + py + 0.5) * unit, unit, z));
}

const wholeNumber = (text: string) => (/^\d{1,7}$/.test(text) ? Number(text) : NaN);

export function tileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.addHook('onRequest', async (request) => {
    // a map draws dozens at a time: they would crowd the API calls out of the request record
    if (request.url.startsWith('/tiles/')) ctx.recorder.skip(request);
  });

  app.get('/tiles/:z/:x/:y.png', async (request, reply) => {
    const params = request.params as Record<string, string>;
    const [z, x, y] = [params.z, params.x, params.y].map(wholeNumber);
    if (!(z <= MAX_ZOOM) || !(x < 2 ** z) || !(y < 2 ** z)) throw notFound('Tile tidak ada');
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .send(tilePng(z, x, y));
  });
}
