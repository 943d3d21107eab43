// An image question's images: a tile per upload with its remove button, then the add tile while
// the limit is not reached.
import { observer } from "mobx-react-lite";
import { addPhotoAlternateIcon, closeIcon } from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { Spinner } from "../../ui/views/CenteredSpinner.tsx";
import type { SupportQuestion } from "../supportCatalog.ts";
import { type ImagePick, pickImage } from "./pickImage.ts";
import type { TicketFormController } from "./TicketFormController.ts";
import styles from "./ticketForm.module.css";

/** The add tile's limit when the question sets none. */
export const DEFAULT_IMAGE_LIMIT = 3;

/**
 * Keeps no state of its own: the list, the limit and the busy mark come from the form and the
 * question. Removing an image reads the list again at the click, so an upload finished since the
 * last render isn't lost, and stores it without that one attachment.
 */
export const TicketAttachmentGrid = observer(function TicketAttachmentGrid({
  form,
  question,
  pick,
}: {
  form: TicketFormController;
  question: SupportQuestion;
  pick?: ImagePick;
}) {
  // `form.uploading` below is one flag for the whole form, so an upload for another image question
  // disables this add tile too.
  const attachments = form.attachmentsOf(question.key);
  // With `max` null the limit is 3: two images leave the add tile in place, the third takes it
  // away. A question with `max` 5 keeps it until the fifth.
  const limit = question.max ?? DEFAULT_IMAGE_LIMIT;
  return (
    <div className={styles.grid}>
      {attachments.map((attachment) => (
        <div key={`img-${attachment.key}`} className={styles.imageTile} data-testid={`img-${attachment.key}`}>
          {attachment.url !== null ? <img src={attachment.url} alt="Lampiran" /> : null}
          <button
            type="button"
            className={styles.removeImage}
            aria-label="Hapus gambar"
            title="Hapus gambar"
            onClick={() =>
              form.setAnswer(
                question.key,
                form.attachmentsOf(question.key).filter((item) => item !== attachment),
              )
            }
          >
            <Icon icon={closeIcon} size={18} />
          </button>
        </div>
      ))}
      {attachments.length < limit ? (
        form.uploading ? (
          <button type="button" className={styles.addTile} disabled aria-label="Mengunggah">
            <Spinner size={22} />
          </button>
        ) : (
          <button
            type="button"
            className={styles.addTile}
            onClick={() => void pickImage(form, question, pick)}
          >
            <Icon icon={addPhotoAlternateIcon} size={26} />
            Tambah
          </button>
        )
      ) : null}
    </div>
  );
});
