// Re-encodes a PNG smaller with nothing but node:zlib: drops an alpha channel that is opaque
// everywhere, picks the best filter for each row and deflates at the highest level. With `step`,
// each channel (alpha too) is rounded to a multiple of it first (a little banding, far fewer bytes).
import { deflateSync, inflateSync } from 'node:zlib';

/**
 * Decodes a PNG into RGBA pixels and encodes such pixels into a new PNG, all in memory.
 * optimisePng runs decodePng first, so input that the decoder refuses is refused there too, then
 * filters the rows, deflates them and wraps the result in chunks. Both directions share predict:
 * the encoder subtracts its value and the decoder adds it back, modulo 256. Only IHDR and IDAT are
 * read, so other chunks, such as text or gamma, do not reach the output.
 */
const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit with the reflected polynomial.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number in JavaScript; the shift makes it unsigned, as writeUInt32BE needs.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and CRC, four each. The length counts the data alone, while
 * the CRC covers type and data.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** The value PNG filter `filter` predicts from the left (a), upper (b) and upper-left (c) bytes. */
function predict(filter, a, b, c) {
  switch (filter) {
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4: {
      // Paeth: takes whichever neighbour is nearest to a + b - c. With a = 50, b = 60, c = 50, p
      // is 60, so b wins. Ties must go to a, then b, as the PNG format fixes that order.
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      return 0;
  }
}

/** The pixels of an 8-bit RGB or RGBA PNG without interlacing, as RGBA rows. */
export function decodePng(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      const [depth, colour, , , interlace] = data.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) {
        throw new Error(`unsupported PNG: depth ${depth}, colour type ${colour}, interlace ${interlace}`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') idat.push(data);
    offset += 12 + length;
  }
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = [];
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    // Each row takes stride + 1 bytes, its filter number first: for two RGB pixels, row 1 starts
    // at byte 7.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // Left means the same channel one pixel back, already decoded; outside the image it counts
      // as 0.
      const a = i >= channels ? row[i - channels] : 0;
      const b = previous[i];
      const c = i >= channels ? previous[i - channels] : 0;
      const predictor = predict(filter, a, b, c);
      row[i] = (line[i] + predictor) & 0xff;
    }
    rows.push(row);
    previous = row;
  }
  const rgba = new Uint8Array(width * height * 4);
  rows.forEach((row, y) => {
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 3; k++) rgba[(y * width + x) * 4 + k] = row[x * channels + k];
      rgba[(y * width + x) * 4 + 3] = channels === 4 ? row[x * channels + 3] : 255;
    }
  });
  return { width, height, rgba };
}

/** `png` re-encoded as small as this encoder can, optionally rounding channels to multiples of `step`. */
export function optimisePng(png, { step = 1 } = {}) {
  const { width, height, rgba } = decodePng(png);
  if (step > 1) {
    // Runs before the opacity test, so rounding can make alpha opaque: with step 16, 250 becomes
    // 256, capped at 255.
    for (let i = 0; i < rgba.length; i++) rgba[i] = Math.min(255, Math.round(rgba[i] / step) * step);
  }
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const lines = [];
  let previous = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(stride);
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < channels; k++) row[x * channels + k] = rgba[(y * width + x) * 4 + k];
    }
    let best = null;
    let bestCost = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      const line = new Uint8Array(stride + 1);
      line[0] = filter;
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= channels ? row[i - channels] : 0;
        const b = previous[i];
        const c = i >= channels ? previous[i - channels] : 0;
        const predictor = predict(filter, a, b, c);
        const value = (row[i] - predictor) & 0xff;
        line[i + 1] = value;
        // Bytes count as signed distances from zero, so 255 costs 1; a low sum usually deflates
        // well.
        cost += value < 128 ? value : 256 - value;
      }
      // On a tie the lower filter number stays.
      if (cost < bestCost) {
        bestCost = cost;
        best = line;
      }
    }
    lines.push(best);
    // The unfiltered row, since a decoder predicts from restored bytes.
    previous = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  const data = deflateSync(Buffer.concat(lines), { level: 9, memLevel: 9 });
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
