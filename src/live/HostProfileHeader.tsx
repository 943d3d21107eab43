// The host page's header card: cover, avatar, name, handle, followers, follow and message buttons, bio and links.
import { observer } from "mobx-react-lite";
import { openExternalUrl } from "../shell/externalUrl.ts";
import { displayHandle } from "../ui/formatters/people.ts";
import { chatBubbleIcon, checkIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { appTextStyle, headingTextStyle } from "../ui/textStyles.ts";
import { OutlinedButton } from "../ui/views/Buttons.tsx";
import { RoundPill } from "../ui/views/Pills.tsx";
import { FollowButton } from "./FollowButton.tsx";
import { FollowerCountLabel } from "./FollowerCountLabel.tsx";
import { HostAvatar } from "./HostAvatar.tsx";
import { HostCover } from "./HostCover.tsx";
import type { HostProfile } from "./HostProfile.ts";
import styles from "./hosts.module.css";

/**
 * Avatar size in pixels. The offset below is -(112 / 2) - 4 = -60, which lifts the avatar 60 px
 * over the cover and leaves 52 px inside the strip of height 68. A larger avatar needs a taller
 * strip as well.
 */
const AVATAR = 112;

/**
 * Draws from the profile it is given and keeps no state of its own. The follow button and the
 * follower label get the same host id and the same follower count from the profile as their
 * starting values.
 */
export const HostProfileHeader = observer(function HostProfileHeader({
  profile,
  isLive,
  scheduledCount,
  onMessage,
}: {
  profile: HostProfile;
  /**
   * Takes precedence over `scheduledCount`: a live host with 3 scheduled rooms shows the live pill
   * and no count.
   */
  isLive: boolean;
  /**
   * Shown only when above zero, so a host with nothing live or planned gets no pill at all.
   */
  scheduledCount: number;
  /**
   * Called on the click with nothing awaited here, so the parent has to deal with the result, such
   * as showing an error message.
   */
  onMessage: () => void;
}) {
  // An empty result leaves out the whole span, not just its text.
  const handle = displayHandle(profile.handle);
  // The section takes its accessible name from the heading with id "host-name", so that id must
  // stay in step and occur once per page. Upper case is applied to the visible heading alone;
  // cover and avatar receive the name as it came. An empty bio takes its divider away with it, and
  // an empty list of links draws no container.
  return (
    <section className={styles.header} aria-labelledby="host-name">
      <HostCover
        name={profile.name}
        cover={profile.cover}
        watermarkOpacity={0.05}
        watermarkSize={46}
        style={{ aspectRatio: "2.5", width: "100%" }}
      />
      <div style={{ position: "relative", height: 68 }}>
        <span className={styles.headerAvatar} style={{ top: -(AVATAR / 2) - 4 }}>
          <HostAvatar name={profile.name} url={profile.avatar} size={AVATAR} />
        </span>
      </div>
      <div className={styles.headerBody}>
        <div className={styles.nameRow}>
          <h2 id="host-name" style={headingTextStyle(24)}>
            {profile.name.toUpperCase()}
          </h2>
          {profile.verified && (
            <span className={styles.verified}>
              <Icon icon={checkIcon} size={16} label="terverifikasi" />
            </span>
          )}
        </div>
        <div className={styles.row}>
          {handle && <span style={appTextStyle(13, "var(--vx-textSecondary)")}>{handle}</span>}
          <span className={styles.pill}>
            <FollowerCountLabel
              hostId={profile.id}
              fallbackCount={profile.followers}
              textStyle={appTextStyle(12, undefined, 600)}
            />
          </span>
          {isLive ? (
            <RoundPill label="Sedang live" tone="live" />
          ) : scheduledCount > 0 ? (
            <span className={styles.pill} style={appTextStyle(12, undefined, 600)}>
              {`${scheduledCount} siaran terjadwal`}
            </span>
          ) : null}
        </div>
        <div className={styles.actions}>
          <FollowButton
            hostId={profile.id}
            initialFollowing={profile.isFollowing}
            initialFollowers={profile.followers}
          />
          <OutlinedButton className={styles.messageButton} onClick={onMessage}>
            <Icon icon={chatBubbleIcon} size={18} />
            Kirim pesan
          </OutlinedButton>
        </div>
        {profile.bio !== "" && (
          <>
            <hr className={styles.divider} />
            <p className={styles.bio} style={appTextStyle(13)}>
              {profile.bio}
            </p>
          </>
        )}
        {profile.socials.length > 0 && (
          <div className={styles.socials}>
            {profile.socials.map((link) => (
              <button
                key={link.url}
                type="button"
                className={styles.social}
                onClick={() => openExternalUrl(link.url)}
              >
                {link.label || link.url}
              </button>
            ))}
          </div>
        )}
      </div>
    </section>
  );
});
