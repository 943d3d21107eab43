// "/main/liga" and "/main/liga/:code": the member's friend leagues, to create, join (by a code or
// a shared link), share, copy, open on the board, and leave or disband.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { copyText } from "../platform/clipboard.ts";
import { log } from "../platform/log.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { useServices } from "../platform/servicesContext.ts";
import { currentAppContext, showAppDialog } from "../shell/appSheets.tsx";
import { siteBrandNameOf } from "../shell/brandName.ts";
import type { PageArgs } from "../shell/ShellRegistry.ts";
import {
  addIcon,
  contentCopyIcon,
  leaderboardIcon,
  loginIcon,
  logoutIcon,
  shareIcon,
} from "../ui/iconGlyphs.ts";
import { Icon, type IconGlyph } from "../ui/icons.tsx";
import { appTextStyle } from "../ui/textStyles.ts";
import { FilledButton, OutlinedButton, TextButton } from "../ui/views/Buttons.tsx";
import { CenteredSpinner } from "../ui/views/CenteredSpinner.tsx";
import type { FriendLeague } from "./FriendLeague.ts";
import {
  FriendLeagueFormDialog,
  formDialogTitle,
  LeaveLeagueDialog,
  leaveDialogTitle,
} from "./FriendLeagueFormDialog.tsx";
import { FriendLeaguesPageController } from "./FriendLeaguesPageController.ts";
import { friendLeagueShareText } from "./friendLeagueLinks.ts";
import { GamePageFrame } from "./GamePageFrame.tsx";
import { GameShareKey } from "./GameShare.ts";
import { gameApiOf, gameRouteOpener, gameToast } from "./gamePageServices.ts";
import styles from "./gamePages.module.css";
import type { PredictionController } from "./PredictionController.ts";

/**
 * Wires the controller to the app. Both dialogs are handed over as functions that return promises,
 * so the controller can wait for an answer without knowing about JSX or the app context.
 */
function leaguesController(locator: ServiceLocator, game: PredictionController, code: string | undefined) {
  return new FriendLeaguesPageController(
    {
      api: gameApiOf(locator),
      game,
      toast: gameToast(locator),
      askForm: async (join, text) => {
        // The context is looked up at each call, not when the controller is built. Without one the
        // answer is undefined, the same as a dialog closed without text, and the flow ends
        // quietly.
        const context = currentAppContext(locator);
        if (!context) return undefined;
        return showAppDialog<string>(
          context,
          (close) => <FriendLeagueFormDialog join={join} initial={text} onClose={close} />,
          { title: formDialogTitle(join) },
        );
      },
      askLeave: async (league) => {
        const context = currentAppContext(locator);
        // No dialog can be shown, so the answer is no: a league is not left without the member
        // confirming it.
        if (!context) return false;
        const yes = await showAppDialog<boolean>(
          context,
          (close) => <LeaveLeagueDialog owner={league.isOwner} onClose={close} />,
          { title: leaveDialogTitle(league.name, league.isOwner) },
        );
        // The dialog may settle without a value; the comparison turns that into false.
        return yes === true;
      },
    },
    code,
  );
}

/**
 * The frame supplies the game controller to the body, and the optional code comes from the route.
 */
export default function FriendLeaguesPage({ params }: PageArgs) {
  return (
    <GamePageFrame
      title="LIGA TEMAN"
      body={(controller) => <LeaguesBody game={controller} code={params.code} />}
    />
  );
}

/**
 * Owns the page controller for as long as the body is mounted: it starts the list request, opens
 * the join dialog for a code from the route, and disposes of the controller on the way out.
 */
export function LeaguesBody({ game, code }: { game: PredictionController; code: string | undefined }) {
  const services = useServices();
  // The initializer runs once per mount, so re-renders keep the same controller and its list. A
  // later change of `game` or `code` alone does not build a new one.
  const [page] = useState(() => leaguesController(services, game, code));
  useEffect(() => {
    // The list request starts before the dialog opens, so the leagues can load behind it.
    page.start();
    // Taking the code also clears it in the controller, so it opens the dialog at most once.
    const pending = page.takePendingCode();
    // After this frame, so the page is on screen under the dialog.
    const frame =
      pending === null
        ? 0
        : requestAnimationFrame(() => {
            // `openLeagueDialog` handles a refused join itself; this catch is for what fails
            // outside its request, such as the dialog.
            page
              .openLeagueDialog(true, pending)
              .catch((error: unknown) => log.warn("game", `join failed: ${String(error)}`));
          });
    return () => {
      // Without the cancel, leaving before the frame would still open the dialog over another
      // page. With no pending code the handle is 0, which matches no frame, so the call does
      // nothing.
      cancelAnimationFrame(frame);
      page.dispose();
    };
  }, [page]);
  return <LeaguesList page={page} locator={services} />;
}

/**
 * Click handlers don't wait for the task, so its rejection is logged here instead of going
 * unhandled.
 */
function run(task: Promise<unknown>): void {
  task.catch((error: unknown) => log.warn("game", `league action failed: ${String(error)}`));
}

/**
 * Being an observer, it renders again when the controller replaces `list`. `LeaguesBody` is not
 * one and only passes the controller down.
 */
const LeaguesList = observer(function LeaguesList({
  page,
  locator,
}: {
  page: FriendLeaguesPageController;
  locator: ServiceLocator;
}) {
  // Read once, so the checks of `kind` below narrow this same value: `value` is used only after
  // loading and failed are ruled out. An empty list gets a hint instead of cards.
  const list = page.list;
  return (
    <div className={styles.list}>
      <div className={styles.twoButtons}>
        <FilledButton onClick={() => run(page.openLeagueDialog(true))}>
          <span className={styles.buttonInner}>
            <Icon icon={loginIcon} size={18} />
            Gabung pakai kode
          </span>
        </FilledButton>
        <OutlinedButton onClick={() => run(page.openLeagueDialog(false))}>
          <span className={styles.buttonInner}>
            <Icon icon={addIcon} size={18} />
            Buat liga
          </span>
        </OutlinedButton>
      </div>
      <div className={styles.gap16} />
      {list.kind === "loading" ? (
        <CenteredSpinner />
      ) : list.kind === "failed" ? (
        <div className={styles.center}>
          <TextButton onClick={() => page.refresh()}>Coba lagi</TextButton>
        </div>
      ) : list.value.length === 0 ? (
        <p style={appTextStyle(14, "var(--vx-textSecondary)")}>
          Belum ikut liga teman. Buat liga lalu bagikan kodenya.
        </p>
      ) : (
        list.value.map((league) => (
          <LeagueCard key={league.id} league={league} page={page} locator={locator} />
        ))
      )}
    </div>
  );
});

function SmallAction({ icon, label, onClick }: { icon: IconGlyph; label: string; onClick: () => void }) {
  return (
    <TextButton onClick={onClick}>
      <span className={styles.smallButton}>
        <Icon icon={icon} size={16} />
        {label}
      </span>
    </TextButton>
  );
}

/**
 * One league with its four actions. Leaving goes through the page controller, which reloads the
 * list afterwards; sharing, copying and opening the board leave the list alone.
 */
function LeagueCard({
  league,
  page,
  locator,
}: {
  league: FriendLeague;
  page: FriendLeaguesPageController;
  locator: ServiceLocator;
}) {
  const share = () => {
    // Sharing is optional in the locator; where it isn't registered the button does nothing.
    const sharing = locator.tryFind(GameShareKey);
    if (!sharing) return;
    sharing.share(
      friendLeagueShareText(siteBrandNameOf(locator), sharing.siteDomain, league.name, league.inviteCode),
    );
  };
  // The invite code is copied bare, while `share` wraps it in a text with the brand, the site
  // domain and the league's name.
  const copy = () => {
    run(
      copyText(league.inviteCode).then((copied) => {
        // The toast appears only when the copy reports success. A false result shows nothing, and
        // a rejection goes to the log through `run`.
        if (copied) gameToast(locator)("Kode disalin", "success");
      }),
    );
  };
  return (
    <section className={styles.leagueCard} aria-label={league.name} data-testid={`league-${league.id}`}>
      <h2 style={appTextStyle(17, "var(--vx-textPrimary)", 600)}>{league.name}</h2>
      <span style={appTextStyle(13, "var(--vx-textSecondary)")}>
        {`${league.memberCount} anggota · kode ${league.inviteCode}${league.isOwner ? " · kamu pembuatnya" : ""}`}
      </span>
      <div className={styles.leagueActions}>
        <SmallAction icon={shareIcon} label="Bagikan WA" onClick={share} />
        <SmallAction icon={contentCopyIcon} label="Salin kode" onClick={copy} />
        <SmallAction
          icon={leaderboardIcon}
          label="Papan"
          onClick={() => gameRouteOpener(locator)("/main/papan", { league: league.id })}
        />
        <SmallAction
          icon={logoutIcon}
          label={league.isOwner ? "Bubarkan" : "Keluar"}
          onClick={() => run(page.confirmLeave(league))}
        />
      </div>
    </section>
  );
}
