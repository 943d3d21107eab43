// Small gift animation files and a sound, written by code so they can be made again: an SVGA 2
// movie (zlib-deflated protobuf) with PNG sprites and an audio entry, a Lottie file and a WAV beep.
// The same writers build the refused files the tests need (an inflate bomb, a huge declared image).
import { deflateSync } from "node:zlib";

/**
 * Seven bits per byte, lowest first, with the top bit set on all but the last: 300 becomes 0xac
 * 0x02. Takes non-negative whole numbers; division rather than a shift keeps values above 32 bits
 * intact.
 */
function varint(value: number): number[] {
  const out: number[] = [];
  let v = value;
  while (v >= 0x80) {
    out.push((v % 0x80) | 0x80);
    v = Math.floor(v / 0x80);
  }
  out.push(v);
  return out;
}

/**
 * The wire type fills the low three bits: field 2 with type 2 gives 18.
 */
function tag(field: number, wireType: number): number[] {
  return varint(field * 8 + wireType);
}

/**
 * Carries strings, raw bytes and nested messages alike. The length counts bytes, so the content
 * must be fully encoded before it is wrapped.
 */
function lengthDelimited(field: number, bytes: Uint8Array | number[]): number[] {
  return [...tag(field, 2), ...varint(bytes.length), ...bytes];
}

function text(field: number, value: string): number[] {
  return lengthDelimited(field, [...new TextEncoder().encode(value)]);
}

/**
 * Wire type 5 is a fixed four bytes, little-endian. Zero is written out too, not left to the
 * reader's default.
 */
function float(field: number, value: number): number[] {
  const b = Buffer.alloc(4);
  b.writeFloatLE(value);
  return [...tag(field, 5), ...b];
}

function int(field: number, value: number): number[] {
  return [...tag(field, 0), ...varint(value)];
}

/**
 * One entry per byte value for the reflected CRC-32 that PNG uses; the unsigned shift keeps
 * entries from turning negative.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The final inversion pairs with the all-ones start. Without the unsigned shift the result could
  // be negative, which writeUInt32BE refuses.
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, and the length counts the data
  // alone.
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An RGBA PNG of a filled disc of the colour on a transparent ground. */
export function discPng(size: number, rgb: readonly [number, number, number]): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, then colour type 6, which is RGBA. The last three bytes stay zero:
  // standard compression and filtering, no interlacing.
  header[8] = 8;
  header[9] = 6;
  // Each row starts with a filter byte, left at 0 for "none". At size 96 a row takes 385 bytes and
  // the image 36,960.
  const rows = Buffer.alloc(size * (size * 4 + 1));
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Measures from the pixel's centre, with the radius cut by one so the disc keeps clear of
      // the edge: size 96 gives a radius of 47.
      const inside = (x + 0.5 - r) ** 2 + (y + 0.5 - r) ** 2 <= (r - 1) ** 2;
      const at = y * (size * 4 + 1) + 1 + x * 4;
      rows[at] = rgb[0];
      rows[at + 1] = rgb[1];
      rows[at + 2] = rgb[2];
      rows[at + 3] = inside ? 255 : 0;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(rows)),
    pngChunk("IEND", new Uint8Array(0)),
  ]);
}

/** Only a PNG signature and header declaring the size: enough for the pixel cap to read. */
export function pngHeaderOnly(width: number, height: number): Uint8Array {
  // The result is 33 bytes whatever size it declares, as no pixel data or end chunk follows.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
  ]);
}

/** A mono 16-bit WAV: a short falling beep. */
export function beepWav(ms = 400, rate = 8000): Uint8Array {
  // The defaults give 3,200 samples, so 6,400 bytes of sound after the 44-byte header.
  const samples = Math.round((rate * ms) / 1000);
  const out = Buffer.alloc(44 + samples * 2);
  out.write("RIFF", 0, "ascii");
  // RIFF counts what follows its first eight bytes: 6,436 with the defaults.
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write("WAVEfmt ", 8, "ascii");
  out.writeUInt32LE(16, 16);
  // Format 1 is plain PCM, followed by one channel. The byte rate and block size below both rest
  // on two bytes per sample and must change with the channels or bit depth.
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write("data", 36, "ascii");
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const fade = 1 - i / samples;
    // The pitch is the slope of the phase, 880 - 800t, so it falls from 880 Hz to 560 Hz over 0.4
    // s; past 1.1 s it would climb again. The peak of 9000 stays well inside 16 bits.
    out.writeInt16LE(Math.round(Math.sin(2 * Math.PI * (880 - 400 * t) * t) * 9000 * fade), 44 + i * 2);
  }
  return out;
}

export interface SvgaSpriteSpec {
  imageKey: string;
  /** One frame per entry: alpha, x, y, size, scale. */
  frames: { alpha: number; x: number; y: number; size: number; scale: number }[];
}

/**
 * Pictures and sounds share `files`, and sprites and audios refer to them by key. Neither the keys
 * nor the sprites' frame counts are checked against `frames`, so the caller must keep them in
 * step.
 */
export interface SvgaSpec {
  width: number;
  height: number;
  fps: number;
  frames: number;
  files: Record<string, Uint8Array>;
  sprites: SvgaSpriteSpec[];
  audios?: { audioKey: string; startFrame: number; endFrame: number }[];
}

/** The protobuf movie before deflating. */
export function svgaMovieBytes(spec: SvgaSpec): Uint8Array {
  // Readers go by field number, not name, so the numbers here and below must stay those of the
  // SVGA schema.
  const params = [
    ...float(1, spec.width),
    ...float(2, spec.height),
    ...int(3, spec.fps),
    ...int(4, spec.frames),
  ];
  const out: number[] = [...text(1, "2.0.0"), ...lengthDelimited(2, params)];
  // A protobuf map is a repeated message with the key in field 1 and the value in field 2.
  for (const [key, bytes] of Object.entries(spec.files))
    out.push(...lengthDelimited(3, [...text(1, key), ...lengthDelimited(2, bytes)]));
  for (const sprite of spec.sprites) {
    const body: number[] = text(1, sprite.imageKey);
    for (const f of sprite.frames) {
      // The layout stays at the origin and gives only the size; the position comes from the
      // transform.
      const layout = [...float(1, 0), ...float(2, 0), ...float(3, f.size), ...float(4, f.size)];
      // Fields 2 and 3, the skew terms, are left out and default to zero, so a sprite scales
      // evenly and never rotates.
      const transform = [...float(1, f.scale), ...float(4, f.scale), ...float(5, f.x), ...float(6, f.y)];
      body.push(
        ...lengthDelimited(2, [
          ...float(1, f.alpha),
          ...lengthDelimited(2, layout),
          ...lengthDelimited(3, transform),
        ]),
      );
    }
    out.push(...lengthDelimited(4, body));
  }
  for (const audio of spec.audios ?? [])
    out.push(
      ...lengthDelimited(5, [
        ...text(1, audio.audioKey),
        ...int(2, audio.startFrame),
        ...int(3, audio.endFrame),
      ]),
    );
  return new Uint8Array(out);
}

export function encodeSvga(spec: SvgaSpec): Uint8Array {
  return deflateSync(svgaMovieBytes(spec));
}

/** The sample SVGA: a gold ball rising and growing for 6 s, with a beep at its first frame. */
export function sampleSvga(): Uint8Array {
  // At 24 frames a second this makes the 6 s.
  const frames = 144;
  return encodeSvga({
    width: 300,
    height: 300,
    fps: 24,
    frames,
    files: { ball: discPng(96, [249, 168, 37]), spark: discPng(32, [255, 255, 255]), beep: beepWav() },
    sprites: [
      {
        imageKey: "ball",
        frames: Array.from({ length: frames }, (_, i) => {
          // Scaling works from the top left corner, so 48 * scale, half the ball's drawn width, is
          // taken off x and y. That holds its centre at x 150 while it rises from 220 to 148.5.
          // Scale runs from 0.6 to about 1.39, and the last 12 frames fade from 1 to 1/12.
          const scale = 0.6 + (0.8 * i) / frames;
          return {
            alpha: i < frames - 12 ? 1 : (frames - i) / 12,
            x: 150 - 48 * scale,
            y: 220 - i / 2 - 48 * scale,
            size: 96,
            scale,
          };
        }),
      },
      {
        imageKey: "spark",
        frames: Array.from({ length: frames }, (_, i) => ({
          alpha: i % 12 < 6 ? 1 : 0.3,
          x: 40 + 6 * i,
          y: 60,
          size: 32,
          scale: 1,
        })),
      },
    ],
    audios: [{ audioKey: "beep", startFrame: 0, endFrame: 10 }],
  });
}

/** An SVGA whose few kilobytes inflate past `inflatedBytes`. */
export function inflateBombSvga(inflatedBytes: number): Uint8Array {
  // Zeros deflate at about a thousand to one, so 10 MB shrinks to some 10 kB. The full size is
  // allocated here first.
  return deflateSync(Buffer.alloc(inflatedBytes), { level: 9 });
}

/** The sample Lottie: a green disc that grows and fades, 1.5 s at 30 fps. */
export function sampleLottie(): string {
  // The ellipse is centred on the layer's anchor, so it grows in place, from 64 to 224 pixels
  // across as the scale goes from 40 to 140 percent of 160.
  return JSON.stringify({
    v: "5.7.4",
    fr: 30,
    ip: 0,
    op: 45,
    w: 300,
    h: 300,
    nm: "gift",
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: "disc",
        sr: 1,
        ks: {
          o: {
            a: 1,
            k: [
              { t: 0, s: [100], e: [0] },
              { t: 45, s: [0] },
            ],
          },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [150, 150, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: {
            a: 1,
            k: [
              { t: 0, s: [40, 40, 100], e: [140, 140, 100] },
              { t: 45, s: [140, 140, 100] },
            ],
          },
        },
        ao: 0,
        shapes: [
          { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [160, 160] }, nm: "e" },
          { ty: "fl", c: { a: 0, k: [0.18, 0.72, 0.35, 1] }, o: { a: 0, k: 100 }, r: 1, nm: "f" },
        ],
        ip: 0,
        op: 45,
        st: 0,
        bm: 0,
      },
    ],
  });
}
