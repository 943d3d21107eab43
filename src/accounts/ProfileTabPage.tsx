// The profile tab ("/profile"): a sign-in invitation for guests; for a member the collapsing header
// with avatar, name and handle, the reward cards' slot, the menu of the member's pages, the
// notification switch, sign-out and the version line.
import { observer } from "mobx-react-lite";
import { type UIEvent, useEffect, useState } from "react";
import { log } from "../platform/log.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import { useService } from "../platform/servicesContext.ts";
import { ShellRegistry } from "../shell/ShellRegistry.ts";
import {
  bookmarkIcon,
  callIcon,
  chatBubbleIcon,
  editIcon,
  forumIcon,
  groupIcon,
  historyIcon,
  keyIcon,
  logoutIcon,
  notificationsIcon,
  personIcon,
  redeemIcon,
  settingsIcon,
  tollIcon,
  trophyIcon,
} from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { headingTextStyle } from "../ui/textStyles.ts";
import {
  AvatarWithEditBadge,
  FilledButton,
  OutlinedButton,
  SkeletonBox,
  Spinner,
} from "../ui/views/index.ts";
import { LogoAvatar } from "../ui/views/LogoAvatar.tsx";
import { PullToRefresh } from "../ui/views/PullToRefresh.tsx";
import { AccountsEnvKey } from "./AccountsEnv.ts";
import type { Member } from "./Member.ts";
import { ProfileController, shownName } from "./ProfileController.ts";
import styles from "./profile.module.css";
import { SignOutFlowKey } from "./SignOutFlow.ts";
import { RetryButton, SettingsRow, SettingsSection, VersionLine } from "./settingsViews.tsx";

/**
 * Header heights in px, open and collapsed. Their difference, 204, is the scroll distance over
 * which the header closes; TOOLBAR also places the refresh indicator just under the bar.
 */
const EXPANDED = 260;
const TOOLBAR = 56;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** How far the header is open: 1 fully, 0 collapsed to the toolbar. */
export function headerOpenness(scrollTop: number): number {
  // The height still left above the toolbar, divided by the full travel: 0 px gives 204/204 = 1,
  // 102 px gives 102/204 = 0.5. Past 204 px the quotient turns negative and is held at 0; a
  // negative scrollTop, as in an elastic overscroll, is held at 1.
  return clamp01((EXPANDED - scrollTop - TOOLBAR) / (EXPANDED - TOOLBAR));
}

/** "99+" from 100 on; nothing under 1. */
export function unreadBadgeText(count: number): string | null {
  // Null rather than "0" lets the menu drop both the badge and the spoken count with one truth
  // test.
  if (count < 1) return null;
  return count >= 100 ? "99+" : String(count);
}

function SettingsButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="Pengaturan"
      onClick={() => navigator.pushNamed("/settings")}
    >
      <Icon icon={settingsIcon} size={24} />
    </button>
  );
}

/**
 * The const assertion keeps each entry a tuple, so destructuring in GuestView yields an icon and
 * two strings instead of a union. The title doubles as the React key, so titles must stay
 * distinct.
 */
const FEATURES = [
  [forumIcon, "Chat pribadi host", "Kirim pesan langsung ke host favoritmu."],
  [bookmarkIcon, "Simpan highlight", "Tonton lagi momen terbaik kapan saja."],
  [historyIcon, "Riwayat tontonan", "Kembali ke siaran yang terakhir kamu tonton."],
] as const;

/**
 * Takes the version as a plain string instead of the controller, because this view is also shown
 * when no controller is registered.
 */
function GuestView({ version }: { version: string }) {
  const navigator = useNavigator();
  return (
    <main className={styles.page} data-testid="profile-guest">
      <header className={styles.toolbar}>
        <span className={styles.toolbarTitle} />
        <SettingsButton />
      </header>
      <div className={styles.guest}>
        <div className={styles.guestBody}>
          <h1 className={styles.guestHeading} style={headingTextStyle(24)}>
            NONTON BARENG, LEBIH SERU
          </h1>
          <p className={styles.guestText}>
            Masuk dulu untuk mengatur profil, melihat highlight tersimpan, dan riwayat tontonanmu.
          </p>
          <ul className={styles.features}>
            {FEATURES.map(([icon, title, text]) => (
              <li key={title} className={styles.feature}>
                <span className={styles.featureTile} aria-hidden="true">
                  <Icon icon={icon} size={22} />
                </span>
                <span className={styles.featureTexts}>
                  <span className={styles.featureTitle}>{title}</span>
                  <span className={styles.featureText}>{text}</span>
                </span>
              </li>
            ))}
          </ul>
          <FilledButton onClick={() => navigator.pushNamed("/auth/phone")}>Masuk</FilledButton>
          <OutlinedButton onClick={() => navigator.pushNamed("/auth/register")}>Daftar</OutlinedButton>
          <VersionLine version={version} />
        </div>
      </div>
    </main>
  );
}

/**
 * Shows one of three states from the controller: retry, placeholder or the profile itself. The
 * failure flag is looked at only while there is no profile, so a refresh that fails later does not
 * replace a header that already has data.
 */
const MemberHeader = observer(function MemberHeader({ controller }: { controller: ProfileController }) {
  const navigator = useNavigator();
  const profile = controller.profile;
  if (!profile) {
    if (controller.loadFailed) {
      return <RetryButton message="Profil belum bisa dimuat." onRetry={() => void controller.load()} />;
    }
    return (
      <div className={styles.placeholder} role="status" aria-label="Memuat profil…">
        <SkeletonBox width={88} height={88} radius={44} />
        <SkeletonBox width={160} height={20} />
        <SkeletonBox width={100} height={16} />
      </div>
    );
  }
  const name = shownName(profile);
  // Shared by the avatar and the username pill, so both lead to the same edit page whether or not
  // a username is set.
  const edit = () => navigator.pushNamed("/profile/edit");
  return (
    <>
      <button type="button" className={styles.avatarButton} aria-label="Edit profil" onClick={edit}>
        <AvatarWithEditBadge
          framed={false}
          size={88}
          avatar={<LogoAvatar name={name} imageUrl={profile.avatarUrl} size={88} />}
        />
      </button>
      <h2 className={styles.name} style={headingTextStyle(20)} data-testid="profile-name">
        {name.toUpperCase()}
      </h2>
      {profile.username ? (
        <button type="button" className={styles.pill} onClick={edit}>
          @{profile.username}
        </button>
      ) : (
        <button type="button" className={`${styles.pill} ${styles.pillEmpty}`} onClick={edit}>
          Belum ada username
          <Icon icon={editIcon} size={14} />
        </button>
      )}
    </>
  );
});

/**
 * The notification switch as a settings row. Whatever pushEnabled holds besides true is drawn as
 * off, which covers a state not yet known. The row is disabled while a change is running, so a
 * second tap cannot start another toggle, and a rejected toggle is logged here instead of
 * surfacing as an unhandled rejection.
 */
const PushRow = observer(function PushRow({ controller }: { controller: ProfileController }) {
  const { pushBusy: busy, pushEnabled: enabled, pushDenied: denied } = controller;
  let subtitle = "Host live, kick-off, balasan host, dan info penting";
  // While busy, pushEnabled is read as the state being switched to: true gives "Menyalakan…",
  // anything else "Mematikan…". The hint about a denied permission appears only when idle and not
  // enabled.
  if (busy) subtitle = enabled === true ? "Menyalakan…" : "Mematikan…";
  else if (denied && enabled !== true) subtitle = "Izin ditolak — nyalakan di Pengaturan HP";
  // The switch is a styled span without text, so this word is what carries its state in the row's
  // label. Busy comes first, because the final state is still open then.
  const state = busy ? "sedang diproses" : enabled === true ? "aktif" : "mati";
  return (
    <SettingsRow
      icon={notificationsIcon}
      title="Notifikasi"
      subtitle={subtitle}
      semanticsLabel={`Notifikasi, ${state}`}
      disabled={busy}
      testId="profile-push-row"
      onTap={() =>
        controller
          .togglePush()
          .catch((error: unknown) => log.warn("profile", `push switch failed: ${String(error)}`))
      }
      trailing={
        <>
          {busy ? <Spinner size={16} /> : null}
          <span className={enabled === true ? `${styles.switch} ${styles.switchOn}` : styles.switch} />
        </>
      }
    />
  );
});

/**
 * Builds the member's menu from two sources: the username prefers the loaded profile, while phone
 * and password rows depend on the session's member. The menu can therefore be drawn before the
 * profile has loaded, or when loading it failed.
 */
const MemberMenu = observer(function MemberMenu({
  controller,
  member,
}: {
  controller: ProfileController;
  member: Member;
}) {
  const navigator = useNavigator();
  const registry = useService(ShellRegistry);
  const signOut = useService(SignOutFlowKey);
  // Returns a handler instead of navigating, so open(path) can be passed straight to onTap without
  // running during render.
  const open = (path: string) => () => navigator.pushNamed(path);
  // The member's username fills in only while the profile or its username is null or undefined. If
  // neither has one, the row reads "Belum ada".
  const username = controller.profile?.username ?? member.username;
  // The count comes from an optional callback on the shell registry; without a registry or
  // callback it is 0 and no badge is drawn. Calling it during an observer's render means that
  // observables it reads will redraw the menu when they change.
  const unread = registry?.homeTopBar.unreadCount?.() ?? 0;
  const badge = unreadBadgeText(unread);

  // Collected in an array because the next two rows are conditional. Each element needs its own
  // key, since React tracks array children by key.
  const account = [
    <SettingsRow
      key="username"
      icon={personIcon}
      title="Username"
      value={username ? `@${username}` : "Belum ada"}
      chevron
      onTap={open("/profile/edit")}
    />,
  ];
  // This row has no tap handler and receives only the masked number, so the full one is not passed
  // on to the view.
  if (member.phone !== "") {
    account.push(<SettingsRow key="phone" icon={callIcon} title="Nomor HP" value={member.maskedPhone} />);
  }
  if (member.hasPassword) {
    account.push(
      <SettingsRow
        key="password"
        icon={keyIcon}
        title="Ganti kata sandi"
        chevron
        onTap={open("/profile/password")}
      />,
    );
  }
  return (
    <>
      <SettingsSection title="Akun" rows={account} />
      <SettingsSection
        title="Aktivitas"
        rows={[
          <SettingsRow
            key="dm"
            icon={chatBubbleIcon}
            title="Pesan"
            chevron
            onTap={open("/dm")}
            semanticsLabel={badge ? `Pesan, ${unread} belum dibaca` : undefined}
            trailing={
              badge ? (
                // Drawn, not text: the row is announced with the count in words.
                <span className={styles.badge} data-count={badge} aria-hidden="true" />
              ) : null
            }
          />,
          <SettingsRow
            key="saved"
            icon={bookmarkIcon}
            title="Highlight tersimpan"
            chevron
            onTap={open("/profile/saved")}
          />,
          <SettingsRow
            key="history"
            icon={historyIcon}
            title="Terakhir ditonton"
            chevron
            onTap={open("/profile/history")}
          />,
        ]}
      />
      <SettingsSection
        title="Poin"
        rows={[
          <SettingsRow
            key="points"
            icon={tollIcon}
            title="Poin & hadiah"
            chevron
            onTap={open("/profile/points")}
          />,
          <SettingsRow
            key="referral"
            icon={groupIcon}
            title="Undang teman"
            chevron
            onTap={open("/profile/referral")}
          />,
          <SettingsRow
            key="rank"
            icon={trophyIcon}
            title="Rank saya"
            chevron
            onTap={open("/profile/rank")}
          />,
          <SettingsRow
            key="activity"
            icon={redeemIcon}
            title="Riwayat aktivitas"
            chevron
            onTap={open("/profile/activity")}
          />,
        ]}
      />
      <SettingsSection title="Preferensi" rows={[<PushRow key="push" controller={controller} />]} />
      <SettingsSection
        rows={[
          <SettingsRow
            key="signout"
            icon={logoutIcon}
            title="Keluar"
            destructive
            onTap={() => {
              // If no sign-out flow is registered, the optional chain skips the catch as well and
              // the tap does nothing. A rejection ends in the log, not in a message to the member.
              signOut?.confirmSignOut().catch((error: unknown) => log.warn("profile", String(error)));
            }}
          />,
        ]}
      />
    </>
  );
});

/**
 * Holds the scroll-driven openness and turns it into the fades of the toolbar title and the large
 * header. Scrolling re-renders this component often, but the header and menu below are observers,
 * which are memoized, so with unchanged props they redraw only when observables they read change.
 */
const MemberView = observer(function MemberView({
  controller,
  member,
}: {
  controller: ProfileController;
  member: Member;
}) {
  const registry = useService(ShellRegistry);
  const [openness, setOpenness] = useState(1);
  const profile = controller.profile;
  // Falls back to the member so there is a name before the profile arrives. The toolbar title that
  // uses it stays transparent until then.
  const name = shownName(profile ?? member);
  // Past 204 px each event yields 0 again, and React skips the update for an unchanged state, so
  // scrolling through the long menu costs little.
  const onScroll = (event: UIEvent<HTMLDivElement>) =>
    setOpenness(headerOpenness(event.currentTarget.scrollTop));
  // The small title fades in over the last 30% of the collapse: openness 0.3 gives 0, 0.15 gives
  // 0.5 and 0 gives 1. Without a profile it stays at 0, which also hides it from screen readers.
  const titleOpacity = profile ? clamp01((0.3 - openness) / 0.3) : 0;
  // The large header fades out earlier: openness 1 gives 1, 0.675 gives 0.5 and 0.35 gives 0. It
  // is gone before the title starts at 0.3, so the two names do not overlap. Taps on it are
  // switched off below openness 0.6, where its opacity is under 0.39, so a nearly invisible button
  // cannot be pressed.
  const expandedOpacity = clamp01((openness - 0.35) / 0.65);
  return (
    <main className={styles.page} data-testid="profile-member">
      <PullToRefresh
        className={styles.scroll}
        onRefresh={() => controller.refresh()}
        onScroll={onScroll}
        indicatorOffset={TOOLBAR + 8}
      >
        <header className={styles.toolbar}>
          <span
            className={styles.toolbarTitle}
            style={{ opacity: titleOpacity }}
            aria-hidden={titleOpacity === 0}
          >
            <LogoAvatar name={name} imageUrl={profile?.avatarUrl} size={28} />
            <h1 style={headingTextStyle(17)}>{name.toUpperCase()}</h1>
          </span>
          <SettingsButton />
        </header>
        <div
          className={styles.expanded}
          style={{ opacity: expandedOpacity, pointerEvents: openness < 0.6 ? "none" : undefined }}
        >
          <MemberHeader controller={controller} />
        </div>
        <div className={styles.content}>
          {registry?.profileTab.rewardCards?.()}
          <MemberMenu controller={controller} member={member} />
        </div>
        <VersionLine version={controller.version} />
      </PullToRefresh>
    </main>
  );
});

/**
 * Chooses between guest and member view. Reading session.member inside an observer makes the page
 * switch by itself on sign-in and sign-out. A missing controller also leads to the guest view,
 * with an empty version text.
 */
export const ProfileTabPage = observer(function ProfileTabPage() {
  const env = useService(AccountsEnvKey);
  const controller = useService(ProfileController);
  const member = env?.session.member ?? null;
  // Must stay above the early return, because React needs the same hooks in the same order on each
  // render. It therefore runs for guests too, once per controller, and brings the push state up to
  // date when the tab mounts.
  useEffect(() => {
    controller?.refreshPushState().catch((error: unknown) => log.warn("profile", String(error)));
  }, [controller]);
  if (!member || !controller) return <GuestView version={controller?.version ?? ""} />;
  return <MemberView controller={controller} member={member} />;
});

export default function ProfileTab() {
  return <ProfileTabPage />;
}
