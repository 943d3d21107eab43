// The frame pictures the local service serves: round rings in a tier's colour as PNG, drawn here
// so no binary file is kept, and two small Lottie animations, one carrying an expression (a frame
// must never run code: the app's player has no expression engine).
import { deflateSync } from "node:zlib";

const COLOURS: Record<string, [number, number, number]> = {
  pro: [30, 136, 229],
  world_class: [124, 77, 255],
  legendary: [211, 47, 47],
  champion_goldstar: [246, 196, 69],
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A ring around a transparent hole of 62 % of the width, in the tier's colour, `side` pixels square. */
export function framePng(tier: string, side: number): Buffer | null {
  const colour = COLOURS[tier];
  if (!colour) return null;
  const rows: Buffer[] = [];
  const centre = (side - 1) / 2;
  const inner = (side * 0.62) / 2;
  const outer = side / 2;
  for (let y = 0; y < side; y += 1) {
    const row = Buffer.alloc(1 + side * 4);
    for (let x = 0; x < side; x += 1) {
      const d = Math.hypot(x - centre, y - centre);
      const inside = d >= inner && d <= outer;
      const shine = inside
        ? 0.75 + 0.25 * Math.cos((Math.atan2(y - centre, x - centre) * 6) % (2 * Math.PI))
        : 0;
      row[1 + x * 4] = Math.round(colour[0] * shine + 255 * (1 - shine) * 0.2);
      row[2 + x * 4] = Math.round(colour[1] * shine + 255 * (1 - shine) * 0.2);
      row[3 + x * 4] = Math.round(colour[2] * shine + 255 * (1 - shine) * 0.2);
      row[4 + x * 4] = inside ? 255 : 0;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", new Uint8Array()),
  ]);
}

/** A turning ring; with `expression`, its rotation is a JavaScript expression that sets a global. */
export function frameLottie(expression: boolean): Record<string, unknown> {
  const rotation = expression
    ? { a: 0, k: 0, x: "var $bm_rt; globalThis.__frameExpressionRan = true; $bm_rt = time * 90;" }
    : { a: 1, k: [{ t: 0, s: [0], e: [360] }, { t: 60 }] };
  return {
    v: "5.7.0",
    fr: 30,
    ip: 0,
    op: 60,
    w: 256,
    h: 256,
    layers: [
      {
        ty: 4,
        ip: 0,
        op: 60,
        st: 0,
        ks: {
          o: { a: 0, k: 100 },
          r: rotation,
          p: { a: 0, k: [128, 128] },
          a: { a: 0, k: [0, 0] },
          s: { a: 0, k: [100, 100] },
        },
        shapes: [
          { ty: "el", p: { a: 0, k: [0, 0] }, s: { a: 0, k: [230, 230] } },
          { ty: "st", c: { a: 0, k: [0.96, 0.77, 0.27, 1] }, o: { a: 0, k: 100 }, w: { a: 0, k: 18 } },
          {
            ty: "tr",
            p: { a: 0, k: [0, 0] },
            a: { a: 0, k: [0, 0] },
            s: { a: 0, k: [100, 100] },
            r: { a: 0, k: 0 },
            o: { a: 0, k: 100 },
          },
        ],
      },
    ],
  };
}
