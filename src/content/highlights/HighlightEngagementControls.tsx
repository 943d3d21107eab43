// The member's save, like and reaction buttons of one highlight. Guests see the counts with sign-in
// wording and are sent to sign in; a member's toggle shows at once and a failure is rolled back by
// the stores and worded here.
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { useNavigator } from "../../platform/navigator/navigatorContext.ts";
import { useService, useServices } from "../../platform/servicesContext.ts";
import { currentAppContext, showAppSheet } from "../../shell/appSheets.tsx";
import { openNamedRoute } from "../../shell/namedRoutes.ts";
import { addReactionIcon, bookmarkToggleIcon, favoriteToggleIcon } from "../../ui/iconGlyphs.ts";
import { ToastController, ToastTone } from "../../ui/toasts.ts";
import { EngagementActionButton } from "./EngagementActionButton.tsx";
import { type EngagementErrorSink, SIGN_IN_ROUTE, showEngagementError } from "./engagementErrors.ts";
import { EngagementSessionKey } from "./engagementSession.ts";
import type { ReactionCounts } from "./Highlight.ts";
import {
  HighlightReactionsBatcher,
  type KindCounts,
  LikedHighlightsBatcher,
  SavedHighlightsBatcher,
} from "./HighlightStatusBatchers.ts";
import { ReactionPickerSheet } from "./ReactionPickerSheet.tsx";
import { REACTION_EMOJI, reactionLabel, topReaction } from "./reactionKinds.ts";

/** Whether the view is still on screen, for replies that come after it left. */
function useShown() {
  // A ref rather than state, so code resuming after an await reads the current value, and changing
  // it causes no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup and then the effect a second
    // time in development; without this line the flag would stay false and later replies would be
    // ignored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * What the three buttons share. memberPresent is a value taken during render and decides what is
 * shown; signedIn is a function, so a tap asks the session as it is at that moment.
 */
function useEngagement() {
  const session = useService(EngagementSessionKey);
  const toasts = useService(ToastController);
  const navigator = useNavigator();
  const openSignIn = () => openNamedRoute(navigator, SIGN_IN_ROUTE);
  const sink: EngagementErrorSink = { toasts: toasts ?? null, openSignIn };
  const memberPresent = session?.member !== null && session?.member !== undefined;
  const signedIn = () => session?.isSignedIn === true;
  return { session, toasts, sink, openSignIn, memberPresent, signedIn };
}

/** Asks the store for the id when shown or given another id, and, when `onSignIn`, after each sign-in. */
function useStatusRequest(
  store: { request(ids: readonly string[]): void } | undefined,
  id: string,
  onSignIn: boolean,
) {
  const session = useService(EngagementSessionKey);
  useEffect(() => {
    if (!store || !session) return;
    if (session.isSignedIn) store.request([id]);
    if (!onSignIn) return;
    // A mobx reaction does not run for the value it starts with, so the request above covers a
    // member already signed in and this one covers later changes. The returned disposer is the
    // effect's cleanup, which ends the watch on unmount or before another id is watched.
    return reaction(
      () => session.member,
      (member) => {
        // Signing out changes the member too, and then there is nobody to ask for.
        if (member !== null && member !== undefined) store.request([id]);
      },
    );
  }, [store, session, id, onSignIn]);
}

export const HighlightSaveButton = observer(function HighlightSaveButton({
  id,
  title,
}: {
  id: string;
  title: string;
}) {
  const store = useService(SavedHighlightsBatcher);
  const { toasts, openSignIn, memberPresent, signedIn } = useEngagement();
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  // With false this asks on mount and for another id, but sets up no watch on the member.
  useStatusRequest(store, id, false);
  // Ids the store may hold count for nothing while no member is present, so a guest sees the empty
  // bookmark.
  const saved = memberPresent && store?.savedIds.has(id) === true;

  const tap = async () => {
    if (!signedIn()) {
      openSignIn();
      return;
    }
    if (busy || !store) return;
    setBusy(true);
    // The target is the opposite of what this render showed: a filled bookmark sends false.
    const ok = await store.setSaved(id, !saved);
    // The view may be gone once the store answers; then neither the busy flag nor a toast is
    // touched.
    if (!shown.current) return;
    setBusy(false);
    if (!ok) toasts?.show("Gagal menyimpan", ToastTone.error);
  };

  return (
    <EngagementActionButton
      icon={bookmarkToggleIcon}
      iconVariant={saved ? "roundedFill" : "rounded"}
      label={saved ? "Hapus dari Tersimpan" : "Simpan"}
      semanticsLabel={
        memberPresent ? `Simpan highlight: ${title}` : `Masuk untuk menyimpan highlight: ${title}`
      }
      active={memberPresent ? saved : null}
      onTap={busy ? null : () => void tap()}
    />
  );
});

/**
 * Toggle with a count. Unlike the save button it gets the error itself from the store, so
 * showEngagementError can word it by its cause and offer the way to sign-in.
 */
export const HighlightLikeButton = observer(function HighlightLikeButton({
  id,
  title,
  likes,
}: {
  id: string;
  title: string;
  likes: number;
}) {
  const store = useService(LikedHighlightsBatcher);
  const { sink, openSignIn, memberPresent, signedIn } = useEngagement();
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  useStatusRequest(store, id, true);
  const liked = memberPresent && store?.likedIds.has(id) === true;
  // The store's count goes first once it has one; the prop serves until then. Because of ?? a
  // stored 0 is kept, so with likes 1 and a stored 0 the button shows 0.
  const count = store?.likeCounts.get(id) ?? likes;

  const tap = async () => {
    if (!signedIn()) {
      openSignIn();
      return;
    }
    if (busy || !store) return;
    setBusy(true);
    // Passes the likes prop, not the count on screen: with likes 10 and a stored 11 the store
    // still gets 10.
    const error = await store.setLiked(id, !liked, likes);
    if (!shown.current) return;
    setBusy(false);
    if (error !== null) showEngagementError(sink, error, "Gagal menyimpan suka.");
  };

  return (
    <EngagementActionButton
      icon={favoriteToggleIcon}
      iconVariant={liked ? "roundedFill" : "rounded"}
      label={liked ? "Batal suka" : "Suka"}
      semanticsLabel={memberPresent ? `Suka highlight: ${title}` : `Masuk untuk menyukai highlight: ${title}`}
      count={count}
      active={memberPresent ? liked : null}
      onTap={busy ? null : () => void tap()}
    />
  );
});

/**
 * Shows one kind and the total, and opens the picker on a member's tap. The handler waits twice,
 * first for the sheet and then for the store, and checks after each wait that the button is still
 * on screen.
 */
export const HighlightReactionButton = observer(function HighlightReactionButton({
  id,
  title,
  reactionTotal,
  reactionCounts,
}: {
  id: string;
  title: string;
  reactionTotal: number;
  reactionCounts: ReactionCounts | null;
}) {
  const store = useService(HighlightReactionsBatcher);
  const locator = useServices();
  const { sink, openSignIn, memberPresent, signedIn } = useEngagement();
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  useStatusRequest(store, id, true);
  const mine = memberPresent ? (store?.myReactions.get(id) ?? null) : null;
  const counts: KindCounts | null = store?.kindCounts.get(id) ?? reactionCounts;
  // The member's own kind goes before the most counted one: with love 3 and an own clap the button
  // shows 👏. With neither, the kind and the emoji are null and the add icon appears.
  const shownKind = mine ?? topReaction(counts);
  const emoji = shownKind !== null ? (REACTION_EMOJI[shownKind] ?? null) : null;
  const total = store?.reactionTotals.get(id) ?? reactionTotal;

  const tap = async () => {
    if (!signedIn()) {
      openSignIn();
      return;
    }
    if (busy || !store) return;
    // A snapshot for the sheet, so store updates while it is open do not change its numbers.
    // Counts of null become an empty object.
    const copy: KindCounts = { ...(counts ?? {}) };
    const context = currentAppContext(locator);
    if (!context) return;
    const kind = await showAppSheet<string>(
      context,
      (close) => <ReactionPickerSheet counts={copy} selected={mine} onChoose={(chosen) => close(chosen)} />,
      { label: "Pilih reaksi" },
    );
    // undefined means the sheet closed without a choice. Busy is raised only after this line, so a
    // dismissed picker leaves nothing to reset.
    if (kind === undefined || !shown.current) return;
    setBusy(true);
    const error = await store.setReaction(id, kind, reactionTotal, reactionCounts);
    if (!shown.current) return;
    setBusy(false);
    if (error !== null) showEngagementError(sink, error, "Gagal menyimpan reaksi.");
  };

  return (
    <EngagementActionButton
      icon={addReactionIcon}
      emoji={emoji}
      label={mine === null ? "Beri reaksi" : `Reaksimu: ${reactionLabel(mine)}`}
      semanticsLabel={memberPresent ? `Reaksi highlight: ${title}` : `Masuk untuk memberi reaksi: ${title}`}
      count={total}
      active={memberPresent ? mine !== null : null}
      onTap={busy ? null : () => void tap()}
    />
  );
});
