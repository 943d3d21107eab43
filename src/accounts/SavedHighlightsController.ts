// The saved list with removal: gone at once, "Urungkan" brings it back to its place.
import type { Highlight } from "../content/highlights/Highlight.ts";
import type { Disposable } from "../platform/disposables.ts";
import { log } from "../platform/log.ts";
import { MemberListController } from "./MemberListController.ts";
import type { MemberListsEndpoints } from "./MemberLists.ts";

/**
 * Compares by id, so a copy of the same highlight fetched again still matches.
 */
const sameHighlight = (a: Highlight, b: Highlight) => a.id === b.id;

export interface SavedToasts {
  undo: (message: string, onUndo: () => void) => void;
  error: (message: string) => void;
}

/**
 * Changes the list first and calls the server second. When a call fails, the list change is
 * reversed and an error toast is shown.
 */
export class SavedHighlightsController implements Disposable {
  readonly list: MemberListController<Highlight>;

  constructor(
    private readonly api: Pick<
      MemberListsEndpoints,
      "getSavedHighlights" | "saveHighlight" | "unsaveHighlight"
    >,
    private readonly toasts: SavedToasts,
  ) {
    this.list = new MemberListController((page) => api.getSavedHighlights(page));
  }

  async remove(highlight: Highlight): Promise<void> {
    // Taken before the removal, since both the undo and the failure path need the old position. A
    // highlight no longer in the list, as after a second tap, ends here without a request or
    // toast.
    const index = this.list.items.findIndex((item) => sameHighlight(item, highlight));
    if (index < 0) return;
    this.list.removeAt(index);
    this.toasts.undo(`“${highlight.title}” dihapus dari Tersimpan.`, () => {
      this.undo(index, highlight).catch((error: unknown) => log.warn("profile", String(error)));
    });
    try {
      await this.api.unsaveHighlight(highlight.id);
    } catch (error) {
      log.warn("profile", `unsave failed: ${String(error)}`);
      this.list.insertAt(index, highlight, sameHighlight);
      this.toasts.error("Gagal menghapus. Coba lagi.");
    }
  }

  /**
   * The mirror of remove: the card returns first, then is saved again. On failure it is taken out
   * by id rather than by index, because the list may have shifted during the wait.
   */
  private async undo(index: number, highlight: Highlight): Promise<void> {
    this.list.insertAt(index, highlight, sameHighlight);
    try {
      await this.api.saveHighlight(highlight.id);
    } catch (error) {
      log.warn("profile", `save again failed: ${String(error)}`);
      this.list.remove(highlight, sameHighlight);
      this.toasts.error("Gagal mengembalikan highlight.");
    }
  }

  dispose(): void {
    this.list.dispose();
  }
}
