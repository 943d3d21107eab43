// The follow button of every host surface, over the host's shared follow state.
import { observer } from "mobx-react-lite";
import { useEffect, useMemo } from "react";
import { AnalyticsService } from "../core/analytics/AnalyticsService.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { offerPushOptIn, withPushService } from "../core/push/offerPushOptIn.ts";
import { log } from "../platform/log.ts";
import { useNavigator } from "../platform/navigator/navigatorContext.ts";
import type { ServiceLocator } from "../platform/serviceLocator.ts";
import { useServices } from "../platform/servicesContext.ts";
import { isSignedInNow } from "../shell/isSignedInNow.ts";
import { SIGN_IN_PATH } from "../shell/routePaths.ts";
import { favoriteIcon } from "../ui/iconGlyphs.ts";
import { Icon } from "../ui/icons.tsx";
import { ToastController } from "../ui/toasts.ts";
import { FilledButton, OutlinedButton } from "../ui/views/Buttons.tsx";
import { type FollowToggleDeps, HostFollowRegistry } from "./HostFollowController.ts";
import { HostsApi } from "./HostsApi.ts";
import styles from "./hosts.module.css";

/**
 * The two initial values come from the page that shows the host. initialFollowing is shown to a
 * member until the status is loaded, and both are handed to the toggle.
 */
export interface FollowButtonProps {
  hostId: string;
  initialFollowing: boolean;
  initialFollowers?: number | null;
  compact?: boolean;
}

/**
 * Makes a new HostsApi for each call, so ApiService is looked up when a request is about to start,
 * not when the button renders.
 */
function hostsApiOf(services: ServiceLocator): HostsApi {
  return new HostsApi(services.find(ApiService));
}

/**
 * As a MobX observer it renders again when the shared state's loaded or following changes, which
 * keeps several buttons for one host in step without passing props between them.
 */
export const FollowButton = observer(function FollowButton({
  hostId,
  initialFollowing,
  initialFollowers = null,
  compact = false,
}: FollowButtonProps) {
  const services = useServices();
  const navigator = useNavigator();
  // Looked up again when hostId changes, so a reused button moves to the new host's state.
  const state = useMemo(() => services.find(HostFollowRegistry).forHost(hostId), [services, hostId]);
  useEffect(() => {
    // A guest asks nothing of the server. Each mounted button may call ensureLoaded; the shared
    // state keeps that to one request.
    if (isSignedInNow(services) && services.isRegistered(ApiService)) {
      void state.ensureLoaded(hostsApiOf(services));
    }
  }, [services, state]);

  const signedIn = isSignedInNow(services);
  // A guest's button stays enabled because its tap is the way to sign-in. A member's waits for the
  // load, so a toggle does not start from an unconfirmed status.
  const enabled = !signedIn || state.loaded;
  // Three cases: a guest sees false, a member after the load sees the shared value, and a member
  // before it sees initialFollowing.
  const shownFollowing = !signedIn ? false : state.loaded ? state.following : initialFollowing;
  const label = shownFollowing ? "Mengikuti" : "Ikuti";

  const tap = () => {
    // Built anew on each tap, so it carries the props of the latest render; the toggle itself
    // knows nothing of React or the service locator.
    const deps: FollowToggleDeps = {
      api: {
        follow: (id) => hostsApiOf(services).follow(id),
        unfollow: (id) => hostsApiOf(services).unfollow(id),
      },
      initialFollowing,
      initialFollowers,
      // Passed as a function, so the toggle reads the session when it asks and not as it was at
      // render.
      isSignedIn: () => isSignedInNow(services),
      openSignIn: () => navigator.pushNamed(SIGN_IN_PATH),
      showError: (message) => services.tryFind(ToastController)?.show(message, "error"),
      trackFollow: (id) => {
        // Without an AnalyticsService the optional chain skips the catch as well. A failed event
        // is only logged and does not undo the follow.
        services
          .tryFind(AnalyticsService)
          ?.track("follow_host", { host_id: id })
          .catch((error: unknown) => log.warn("follow", `follow event failed: ${String(error)}`));
      },
      followChanged: (id, followed) =>
        withPushService((push) => push.hostFollowChanged(id, followed), services),
      offerPushOptIn: () => {
        // Not awaited by the callback, so a failed offer ends in the log and leaves the follow as
        // it is.
        offerPushOptIn(services).catch((error: unknown) =>
          log.warn("follow", `push offer failed: ${String(error)}`),
        );
      },
    };
    // The click handler cannot await the toggle, so a rejection is caught here; otherwise it would
    // surface as an unhandled one.
    state
      .toggle(deps)
      .catch((error: unknown) => log.warn("follow", `follow of ${hostId} failed: ${String(error)}`));
  };

  const Button = shownFollowing ? OutlinedButton : FilledButton;
  return (
    <Button
      fullWidth={compact}
      className={`${styles.followButton} ${compact ? styles.followCompact : ""}`}
      disabled={!enabled}
      aria-label={label}
      data-follow-host={hostId}
      onClick={(event) => {
        // Keeps the tap to the button: a clickable card around it gets no click, and a link around
        // it is not followed.
        event.stopPropagation();
        event.preventDefault();
        tap();
      }}
    >
      <Icon icon={favoriteIcon} variant={shownFollowing ? "roundedFill" : "rounded"} size={18} />
      <span aria-hidden="true">{label.toUpperCase()}</span>
    </Button>
  );
});
