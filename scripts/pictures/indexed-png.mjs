// Writes RGBA pixels as a PNG of at most 256 colours. The splash's pictures are flat fills,
// a soft gradient and their antialiased edges: a palette holds them closely at about a quarter
// of the bytes of full-colour PNG, and they share a slow link with the app's first scripts.
import { crc32, deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const MAX_COLOURS = 256;
const ROUNDS = 12;

/** Colours as RGBA packed into one unsigned number, with how many pixels have each. */
function histogram(rgba) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

const unpack = (key) => [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];

/** Distance as seen over a light ground: colour differences count by how opaque they are. */
function distance(a, b) {
  const alpha = (a[3] + b[3]) / 510;
  const dr = a[0] - b[0];
  const dg = a[1] - b[1];
  const db = a[2] - b[2];
  const da = a[3] - b[3];
  return alpha * (dr * dr + dg * dg + db * db) + 2 * da * da;
}

function nearest(palette, colour) {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const d = distance(palette[i], colour);
    if (d < bestDistance) [best, bestDistance] = [i, d];
  }
  return best;
}

/** The colours' mean, each counted as often as it occurs. */
function mean(colours, weights, members) {
  const sum = [0, 0, 0, 0];
  let total = 0;
  for (const i of members) {
    for (let c = 0; c < 4; c++) sum[c] += colours[i][c] * weights[i];
    total += weights[i];
  }
  return sum.map((v) => Math.round(v / total));
}

/** Median cut: the widest group of colours is halved, by pixel count, until there are `size`. */
function medianCut(colours, weights, size) {
  const spread = (members, c) => {
    let [low, high] = [255, 0];
    for (const i of members)
      [low, high] = [Math.min(low, colours[i][c]), Math.max(high, colours[i][c])];
    return high - low;
  };
  const groups = [colours.map((_, i) => i)];
  while (groups.length < size) {
    let widest = { group: -1, channel: 0, width: 0 };
    groups.forEach((members, group) => {
      for (let channel = 0; channel < 4; channel++) {
        const width = spread(members, channel);
        if (width > widest.width) widest = { group, channel, width };
      }
    });
    if (widest.group < 0) break;
    const members = groups[widest.group].sort(
      (a, b) => colours[a][widest.channel] - colours[b][widest.channel],
    );
    const half = members.reduce((sum, i) => sum + weights[i], 0) / 2;
    let cut = 1;
    for (let seen = weights[members[0]]; cut < members.length - 1 && seen < half; cut++) {
      seen += weights[members[cut]];
    }
    groups.splice(widest.group, 1, members.slice(0, cut), members.slice(cut));
  }
  return groups.map((members) => mean(colours, weights, members));
}

/**
 * At most 256 colours for the image: its own colours when it has that few, else a median cut
 * of its distinct colours refined by a weighted k-means, so that large areas (and the rows of
 * a gradient) keep their exact colours and rare edge pixels share.
 */
function choosePalette(counts) {
  const colours = [...counts.keys()].map(unpack);
  const weights = [...counts.values()];
  if (colours.length <= MAX_COLOURS) return colours;
  let palette = medianCut(colours, weights, MAX_COLOURS);
  for (let round = 0; round < ROUNDS; round++) {
    const members = palette.map(() => []);
    colours.forEach((colour, i) => members[nearest(palette, colour)].push(i));
    palette = members.map((group, i) =>
      group.length === 0 ? palette[i] : mean(colours, weights, group),
    );
  }
  return palette;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A palette PNG of `width` by `height` RGBA pixels (row by row, 4 bytes a pixel). */
export function indexedPng(rgba, width, height) {
  const counts = histogram(rgba);
  const palette = choosePalette(counts);
  const indexOf = new Map([...counts.keys()].map((key) => [key, nearest(palette, unpack(key))]));

  // Each row: filter type 0 (none), then one palette index per pixel.
  const rows = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const key = ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
      rows[y * (width + 1) + 1 + x] = indexOf.get(key);
    }
  }

  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8); // 8 bits an index, palette colour, no interlace
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('PLTE', Buffer.from(palette.flatMap(([r, g, b]) => [r, g, b]))),
    chunk('tRNS', Buffer.from(palette.map(([, , , a]) => a))),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
