// Every endpoint family registers here: one module per family, listed in matching order.
import type { IncomingMessage } from "node:http";
import type { Socket } from "node:net";
import { guardMemberRoutes } from "../auth/requireMember.ts";
import { WhepRelay } from "../gateway/whepRelay.ts";
import type { Route } from "../http.ts";
import { realtimeTestRoutes, realtimeUpgrade } from "../realtime/realtimeServer.ts";
import { activityRoutes } from "./activity.ts";
import { adRoutes } from "./ads.ts";
import { authRoutes } from "./auth.ts";
import { checkinRoutes } from "./checkin.ts";
import { checkinTestRoutes } from "./checkinTest.ts";
import { coinRoutes } from "./coins.ts";
import { coinTestRoutes } from "./coinsTest.ts";
import { conversationRoutes } from "./conversations.ts";
import { conversationTestRoutes } from "./conversationsTest.ts";
import { deviceRoutes } from "./devices.ts";
import { footballRoutes } from "./football.ts";
import { gameRoutes } from "./games.ts";
import { gameMotmRoutes, gameMotmTestRoutes } from "./gamesMotm.ts";
import { gameTestRoutes } from "./gamesTest.ts";
import { gatewayRoutes } from "./gateway.ts";
import { giftMediaRoutes } from "./giftMedia.ts";
import { giftRoutes } from "./gifts.ts";
import { highlightFeedRoutes } from "./highlightFeed.ts";
import { highlightRoutes } from "./highlights.ts";
import { homeSlideRoutes } from "./homeSlides.ts";
import { homeTestRoutes, withHomeSwitches } from "./homeTest.ts";
import { hostRoutes } from "./hosts.ts";
import { libraryRoutes } from "./library.ts";
import { accountRoutes } from "./memberAccount.ts";
import { newsRoutes } from "./news.ts";
import { passwordRoutes } from "./password.ts";
import { policyRoutes } from "./policy.ts";
import { profileRoutes } from "./profile.ts";
import { rankRoutes } from "./ranks.ts";
import { rankTestRoutes } from "./ranksTest.ts";
import { referralRoutes } from "./referral.ts";
import { referralTestRoutes } from "./referralTest.ts";
import { requestLogRoutes } from "./requestLog.ts";
import { roomRoutes } from "./rooms.ts";
import { roomMediaRoutes } from "./roomsMedia.ts";
import { roomModerationRoutes } from "./roomsModeration.ts";
import { roomTestRoutes } from "./roomsTest.ts";
import { rtRoutes } from "./rt.ts";
import { searchRoutes } from "./search.ts";
import { signInRoutes } from "./signIn.ts";
import { siteRoutes } from "./sites.ts";
import { supportRoutes } from "./support.ts";
import { supportTestRoutes } from "./supportTest.ts";
import { supportTicketRoutes, supportTicketTestRoutes } from "./supportTickets.ts";
import { testControlRoutes } from "./testControl.ts";
import { trackRoutes } from "./track.ts";
import { usernameRoutes } from "./username.ts";
import { publisherUpgrade, whepRoutes } from "./whep.ts";

/**
 * Pairs a path with the code that takes over a connection when a client asks to upgrade it. Such
 * requests bypass the route table, so the guards and switches wrapped around allRoutes do not
 * apply to them, and a handler has to do its own checks.
 */
export interface UpgradeHandler {
  path: string;
  /**
   * There is no reply object as in a normal route: the handler gets the raw socket and must write
   * the handshake, or end the connection, itself. The head holds bytes that arrived right behind
   * the request headers; they already belong to the upgraded stream and are lost if a handler
   * ignores them.
   */
  handle(req: IncomingMessage, socket: Socket, head: Buffer): void;
}

// One relay for the service's life: publisher pages stay connected across test resets.
const whepRelay = new WhepRelay();

// Every "/member/..." route outside "/member/auth/" answers 401 without a valid bearer token.
export const allRoutes: Route[] = [
  // Checks its own bearer: connection tokens are anonymous without one.
  ...rtRoutes,
  ...guardMemberRoutes(
    withHomeSwitches([
      ...policyRoutes,
      ...testControlRoutes,
      ...requestLogRoutes,
      ...authRoutes,
      ...signInRoutes,
      ...passwordRoutes,
      ...usernameRoutes,
      ...referralTestRoutes,
      ...referralRoutes,
      ...accountRoutes,
      ...profileRoutes,
      ...deviceRoutes,
      ...adRoutes,
      ...highlightRoutes,
      ...highlightFeedRoutes,
      ...libraryRoutes,
      ...activityRoutes,
      ...hostRoutes,
      ...rankTestRoutes,
      ...rankRoutes,
      ...conversationTestRoutes,
      ...conversationRoutes,
      ...siteRoutes,
      ...trackRoutes,
      ...checkinTestRoutes,
      ...checkinRoutes,
      ...coinTestRoutes,
      ...coinRoutes,
      ...giftRoutes,
      ...giftMediaRoutes,
      ...realtimeTestRoutes,
      ...gatewayRoutes,
      ...whepRoutes(whepRelay),
      ...footballRoutes,
      ...gameTestRoutes,
      ...gameMotmTestRoutes,
      ...gameRoutes,
      ...gameMotmRoutes,
      ...roomTestRoutes,
      ...roomModerationRoutes,
      ...roomRoutes,
      ...roomMediaRoutes,
      ...supportTestRoutes,
      ...supportTicketTestRoutes,
      ...supportTicketRoutes,
      ...supportRoutes,
      ...newsRoutes,
      ...searchRoutes,
      ...homeSlideRoutes,
      ...homeTestRoutes,
    ]),
  ),
];

/**
 * The publisher side must be given the same relay instance that whepRoutes receives in allRoutes,
 * because that object is the one thing the two share here. With a second relay, pages connected
 * through the upgrade would be unknown to the routes. A new kind of upgrade has to be added to
 * this list, as entries in allRoutes serve ordinary requests only.
 */
export const upgradeHandlers: UpgradeHandler[] = [realtimeUpgrade, publisherUpgrade(whepRelay)];
