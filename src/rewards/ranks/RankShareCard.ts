// The rank-up share image: 360 × 450 logical pixels drawn at three times that (1080 × 1350) on a
// canvas of our own, once the fonts are ready. Pictures load anonymously (CORS), so the canvas
// stays exportable; a picture that fails is replaced by the initial.
import { FONT_FAMILY } from "../../ui/textStyles.ts";
import { rankChipTextColor, rankTierColor } from "./RankBadge.tsx";
import type { RankFrame } from "./RankFrameTable.ts";
import { rankLabel, rankTierNumber } from "./RankTier.ts";

/**
 * All positions and font sizes below are in these logical units; the scale is applied once, to the
 * canvas and its context, and must not be multiplied in again.
 */
export const SHARE_WIDTH = 360;
export const SHARE_HEIGHT = 450;
export const SHARE_SCALE = 3;

export interface RankShareCardInput {
  readonly rankKey: string;
  readonly avatarUrl: string | null;
  readonly initial: string;
  readonly percentile: number | null;
  readonly brand: string;
  /** "Gabung pakai kode <code>", else the site's web domain. */
  readonly footer: string;
  /**
   * Null selects the other layout: a ring in the tier colour and a chip with the tier number in
   * place of a frame picture.
   */
  readonly frame: RankFrame | null;
  /** Palette colours by role, as the page shows them. */
  readonly colours: {
    /**
     * These go straight into canvas styles, so they must be finished CSS colours; a canvas cannot
     * resolve a var() reference.
     */
    accentSoft: string;
    background: string;
    accent: string;
    text: string;
    secondary: string;
    gold: string;
    surface: string;
  };
}

/**
 * Resolves to null on an error and never rejects, so one broken picture cannot fail the
 * Promise.all that waits for both. The CORS mode and the handlers are set before src because
 * setting src starts the request.
 */
function loadImage(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = url;
  });
}

function font(size: number, weight: number): string {
  return `${weight} ${size}px ${FONT_FAMILY}`;
}

/** Draws the card on a 2D context already scaled to logical pixels. */
export async function drawRankShareCard(
  ctx: CanvasRenderingContext2D,
  input: RankShareCardInput,
): Promise<void> {
  const { colours } = input;
  const gradient = ctx.createLinearGradient(0, 0, 0, SHARE_HEIGHT);
  gradient.addColorStop(0, colours.accentSoft);
  gradient.addColorStop(1, colours.background);
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, SHARE_WIDTH, SHARE_HEIGHT);

  const size = 150;
  const cx = SHARE_WIDTH / 2;
  // The hole is the per cent of the frame's width that the avatar fills, so the frame's side is
  // worked back from it: a hole of 62 gives 150 × 100 / 62, about 242. Without a frame the side is
  // 150 and the centre lies at 20 + 75 = 95.
  const boxSide = input.frame ? (size * 100) / input.frame.hole : size;
  const cy = 20 + boxSide / 2;
  const [avatar, frameImage] = await Promise.all([
    input.avatarUrl ? loadImage(input.avatarUrl) : Promise.resolve(null),
    input.frame ? loadImage(input.frame.imageUrl) : Promise.resolve(null),
  ]);
  const tier = rankTierColor(input.rankKey);
  // Without a frame the face shrinks to 129, which leaves a ring 10.5 wide of the tier-coloured
  // disc around it. With one it keeps the full 150 to fill the hole.
  const face = input.frame ? size : size * 0.86;
  if (!input.frame) {
    ctx.fillStyle = tier;
    ctx.beginPath();
    ctx.arc(cx, cy, size / 2, 0, Math.PI * 2);
    ctx.fill();
  }
  // A clip can only be narrowed, not widened, so the state is saved here and restored after the
  // face; otherwise the frame, the chip and all text would be cut to the circle.
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, face / 2, 0, Math.PI * 2);
  ctx.clip();
  // The surface colour lies under the face, behind the initial and any transparent part of the
  // avatar.
  ctx.fillStyle = colours.surface;
  ctx.fillRect(cx - face / 2, cy - face / 2, face, face);
  if (avatar) {
    // The larger ratio makes the picture cover the circle without distortion. A 300 × 200 avatar
    // on a face of 129 takes 0.645, becomes 193.5 × 129, and the clip cuts off both sides.
    const scale = Math.max(face / avatar.naturalWidth, face / avatar.naturalHeight);
    const w = avatar.naturalWidth * scale;
    const h = avatar.naturalHeight * scale;
    ctx.drawImage(avatar, cx - w / 2, cy - h / 2, w, h);
  } else {
    ctx.fillStyle = colours.text;
    ctx.font = font(0.3 * face, 700);
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(input.initial, cx, cy);
  }
  ctx.restore();
  // The frame is drawn after the face so that it lies over the avatar's edge. When a frame was
  // given but its picture failed, neither branch runs and the face stands alone at full size.
  if (frameImage) {
    ctx.drawImage(frameImage, cx - boxSide / 2, cy - boxSide / 2, boxSide, boxSide);
  } else if (!input.frame) {
    // The tier chip at the lower right, as the badge draws it.
    const chipText = rankChipTextColor(tier);
    const label = `★ ${rankTierNumber(input.rankKey)}`;
    ctx.font = font(0.16 * size, 700);
    // The font must be set before this, since measureText uses the current one. The 14 leaves 7 on
    // each side of the label; the height comes to 24 + 8 = 32, and half of it as radius makes a
    // pill.
    const width = ctx.measureText(label).width + 14;
    const height = 0.16 * size + 8;
    // The chip is placed by its right edge, 2 beyond the disc's, so a wider label grows to the
    // left.
    const x = cx + size / 2 - width + 2;
    const y = cy + size / 2 - height + 2;
    ctx.fillStyle = tier;
    ctx.strokeStyle = colours.background;
    ctx.lineWidth = 1.5;
    ctx.beginPath();
    ctx.roundRect(x, y, width, height, height / 2);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = chipText;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillText(label, x + width / 2, y + height / 2);
  }

  // The chip may have left the baseline at "middle", and it was drawn after the restore, so both
  // settings are made again before the lines below.
  ctx.textAlign = "center";
  ctx.textBaseline = "alphabetic";
  // The text follows the picture's height: without a frame the baselines are 198, 236 and 264, and
  // with a hole of 62 each lies about 92 lower.
  let y = 20 + boxSide + 28;
  ctx.fillStyle = colours.accent;
  ctx.font = font(12, 700);
  ctx.fillText("NAIK RANK", cx, y);
  y += 38;
  ctx.fillStyle = colours.text;
  ctx.font = font(30, 800);
  // The last argument is a maximum width of 320; a longer label is squeezed to fit, not wrapped.
  ctx.fillText(rankLabel(input.rankKey).toUpperCase(), cx, y, SHARE_WIDTH - 40);
  const p = input.percentile;
  // The same limits of 1 and 50 as on the page. Nothing below depends on y, so leaving the line
  // out moves nothing.
  if (p !== null && p >= 1 && p <= 50) {
    y += 28;
    ctx.fillStyle = colours.gold;
    ctx.font = font(17, 600);
    ctx.fillText(`Top ${p}% penonton`, cx, y);
  }
  ctx.fillStyle = colours.text;
  ctx.font = font(17, 800);
  // The brand and the footer are measured from the bottom edge, at 406 and 428, whatever the
  // height of the picture.
  ctx.fillText(input.brand, cx, SHARE_HEIGHT - 44, SHARE_WIDTH - 40);
  ctx.fillStyle = colours.secondary;
  ctx.font = font(13, 400);
  ctx.fillText(input.footer, cx, SHARE_HEIGHT - 22, SHARE_WIDTH - 40);
}

/** The card as a PNG of 1080 × 1350 pixels; none when the canvas gives nothing. */
export async function renderRankSharePng(input: RankShareCardInput): Promise<Blob | null> {
  // Canvas text is drawn once with whatever font is loaded at that moment and does not change
  // later, so the fonts are awaited first.
  await document.fonts?.ready;
  const canvas = document.createElement("canvas");
  // Setting a canvas's size resets its context, so the size must come before the scale.
  canvas.width = SHARE_WIDTH * SHARE_SCALE;
  canvas.height = SHARE_HEIGHT * SHARE_SCALE;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.scale(SHARE_SCALE, SHARE_SCALE);
  await drawRankShareCard(ctx, input);
  // Turns the callback of toBlob into a promise; it gives null when the image cannot be encoded.
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), "image/png"));
}

/** The share sheet's file for the PNG bytes. */
export function pngShareFile(bytes: Blob): File {
  return new File([bytes], "rank-kelvaro.png", { type: "image/png" });
}

/** The palette as the page shows it now. */
export function currentShareColours(): RankShareCardInput["colours"] {
  const style = getComputedStyle(document.documentElement);
  // An undefined custom property reads as an empty string, not null, hence || for the fallback.
  // The trim drops the white space a declaration may carry.
  const read = (name: string, fallback: string) => style.getPropertyValue(name).trim() || fallback;
  return {
    accentSoft: read("--vx-accentSoft", "#26301a"),
    background: read("--vx-background", "#0d0d0d"),
    accent: read("--vx-accent", "#c6ff3d"),
    text: read("--vx-textPrimary", "#ffffff"),
    secondary: read("--vx-textSecondary", "#a0a0a0"),
    gold: read("--vx-gold", "#f6c445"),
    surface: read("--vx-surface", "#1a1a1a"),
  };
}
