// Finishes a WebM that a browser's MediaRecorder wrote. The recorder streams: its segment and clusters have
// no size, its header no duration and no index, so a player shows the length as unknown and seeks by
// reading from the start. `finishRecording` rewrites it with sizes, the duration, an index of the clusters
// (cues) and a seek head pointing at it, cutting off what was recorded past the wanted length.

const ID = {
  EBML: 0x1a45dfa3,
  Segment: 0x18538067,
  SeekHead: 0x114d9b74,
  Seek: 0x4dbb,
  SeekID: 0x53ab,
  SeekPosition: 0x53ac,
  Info: 0x1549a966,
  TimecodeScale: 0x2ad7b1,
  Duration: 0x4489,
  Tracks: 0x1654ae6b,
  TrackEntry: 0xae,
  TrackNumber: 0xd7,
  TrackType: 0x83,
  Cluster: 0x1f43b675,
  Timecode: 0xe7,
  SimpleBlock: 0xa3,
  BlockGroup: 0xa0,
  Block: 0xa1,
  ReferenceBlock: 0xfb,
  Cues: 0x1c53bb6b,
  CuePoint: 0xbb,
  CueTime: 0xb3,
  CueTrackPositions: 0xb7,
  CueTrack: 0xf7,
  CueClusterPosition: 0xf1,
  Void: 0xec,
};

// Children of the segment: an element of unknown size ends where one of these begins.
const TOP_LEVEL = new Set([
  ID.SeekHead,
  ID.Info,
  ID.Tracks,
  ID.Cluster,
  ID.Cues,
  0x1254c367, // Tags
  0x1043a770, // Chapters
  0x1941a469, // Attachments
]);

function readId(buf, pos) {
  const first = buf[pos];
  let length = 1;
  while (length <= 4 && !(first & (0x80 >> (length - 1)))) length++;
  if (length > 4) throw new Error(`bad element id at ${pos}`);
  let id = 0;
  for (let i = 0; i < length; i++) id = id * 256 + buf[pos + i];
  return { id, length };
}

/** A size: its value, its length in bytes, and whether it is the "unknown" marker. */
function readSize(buf, pos) {
  const first = buf[pos];
  let length = 1;
  while (length <= 8 && !(first & (0x80 >> (length - 1)))) length++;
  if (length > 8) throw new Error(`bad element size at ${pos}`);
  let value = first & (0xff >> length);
  let allOnes = value === 0xff >> length;
  for (let i = 1; i < length; i++) {
    value = value * 256 + buf[pos + i];
    if (buf[pos + i] !== 0xff) allOnes = false;
  }
  return { value, length, unknown: allOnes };
}

/**
 * The elements from `start` to `end`. One of unknown size runs to the end, or, for a cluster, to the next
 * child of the segment.
 */
function children(buf, start, end) {
  const list = [];
  let pos = start;
  while (pos < end) {
    const { id, length: idLength } = readId(buf, pos);
    const size = readSize(buf, pos + idLength);
    const dataStart = pos + idLength + size.length;
    let dataEnd;
    if (size.unknown && id !== ID.Cluster) {
      dataEnd = end;
    } else if (size.unknown) {
      dataEnd = dataStart;
      while (dataEnd < end) {
        const next = readId(buf, dataEnd);
        if (TOP_LEVEL.has(next.id)) break;
        const nextSize = readSize(buf, dataEnd + next.length);
        dataEnd += next.length + nextSize.length + nextSize.value;
      }
    } else {
      dataEnd = dataStart + size.value;
    }
    list.push({ id, start: pos, dataStart, dataEnd: Math.min(dataEnd, end) });
    pos = dataEnd;
  }
  return list;
}

const readUint = (buf, element) => {
  let value = 0;
  for (let i = element.dataStart; i < element.dataEnd; i++) value = value * 256 + buf[i];
  return value;
};

const readFloat = (buf, element) => {
  const length = element.dataEnd - element.dataStart;
  return length === 4 ? buf.readFloatBE(element.dataStart) : buf.readDoubleBE(element.dataStart);
};

const idBytes = (id) => {
  const bytes = [];
  for (let value = id; value > 0; value = Math.floor(value / 256)) bytes.unshift(value % 256);
  return Buffer.from(bytes);
};

// Sizes and positions always take eight bytes, so that an element's length never depends on the positions
// it holds.
const sizeBytes = (value) => {
  const bytes = Buffer.alloc(8);
  bytes[0] = 0x01;
  bytes.writeUIntBE(value, 2, 6);
  return bytes;
};
const uint8 = (value) => {
  const bytes = Buffer.alloc(8);
  bytes.writeUIntBE(value, 2, 6);
  return bytes;
};

const element = (id, ...data) => {
  const body = Buffer.concat(data);
  return Buffer.concat([idBytes(id), sizeBytes(body.length), body]);
};

/**
 * A block's track, time relative to its cluster, and whether it is a key frame: a SimpleBlock says so in its
 * flags, a BlockGroup by referring to no other block.
 */
function block(buf, el) {
  let frame = el;
  let keyframe;
  if (el.id === ID.BlockGroup) {
    const fields = children(buf, el.dataStart, el.dataEnd);
    frame = fields.find((field) => field.id === ID.Block);
    keyframe = !fields.some((field) => field.id === ID.ReferenceBlock);
  }
  const track = readSize(buf, frame.dataStart);
  const at = frame.dataStart + track.length;
  if (el.id === ID.SimpleBlock) keyframe = (buf[at + 2] & 0x80) !== 0;
  return { track: track.value, relative: buf.readInt16BE(at), keyframe };
}

function parse(buf) {
  const top = children(buf, 0, buf.length);
  const header = top.find((el) => el.id === ID.EBML);
  const segment = top.find((el) => el.id === ID.Segment);
  if (!header || !segment) throw new Error('not a WebM file');
  const parts = children(buf, segment.dataStart, segment.dataEnd);
  const info = parts.find((el) => el.id === ID.Info);
  const tracks = parts.find((el) => el.id === ID.Tracks);
  if (!info || !tracks) throw new Error('WebM without info or tracks');
  const scaleElement = children(buf, info.dataStart, info.dataEnd).find((el) => el.id === ID.TimecodeScale);
  const timecodeScale = scaleElement ? readUint(buf, scaleElement) : 1e6;
  const videoTracks = children(buf, tracks.dataStart, tracks.dataEnd)
    .filter((el) => el.id === ID.TrackEntry)
    .map((entry) => {
      const fields = children(buf, entry.dataStart, entry.dataEnd);
      const number = fields.find((el) => el.id === ID.TrackNumber);
      const type = fields.find((el) => el.id === ID.TrackType);
      return { number: number && readUint(buf, number), video: type !== undefined && readUint(buf, type) === 1 };
    })
    .filter((track) => track.video)
    .map((track) => track.number);
  const clusters = parts
    .filter((el) => el.id === ID.Cluster)
    .map((cluster) => {
      const items = children(buf, cluster.dataStart, cluster.dataEnd);
      const timecodeElement = items.find((el) => el.id === ID.Timecode);
      const timecode = timecodeElement ? readUint(buf, timecodeElement) : 0;
      const blocks = items
        .filter((el) => el.id === ID.SimpleBlock || el.id === ID.BlockGroup)
        .map((el) => {
          const { track, relative, keyframe } = block(buf, el);
          return { el, track, time: timecode + relative, keyframe };
        });
      return { start: cluster.start, timecode, blocks };
    });
  return { header, segment, parts, info, tracks, timecodeScale, videoTracks, clusters };
}

/**
 * The recording rewritten with sizes, `lengthMs` as its duration and a cue for every cluster that starts with
 * a key frame of the video; blocks at or after `lengthMs` are cut off.
 */
function finishRecording(buf, lengthMs) {
  const { header, info, tracks, timecodeScale, videoTracks, clusters } = parse(buf);
  const end = Math.round((lengthMs * 1e6) / timecodeScale);
  const slice = (el) => buf.subarray(el.start, el.dataEnd);

  const infoFields = children(buf, info.dataStart, info.dataEnd).filter(
    (el) => el.id !== ID.Duration && el.id !== ID.Void,
  );
  const duration = Buffer.alloc(8);
  duration.writeDoubleBE(end);
  const newInfo = element(ID.Info, ...infoFields.map(slice), element(ID.Duration, duration));
  const newTracks = slice(tracks);

  const kept = clusters
    .map((cluster) => ({ ...cluster, blocks: cluster.blocks.filter((b) => b.time < end) }))
    .filter((cluster) => cluster.blocks.length > 0);
  const newClusters = kept.map((cluster) =>
    element(ID.Cluster, element(ID.Timecode, uint8(cluster.timecode)), ...cluster.blocks.map((b) => slice(b.el))),
  );
  const cued = kept
    .map((cluster, index) => ({ index, first: cluster.blocks.find((b) => videoTracks.includes(b.track)) }))
    .filter(({ first }) => first && first.keyframe);

  const cues = (positions) =>
    element(
      ID.Cues,
      ...cued.map(({ index, first }) =>
        element(
          ID.CuePoint,
          element(ID.CueTime, uint8(first.time)),
          element(
            ID.CueTrackPositions,
            element(ID.CueTrack, uint8(first.track)),
            element(ID.CueClusterPosition, uint8(positions[index])),
          ),
        ),
      ),
    );
  const seekHead = (at) =>
    element(
      ID.SeekHead,
      ...Object.entries(at).map(([id, position]) =>
        element(ID.Seek, element(ID.SeekID, idBytes(Number(id))), element(ID.SeekPosition, uint8(position))),
      ),
    );

  // Every length is fixed by now; positions count from the first byte of the segment's data.
  const headLength = seekHead({ [ID.Info]: 0, [ID.Tracks]: 0, [ID.Cues]: 0 }).length;
  const cuesLength = cues(kept.map(() => 0)).length;
  const infoAt = headLength;
  const tracksAt = infoAt + newInfo.length;
  const cuesAt = tracksAt + newTracks.length;
  const positions = [];
  let at = cuesAt + cuesLength;
  for (const cluster of newClusters) {
    positions.push(at);
    at += cluster.length;
  }
  const body = Buffer.concat([
    seekHead({ [ID.Info]: infoAt, [ID.Tracks]: tracksAt, [ID.Cues]: cuesAt }),
    newInfo,
    newTracks,
    cues(positions),
    ...newClusters,
  ]);
  return Buffer.concat([slice(header), idBytes(ID.Segment), sizeBytes(body.length), body]);
}

/** What a player reads first: the duration in seconds and where the cues say each indexed cluster starts. */
function describe(buf) {
  const { segment, parts, info, timecodeScale, clusters } = parse(buf);
  const durationElement = children(buf, info.dataStart, info.dataEnd).find((el) => el.id === ID.Duration);
  const cuesElement = parts.find((el) => el.id === ID.Cues);
  const cues = cuesElement
    ? children(buf, cuesElement.dataStart, cuesElement.dataEnd).map((point) => {
        const fields = children(buf, point.dataStart, point.dataEnd);
        const positions = fields.find((el) => el.id === ID.CueTrackPositions);
        const cluster = children(buf, positions.dataStart, positions.dataEnd).find(
          (el) => el.id === ID.CueClusterPosition,
        );
        return {
          seconds:
            (readUint(
              buf,
              fields.find((el) => el.id === ID.CueTime),
            ) *
              timecodeScale) /
            1e9,
          cluster: segment.dataStart + readUint(buf, cluster),
        };
      })
    : [];
  return {
    seconds: durationElement ? (readFloat(buf, durationElement) * timecodeScale) / 1e9 : undefined,
    cues,
    clusters: clusters.map((cluster) => ({
      start: cluster.start,
      seconds: (cluster.timecode * timecodeScale) / 1e9,
      lastBlockSeconds: (Math.max(...cluster.blocks.map((b) => b.time)) * timecodeScale) / 1e9,
    })),
  };
}

module.exports = { finishRecording, describe };
