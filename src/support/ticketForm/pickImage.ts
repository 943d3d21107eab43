// The add tile's action: one image from the gallery, prepared on the device, then checked and
// uploaded by the form. A failure of the pick itself ends in the form's notice too.
import { detectImageType } from "../../accounts/avatarImage.ts";
import { GalleryImageError, pickGalleryImage } from "../../platform/galleryImage.ts";
import type { SupportQuestion } from "../supportCatalog.ts";
import type { TicketFormController } from "./TicketFormController.ts";

export const PICK_QUALITY = 85;

/** Picks one image at a quality (0 to 100); null when the member cancels. */
export type ImagePick = (quality: number) => Promise<Uint8Array<ArrayBuffer> | null>;

export const galleryImagePick: ImagePick = (quality) =>
  pickGalleryImage(quality, (head) => detectImageType(head) !== null);

function pickFailureNotice(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === "access_denied") return "Izinkan akses galeri di Pengaturan untuk melampirkan gambar.";
  if (error instanceof GalleryImageError && code === "wrong_type") return "Pilih gambar JPG, PNG, atau WebP.";
  return "Gambar ini tidak bisa dibaca. Coba gambar lain.";
}

export async function pickImage(
  form: TicketFormController,
  question: SupportQuestion,
  pick: ImagePick = galleryImagePick,
): Promise<void> {
  let bytes: Uint8Array<ArrayBuffer> | null;
  try {
    bytes = await pick(PICK_QUALITY);
  } catch (error) {
    form.showNotice(pickFailureNotice(error));
    return;
  }
  if (bytes !== null) await form.addImage(question, bytes);
}
