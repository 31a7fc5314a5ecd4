import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const { describe } = require('./webm');

// What a browser needs to show the length before playing and to seek without reading from the start.
test('the tutorial video states its 75 seconds and indexes its clusters, each cue at a cluster', () => {
  const video = readFileSync(join(__dirname, '..', 'server', 'seed', 'content', 'tutorial-vakum-ac.webm'));
  const { seconds, cues, clusters } = describe(video);
  expect(seconds).toBe(75);
  expect(clusters.at(-1).lastBlockSeconds).toBeLessThan(75);
  type Cluster = { start: number; seconds: number; lastBlockSeconds: number };
  const starts = new Map<number, Cluster>(clusters.map((cluster: Cluster) => [cluster.start, cluster]));
  expect(cues.length).toBeGreaterThanOrEqual(60);
  for (const cue of cues) {
    // the key frame a cue names lies in the cluster it points at
    const cluster = starts.get(cue.cluster);
    expect(cluster).toBeDefined();
    expect(cue.seconds).toBeGreaterThanOrEqual(cluster!.seconds);
    expect(cue.seconds).toBeLessThanOrEqual(cluster!.lastBlockSeconds);
  }
  // no gap of more than a few seconds between two cues
  const gaps = cues.slice(1).map((cue: { seconds: number }, i: number) => cue.seconds - cues[i].seconds);
  expect(Math.max(...gaps)).toBeLessThan(3);
});
