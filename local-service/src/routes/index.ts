// Every endpoint family registers here: one module per family, listed in matching order.
import type { IncomingMessage } from "node:http";
import type { Socket } from "node:net";
import { guardMemberRoutes } from "../auth/requireMember.ts";
import type { Route } from "../http.ts";
import { realtimeTestRoutes, realtimeUpgrade } from "../realtime/realtimeServer.ts";
import { activityRoutes } from "./activity.ts";
import { authRoutes } from "./auth.ts";
import { checkinRoutes } from "./checkin.ts";
import { checkinTestRoutes } from "./checkinTest.ts";
import { coinRoutes } from "./coins.ts";
import { coinTestRoutes } from "./coinsTest.ts";
import { deviceRoutes } from "./devices.ts";
import { footballRoutes } from "./football.ts";
import { gameRoutes } from "./games.ts";
import { gameTestRoutes } from "./gamesTest.ts";
import { gatewayRoutes } from "./gateway.ts";
import { hostRoutes } from "./hosts.ts";
import { libraryRoutes } from "./library.ts";
import { accountRoutes } from "./memberAccount.ts";
import { passwordRoutes } from "./password.ts";
import { policyRoutes } from "./policy.ts";
import { profileRoutes } from "./profile.ts";
import { referralRoutes } from "./referral.ts";
import { requestLogRoutes } from "./requestLog.ts";
import { roomRoutes } from "./rooms.ts";
import { roomMediaRoutes } from "./roomsMedia.ts";
import { roomModerationRoutes } from "./roomsModeration.ts";
import { roomTestRoutes } from "./roomsTest.ts";
import { rtRoutes } from "./rt.ts";
import { signInRoutes } from "./signIn.ts";
import { siteRoutes } from "./sites.ts";
import { supportRoutes } from "./support.ts";
import { supportTestRoutes } from "./supportTest.ts";
import { testControlRoutes } from "./testControl.ts";
import { trackRoutes } from "./track.ts";
import { usernameRoutes } from "./username.ts";

export interface UpgradeHandler {
  path: string;
  handle(req: IncomingMessage, socket: Socket, head: Buffer): void;
}

// Every "/member/..." route outside "/member/auth/" answers 401 without a valid bearer token.
export const allRoutes: Route[] = [
  // Checks its own bearer: connection tokens are anonymous without one.
  ...rtRoutes,
  ...guardMemberRoutes([
    ...policyRoutes,
    ...testControlRoutes,
    ...requestLogRoutes,
    ...authRoutes,
    ...signInRoutes,
    ...passwordRoutes,
    ...usernameRoutes,
    ...referralRoutes,
    ...accountRoutes,
    ...profileRoutes,
    ...deviceRoutes,
    ...libraryRoutes,
    ...activityRoutes,
    ...hostRoutes,
    ...siteRoutes,
    ...trackRoutes,
    ...checkinTestRoutes,
    ...checkinRoutes,
    ...coinTestRoutes,
    ...coinRoutes,
    ...realtimeTestRoutes,
    ...gatewayRoutes,
    ...footballRoutes,
    ...gameTestRoutes,
    ...gameRoutes,
    ...roomTestRoutes,
    ...roomModerationRoutes,
    ...roomRoutes,
    ...roomMediaRoutes,
    ...supportTestRoutes,
    ...supportRoutes,
  ]),
];

export const upgradeHandlers: UpgradeHandler[] = [realtimeUpgrade];
