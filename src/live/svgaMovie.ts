// SVGA 2 files: a zlib-deflated protobuf movie. The file is inflated under a size cap and every
// PNG in it is checked against a pixel cap from its header, so a small download that would inflate
// or decode into hundreds of megabytes is refused before anything is decoded.

export const SVGA_MAX_INFLATED_BYTES = 64 * 1024 * 1024;
/**
 * 4,194,304 pixels, about 16 MiB for one image at four bytes a pixel.
 */
export const SVGA_MAX_IMAGE_PIXELS = 2048 * 2048;

/**
 * The one error for every refusal in this module. `reason` holds the bare text, the message adds
 * the prefix, and inflateCapped uses the class to tell its own refusal from a stream failure.
 */
export class SvgaRefused extends Error {
  constructor(readonly reason: string) {
    super(`svga ditolak: ${reason}`);
    this.name = "SvgaRefused";
  }
}

export interface SvgaLayout {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The 2-D affine matrix of a frame (a, b, c, d, tx, ty). */
export type SvgaTransform = readonly [number, number, number, number, number, number];

export interface SvgaFrame {
  readonly alpha: number;
  readonly layout: SvgaLayout;
  readonly transform: SvgaTransform;
}

/**
 * The key and the number of frames are taken as the file gives them; the decoder does not match
 * them against the movie's images or its frame count.
 */
export interface SvgaSprite {
  readonly imageKey: string;
  readonly frames: readonly SvgaFrame[];
}

export interface SvgaAudio {
  readonly audioKey: string;
  readonly startFrame: number;
  readonly endFrame: number;
  readonly bytes: Uint8Array;
}

/**
 * What decodeSvgaMovie returns has at least one frame and an fps from 1 to 60. Image and audio
 * bytes are views into the inflated file, so holding one of them keeps that whole buffer in
 * memory.
 */
export interface SvgaMovie {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly frames: number;
  /** The PNG images by key, already checked against the pixel cap. */
  readonly images: ReadonlyMap<string, Uint8Array>;
  readonly sprites: readonly SvgaSprite[];
  readonly audios: readonly SvgaAudio[];
}

export interface SvgaCaps {
  readonly maxInflatedBytes: number;
  readonly maxImagePixels: number;
}

const DEFAULT_CAPS: SvgaCaps = {
  maxInflatedBytes: SVGA_MAX_INFLATED_BYTES,
  maxImagePixels: SVGA_MAX_IMAGE_PIXELS,
};

/** Inflates zlib data, stopping as soon as the output passes `maxBytes`. */
export async function inflateCapped(bytes: Uint8Array, maxBytes: number): Promise<Uint8Array> {
  // The whole input goes in as one chunk and the stream is closed at once, so that truncated data
  // ends in an error and does not wait for more.
  const source = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(bytes);
      controller.close();
    },
  });
  const stream = source.pipeThrough(
    new DecompressionStream("deflate") as ReadableWritablePair<Uint8Array, Uint8Array>,
  );
  const reader = stream.getReader();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      // Checked before the chunk is kept, so the kept output never exceeds the cap. Output of
      // exactly `maxBytes` passes.
      if (total > maxBytes) {
        // Cancelling stops the inflation early; a failure of the cancel itself is swallowed so
        // that the caller gets the refusal.
        await reader.cancel().catch(() => undefined);
        throw new SvgaRefused(`mengembang > ${maxBytes} byte`);
      }
      chunks.push(value);
    }
  } catch (error) {
    // The cap refusal is thrown inside this try and must keep its own reason; whatever else fails
    // here counts as damaged data.
    if (error instanceof SvgaRefused) throw error;
    throw new SvgaRefused("data rusak");
  }
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The 24 bytes are the 8 of the signature, 8 of chunk length and type, and 4 each for width and
 * height, so pngDeclaredPixels can read up to byte 23 once this has returned true.
 */
function isPng(bytes: Uint8Array): boolean {
  return bytes.byteLength >= 24 && PNG_SIGNATURE.every((value, i) => bytes[i] === value);
}

/** Width × height as the PNG's header declares them. */
export function pngDeclaredPixels(bytes: Uint8Array): number {
  // `bytes` is usually a view into the inflated file, so the offset is needed to read this image
  // and not the start of the buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return view.getUint32(16) * view.getUint32(20);
}

/** A protobuf wire reader over one message's bytes. */
class WireReader {
  /**
   * Every read method moves this one position forward, so the order of calls decides what is read.
   */
  private pos = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get more(): boolean {
    return this.pos < this.bytes.byteLength;
  }

  /**
   * Seven bits a byte, lowest group first, until a byte has its top bit clear. The bytes AC 02
   * give 44 + 2 × 128 = 300.
   */
  varint(): number {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (this.pos >= this.bytes.byteLength) throw new SvgaRefused("data rusak");
      const byte = this.bytes[this.pos++];
      // Multiplies because a bit shift would wrap at 32 bits. Groups from shift 56 on are consumed
      // but not added.
      if (shift < 53) result += (byte & 0x7f) * 2 ** shift;
      if ((byte & 0x80) === 0) return result;
      shift += 7;
      // Ends a run of bytes that never clears its top bit: the eleventh such byte is refused.
      if (shift > 70) throw new SvgaRefused("data rusak");
    }
  }

  float(): number {
    if (this.pos + 4 > this.bytes.byteLength) throw new SvgaRefused("data rusak");
    const value = this.view.getFloat32(this.pos, true);
    this.pos += 4;
    return value;
  }

  /**
   * A length-prefixed piece, returned as a view without copying. The length is checked first
   * because subarray would silently shorten a piece that runs past the end.
   */
  chunk(): Uint8Array {
    const length = this.varint();
    if (this.pos + length > this.bytes.byteLength) throw new SvgaRefused("data rusak");
    const out = this.bytes.subarray(this.pos, this.pos + length);
    this.pos += length;
    return out;
  }

  text(): string {
    return new TextDecoder().decode(this.chunk());
  }

  /**
   * The wire type alone tells how long an unread value is, so fields unknown to this decoder can
   * be passed over. Types other than these four are refused.
   */
  skip(wireType: number): void {
    if (wireType === 0) this.varint();
    else if (wireType === 1) this.pos += 8;
    else if (wireType === 2) this.chunk();
    else if (wireType === 5) this.pos += 4;
    else throw new SvgaRefused("data rusak");
  }

  /** Calls `field` for each field; the handler returns false for a field it did not read. */
  fields(field: (number: number, wireType: number) => boolean): void {
    while (this.more) {
      // A tag is field number × 8 + wire type: 18 is field 2 with type 2. A handler that returns
      // true must have consumed the whole value, or the next tag would be read from the middle of
      // it.
      const tag = this.varint();
      const wireType = tag % 8;
      if (!field(Math.floor(tag / 8), wireType)) this.skip(wireType);
    }
  }
}

/**
 * Fields 1 to 4 map to x, y, width and height; one that is absent stays 0.
 */
function readLayout(bytes: Uint8Array): SvgaLayout {
  const r = new WireReader(bytes);
  const values = [0, 0, 0, 0];
  r.fields((n, t) => {
    if (n < 1 || n > 4 || t !== 5) return false;
    values[n - 1] = r.float();
    return true;
  });
  return { x: values[0], y: values[1], width: values[2], height: values[3] };
}

function readTransform(bytes: Uint8Array): SvgaTransform {
  const r = new WireReader(bytes);
  const values = [1, 0, 0, 1, 0, 0];
  r.fields((n, t) => {
    if (n < 1 || n > 6 || t !== 5) return false;
    values[n - 1] = r.float();
    return true;
  });
  // Spelled out because a plain number array does not fit the six-element tuple type.
  return [values[0], values[1], values[2], values[3], values[4], values[5]];
}

/**
 * A frame without an alpha field gets 0, fully transparent.
 */
function readFrame(bytes: Uint8Array): SvgaFrame {
  const r = new WireReader(bytes);
  let alpha = 0;
  let layout: SvgaLayout = { x: 0, y: 0, width: 0, height: 0 };
  let transform: SvgaTransform = [1, 0, 0, 1, 0, 0];
  r.fields((n, t) => {
    if (n === 1 && t === 5) alpha = r.float();
    else if (n === 2 && t === 2) layout = readLayout(r.chunk());
    else if (n === 3 && t === 2) transform = readTransform(r.chunk());
    else return false;
    return true;
  });
  return { alpha, layout, transform };
}

/**
 * Frames are appended in file order, so the index in the array is the frame's position in the
 * file.
 */
function readSprite(bytes: Uint8Array): SvgaSprite {
  const r = new WireReader(bytes);
  let imageKey = "";
  const frames: SvgaFrame[] = [];
  r.fields((n, t) => {
    if (n === 1 && t === 2) imageKey = r.text();
    else if (n === 2 && t === 2) frames.push(readFrame(r.chunk()));
    else return false;
    return true;
  });
  return { imageKey, frames };
}

/**
 * An audio record before its bytes are attached; they sit among the files under `audioKey`.
 */
interface AudioEntry {
  audioKey: string;
  startFrame: number;
  endFrame: number;
}

function readAudio(bytes: Uint8Array): AudioEntry {
  const r = new WireReader(bytes);
  const entry: AudioEntry = { audioKey: "", startFrame: 0, endFrame: 0 };
  r.fields((n, t) => {
    if (n === 1 && t === 2) entry.audioKey = r.text();
    else if (n === 2 && t === 0) entry.startFrame = r.varint();
    else if (n === 3 && t === 0) entry.endFrame = r.varint();
    else return false;
    return true;
  });
  return entry;
}

/** Inflates and reads an SVGA 2 file, refusing it when it passes the caps. */
export async function decodeSvgaMovie(bytes: Uint8Array, caps: SvgaCaps = DEFAULT_CAPS): Promise<SvgaMovie> {
  // A zlib stream starts with 0x78; the older zip-packed format is not played.
  if (bytes.byteLength < 2 || bytes[0] !== 0x78) throw new SvgaRefused("bukan svga 2");
  const inflated = await inflateCapped(bytes, caps.maxInflatedBytes);
  const r = new WireReader(inflated);
  let width = 0;
  let height = 0;
  let fps = 20;
  let frames = 0;
  const files = new Map<string, Uint8Array>();
  const sprites: SvgaSprite[] = [];
  const audioEntries: AudioEntry[] = [];
  r.fields((n, t) => {
    if (n === 2 && t === 2) {
      // The nested message gets its own reader over its own bytes, so damage in it cannot run into
      // the fields that follow.
      const p = new WireReader(r.chunk());
      p.fields((pn, pt) => {
        if (pn === 1 && pt === 5) width = p.float();
        else if (pn === 2 && pt === 5) height = p.float();
        else if (pn === 3 && pt === 0) fps = p.varint();
        else if (pn === 4 && pt === 0) frames = p.varint();
        else return false;
        return true;
      });
    } else if (n === 3 && t === 2) {
      const e = new WireReader(r.chunk());
      let key = "";
      let value: Uint8Array = new Uint8Array(0);
      e.fields((en, et) => {
        if (en === 1 && et === 2) key = e.text();
        else if (en === 2 && et === 2) value = e.chunk();
        else return false;
        return true;
      });
      // A repeated key replaces the earlier file.
      files.set(key, value);
    } else if (n === 4 && t === 2) sprites.push(readSprite(r.chunk()));
    else if (n === 5 && t === 2) audioEntries.push(readAudio(r.chunk()));
    else return false;
    return true;
  });
  // Sorting files into images and sounds waits until everything is parsed, since an audio entry
  // may come after the file it names.
  const audioKeys = new Set(audioEntries.map((entry) => entry.audioKey));
  const images = new Map<string, Uint8Array>();
  for (const [key, value] of files) {
    // Sounds and files that are not PNG are left out of the images without refusing the movie.
    if (audioKeys.has(key) || !isPng(value)) continue;
    if (pngDeclaredPixels(value) > caps.maxImagePixels)
      throw new SvgaRefused(`gambar "${key}" > ${caps.maxImagePixels} piksel`);
    images.set(key, value);
  }
  // An audio entry whose file is absent is dropped and the movie still plays without it.
  const audios = audioEntries.flatMap((entry) => {
    const audio = files.get(entry.audioKey);
    return audio ? [{ ...entry, bytes: audio }] : [];
  });
  // Also catches a file with no movie parameters at all, where the sizes are still 0.
  if (frames <= 0 || width <= 0 || height <= 0) throw new SvgaRefused("tanpa bingkai");
  // An fps of 0 becomes 20, and 120 becomes 60.
  return { width, height, fps: fps > 0 ? Math.min(fps, 60) : 20, frames, images, sprites, audios };
}
