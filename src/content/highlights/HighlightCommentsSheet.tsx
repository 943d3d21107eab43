// The comments of one highlight in a sheet: the list with its states, the composer with its counter,
// and the options of one's own comments. The controller holds the state; this view draws it.
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ApiService } from "../../core/api/ApiService.ts";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import type { ServiceLocator } from "../../platform/serviceLocator.ts";
import { useService, useServices } from "../../platform/servicesContext.ts";
import { currentAppContext, showAppDialog, showAppSheet } from "../../shell/appSheets.tsx";
import { openNamedRoute } from "../../shell/namedRoutes.ts";
import { ShellRegistry } from "../../shell/ShellRegistry.ts";
import { easeOut, prefersReducedMotion } from "../../ui/easing.ts";
import { formatCompactCount } from "../../ui/formatters/numbers.ts";
import { graphemes } from "../../ui/formatters/people.ts";
import { formatRelativeTime } from "../../ui/formatters/wibTime.ts";
import {
  closeIcon,
  cloudOffIcon,
  forumIcon,
  loginIcon,
  moreVertIcon,
  sendIcon,
} from "../../ui/iconGlyphs.ts";
import { Icon } from "../../ui/icons.tsx";
import { ToastController } from "../../ui/toasts.ts";
import { FilledButton, OutlinedButton, Spinner, TextButton } from "../../ui/views/index.ts";
import { LogoAvatar } from "../../ui/views/LogoAvatar.tsx";
import { HighlightCountersStore } from "../siteFeed/HighlightCountersStore.ts";
import { SIGN_IN_ROUTE } from "./engagementErrors.ts";
import { EngagementSessionKey } from "./engagementSession.ts";
import type { HighlightComment } from "./HighlightComment.ts";
import {
  COMMENT_COUNTER_FROM,
  COMMENT_MAX_UNITS,
  canSendComment,
  HighlightCommentsController,
} from "./HighlightCommentsController.ts";
import styles from "./HighlightCommentsSheet.module.css";
import { HighlightsApi } from "./HighlightsApi.ts";

/**
 * Distance from the bottom at which the next page is requested. With 2000 px of content in a 600
 * px list, loading starts from a scroll position of 1200.
 */
const SCROLL_LOAD_PX = 200;
const SCROLL_TOP_MS = 180;

/** Opens the comments of a highlight over the current page. */
export function openHighlightComments(
  locator: ServiceLocator,
  highlightId: string,
  commentsCount: number,
): void {
  const context = currentAppContext(locator);
  // Without a context there is nowhere to show the sheet, so the call does nothing.
  if (!context) return;
  void showAppSheet<void>(
    context,
    (close) => (
      <HighlightCommentsSheet
        highlightId={highlightId}
        commentsCount={commentsCount}
        onClose={() => close()}
      />
    ),
    { label: "Komentar", maxHeight: 0.75 },
  );
}

/** Back to the newest comment in 180 ms, at once when motion is reduced. */
function scrollToTopEased(element: HTMLElement): void {
  const from = element.scrollTop;
  if (from <= 0) return;
  if (prefersReducedMotion()) {
    element.scrollTop = 0;
    return;
  }
  // On the same clock as the timestamp that requestAnimationFrame hands to each step.
  const started = performance.now();
  const step = (now: number) => {
    // Progress from elapsed time, not from a frame count, so the duration holds at any refresh
    // rate: 90 ms in gives 0.5. The cap at 1 keeps a late frame from overshooting and ends the
    // loop.
    const t = Math.min(1, (now - started) / SCROLL_TOP_MS);
    element.scrollTop = from * (1 - easeOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function DeleteDialog({ answer }: { answer: (yes: boolean) => void }) {
  return (
    <>
      <p className={styles.dialogText}>Komentar yang dihapus tidak bisa dikembalikan.</p>
      <div className={styles.dialogActions}>
        <TextButton onClick={() => answer(false)}>Batal</TextButton>
        <TextButton onClick={() => answer(true)}>Hapus</TextButton>
      </div>
    </>
  );
}

/**
 * Ties one controller to the mounted sheet. It is built in an effect, so the first render returns
 * null, and it stays null when the counters, the session or the API service is not registered. The
 * sheet then shows its header over an empty body without a composer.
 */
function useCommentsController(
  highlightId: string,
  commentsCount: number,
): HighlightCommentsController | null {
  const locator = useServices();
  const navigator = useNavigator();
  const [controller, setController] = useState<HighlightCommentsController | null>(null);
  useEffect(() => {
    const counters = locator.tryFind(HighlightCountersStore);
    const session = locator.tryFind(EngagementSessionKey);
    const api = locator.tryFind(ApiService);
    if (!counters || !session || !api) return;
    const made = new HighlightCommentsController(
      {
        api: new HighlightsApi(api),
        counters,
        session,
        errors: {
          toasts: locator.tryFind(ToastController) ?? null,
          // Reached when send is called while signed out; the composer's own sign-in button opens
          // the same route.
          openSignIn: () => openNamedRoute(navigator, SIGN_IN_ROUTE),
        },
        confirmDelete: async () => {
          const context = currentAppContext(locator);
          // No place to ask counts as a no, so nothing is deleted without an answer.
          if (!context) return false;
          const yes = await showAppDialog<boolean>(context, (close) => <DeleteDialog answer={close} />, {
            title: "Hapus komentar?",
          });
          // Only an explicit true deletes; a dialog that closes with any other result leaves the
          // comment alone.
          return yes === true;
        },
        // The first callback runs before its frame is painted, the second in the frame after. By
        // then the new rows have been laid out and the fill check measures their real height.
        afterFrame: (run) => requestAnimationFrame(() => requestAnimationFrame(run)),
      },
      highlightId,
      commentsCount,
    );
    // Started before it is put in state, so the list's first render already finds it loading and
    // shows the spinner, not the empty message.
    made.start();
    setController(made);
    // A change of any dependency disposes this controller and makes a new one, and the loaded
    // pages and the draft go with the old one. Keep the count passed in steady while the sheet is
    // open; live changes arrive through the counters.
    return () => made.dispose();
  }, [locator, navigator, highlightId, commentsCount]);
  return controller;
}

export const HighlightCommentsSheet = observer(function HighlightCommentsSheet({
  highlightId,
  commentsCount,
  onClose,
}: {
  highlightId: string;
  commentsCount: number;
  onClose: () => void;
}) {
  const controller = useCommentsController(highlightId, commentsCount);
  const counters = useService(HighlightCountersStore);
  // Read from the store, not the controller, so the header has a number from the first render. The
  // count passed in stands in when there is no store.
  const count = counters?.commentCount(highlightId, commentsCount) ?? commentsCount;
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>
        <h2 className={styles.title}>Komentar</h2>
        <span className={styles.count} data-key="comments-count">
          {formatCompactCount(count)}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          title="Tutup"
          aria-label="Tutup"
          onClick={onClose}
        >
          <Icon icon={closeIcon} />
        </button>
      </div>
      {controller ? <CommentList controller={controller} /> : <div className={styles.state} />}
      {controller && <Composer controller={controller} />}
    </div>
  );
});

const CommentList = observer(function CommentList({
  controller,
}: {
  controller: HighlightCommentsController;
}) {
  const list = useRef<HTMLUListElement>(null);
  const session = useService(EngagementSessionKey);
  useEffect(() => {
    // Both callbacks read the ref when called, because the list element exists only while there
    // are comments. During the spinner, error and empty states it is null, which the fill check
    // takes as a reason not to load.
    const attached = controller.attachList({
      underfilled: () => {
        const element = list.current;
        if (!element) return null;
        // scrollHeight is never less than clientHeight, so a difference of 0 means nothing to
        // scroll: 600 in 600 asks for another page, 640 in 600 does not.
        return element.scrollHeight - element.clientHeight <= 0;
      },
      scrollToTop: () => {
        const element = list.current;
        if (!element) return;
        scrollToTopEased(element);
      },
    });
    return () => attached.dispose();
  }, [controller]);

  // Read during render so that the observer redraws when one of them changes.
  const { comments, loading, loadFailed, hasMore } = controller;
  if (comments.length === 0) {
    // Tested before the failure and empty states. A failed load sets its failure flag a moment
    // before it drops the loading flag, and this order keeps the spinner up until both are
    // settled.
    if (loading) {
      return (
        <div className={styles.state} role="progressbar" aria-label="Memuat komentar" aria-busy="true">
          <Spinner />
        </div>
      );
    }
    if (loadFailed) {
      return (
        <div className={styles.state}>
          <Icon icon={cloudOffIcon} size={40} />
          <p className={styles.stateTitle}>Gagal memuat komentar.</p>
          <p className={styles.stateText}>Periksa koneksimu lalu coba lagi.</p>
          <OutlinedButton fullWidth={false} style={{ minHeight: 44 }} onClick={() => controller.restart()}>
            Coba lagi
          </OutlinedButton>
        </div>
      );
    }
    return (
      <div className={styles.state}>
        <Icon icon={forumIcon} size={40} />
        <p className={styles.stateTitle}>Belum ada komentar</p>
        <p className={styles.stateText}>
          {session?.isSignedIn
            ? "Jadilah yang pertama berkomentar."
            : "Masuk untuk jadi yang pertama berkomentar."}
        </p>
      </div>
    );
  }
  // Fires many times near the bottom; loadMore ignores the calls made while a page is loading or
  // after the last one. After a failure, scrolling here tries the page again, just as the footer
  // button does.
  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    if (element.scrollTop >= element.scrollHeight - element.clientHeight - SCROLL_LOAD_PX)
      void controller.loadMore();
  };
  let footer: ReactNode = null;
  if (loading) {
    footer = (
      <li className={styles.footer} role="progressbar" aria-label="Memuat komentar" aria-busy="true">
        <Spinner size={24} />
      </li>
    );
  } else if (loadFailed && hasMore) {
    // Calls loadMore, not restart as the full-size error state does, so the rows already on screen
    // stay and only the missing page is requested again.
    footer = (
      <li className={styles.footer}>
        <TextButton onClick={() => void controller.loadMore()}>Gagal memuat. Coba lagi</TextButton>
      </li>
    );
  }
  return (
    <ul ref={list} className={styles.list} onScroll={onScroll} aria-label="Daftar komentar">
      {comments.map((comment) => (
        <CommentRow
          key={comment.id}
          comment={comment}
          onDelete={() => void controller.deleteComment(comment)}
        />
      ))}
      {footer}
    </ul>
  );
});

function CommentAvatar({ comment }: { comment: HighlightComment }) {
  const registry = useService(ShellRegistry);
  const rankAvatar = registry?.people.rankAvatar;
  // The ranked avatar needs both a rank on the comment and a renderer in the registry; if either
  // is missing, the plain avatar below is used.
  if (comment.rank !== null && rankAvatar) {
    return rankAvatar({
      rankKey: comment.rank,
      avatarUrl: comment.avatarUrl,
      initials: graphemes(comment.authorName).slice(0, 2).join("").toUpperCase(),
      size: 36,
    });
  }
  return <LogoAvatar name={comment.authorName} imageUrl={comment.avatarUrl} size={36} />;
}

function CommentRow({ comment, onDelete }: { comment: HighlightComment; onDelete: () => void }) {
  // Held by each row, so opening one menu does not close another.
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <li className={styles.row} data-key={`comment-${comment.id}`}>
      <CommentAvatar comment={comment} />
      <div className={styles.rowMain}>
        <p className={styles.meta}>
          <span className={styles.author}>{comment.authorName}</span>
          {comment.mine && <span className={styles.mine}>{"  Kamu"}</span>}
          {comment.createdAt && (
            <span className={styles.time}>{` · ${formatRelativeTime(comment.createdAt)}`}</span>
          )}
        </p>
        <p className={styles.body}>{comment.body}</p>
      </div>
      {comment.mine && (
        <div className={styles.options}>
          <button
            type="button"
            className={styles.iconButton}
            title="Opsi komentar"
            aria-label="Opsi komentar"
            aria-haspopup="menu"
            aria-expanded={menuOpen}
            onClick={() => setMenuOpen((open) => !open)}
          >
            <Icon icon={moreVertIcon} />
          </button>
          {menuOpen && (
            <div className={styles.menu} role="menu">
              <button
                type="button"
                role="menuitem"
                className={styles.menuItem}
                onClick={() => {
                  // The row stays mounted when the dialog is cancelled or the delete fails, so the
                  // menu has to be closed here and not left to the row's removal.
                  setMenuOpen(false);
                  onDelete();
                }}
              >
                Hapus
              </button>
            </div>
          )}
        </div>
      )}
    </li>
  );
}

const Composer = observer(function Composer({ controller }: { controller: HighlightCommentsController }) {
  const session = useService(EngagementSessionKey);
  const navigator = useNavigator();
  const member = session?.member;
  // Null is a signed-out session, undefined a session service that is not registered; both get the
  // sign-in button in place of the field. The draft lives in the controller, so this swap does not
  // lose it.
  if (member === null || member === undefined) {
    return (
      <div className={styles.composer}>
        <FilledButton className={styles.signIn} onClick={() => openNamedRoute(navigator, SIGN_IN_ROUTE)}>
          <Icon icon={loginIcon} />
          Masuk untuk berkomentar
        </FilledButton>
      </div>
    );
  }
  const { text, posting } = controller;
  // The same untrimmed measure as canSendComment, so the counter and the send button agree. At 449
  // nothing shows, at 450 the counter reads 450/500, and at 501 it turns to the over style while
  // the button is disabled. The field sets no maximum of its own, so a long paste stays whole and
  // can be shortened.
  const length = text.length;
  return (
    <div className={styles.composer}>
      <div className={styles.composerRow}>
        <textarea
          className={styles.field}
          aria-label="Tulis komentar"
          placeholder="Tulis komentar…"
          autoCapitalize="sentences"
          rows={1}
          value={text}
          onChange={(event) => controller.setText(event.target.value)}
        />
        {posting ? (
          <span className={styles.send} role="progressbar" aria-label="Mengirim" aria-busy="true">
            <Spinner size={20} />
          </span>
        ) : (
          <button
            type="button"
            className={styles.send}
            title="Kirim"
            aria-label="Kirim"
            disabled={!canSendComment(text, posting)}
            onClick={() => void controller.send()}
          >
            <Icon icon={sendIcon} />
          </button>
        )}
      </div>
      {length >= COMMENT_COUNTER_FROM && (
        <p
          className={length > COMMENT_MAX_UNITS ? `${styles.counter} ${styles.over}` : styles.counter}
          data-key="comment-counter"
        >
          {`${length}/${COMMENT_MAX_UNITS}`}
        </p>
      )}
    </div>
  );
});
