// The pixel size an image file declares in its header (PNG, JPEG, WebP), or null when unreadable.

function pngSize(bytes: Buffer): { w: number; h: number } | null {
  // Width and height are the first fields of the IHDR chunk, behind 8 signature bytes, 4 of length
  // and 4 of type, so 24 bytes suffice.
  if (bytes.length < 24) return null;
  return { w: bytes.readUInt32BE(16), h: bytes.readUInt32BE(20) };
}

function jpegSize(bytes: Buffer): { w: number; h: number } | null {
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    // Start-of-frame markers, apart from DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { h: bytes.readUInt16BE(at + 5), w: bytes.readUInt16BE(at + 7) };
    }
    // The segment length counts its own two bytes but not the marker's: a segment at 2 with length
    // 16 leads to 20.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  return null;
}

function webpSize(bytes: Buffer): { w: number; h: number } | null {
  if (bytes.length < 30) return null;
  const chunk = bytes.subarray(12, 16).toString("latin1");
  // The extended header stores each side minus one in three little-endian bytes.
  if (chunk === "VP8X") return { w: 1 + bytes.readUIntLE(24, 3), h: 1 + bytes.readUIntLE(27, 3) };
  // The low 14 bits are the size; the upper two hold a scaling hint.
  if (chunk === "VP8 ") return { w: bytes.readUInt16LE(26) & 0x3fff, h: bytes.readUInt16LE(28) & 0x3fff };
  if (chunk === "VP8L") {
    const bits = bytes.readUInt32LE(21);
    return { w: (bits & 0x3fff) + 1, h: ((bits >> 14) & 0x3fff) + 1 };
  }
  return null;
}

export function imageSize(bytes: Buffer, type: string): { w: number; h: number } | null {
  if (type === "image/png") return pngSize(bytes);
  if (type === "image/jpeg") return jpegSize(bytes);
  if (type === "image/webp") return webpSize(bytes);
  return null;
}
