// "/public/hosts" (the directory, two pages) and "/public/hosts/<id>" (a profile with its rooms),
// "/member/hosts/<id>/follow" (status, follow, unfollow), "/member/follows",
// and the switch "/__test/follows/<mode>" that makes follow calls fail or hang.
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { DIRECTORY_HOSTS, type DirectoryHost, findDirectoryHost, HOSTS_PER_PAGE } from "../data/hosts.ts";
import { FOLLOW_MODES, type FollowMode, follows } from "../followsState.ts";
import { football } from "../footballState.ts";
import { data, error, type Reply, type Request, type Route } from "../http.ts";
import { rooms } from "../roomsState.ts";
import { originOf } from "./footballJson.ts";

type Json = Record<string, unknown>;

/**
 * The field that carries the avatar differs from host to host: avatarKey holds its name, and a
 * host without one gets no such field at all. A missing cover, by contrast, is sent as null. The
 * follower count is read from the follow state on each call, so it moves with follows.
 */
export function hostJson(host: DirectoryHost, origin: string): Json {
  return {
    id: host.id,
    name: host.name,
    handle: host.handle,
    followers: follows.followersOf(host.id),
    verified: host.verified,
    ...(host.avatarKey ? { [host.avatarKey]: `${origin}/media/avatars/${host.id}.svg` } : {}),
    cover: host.hasCover ? `${origin}/media/covers/${host.id}.svg` : null,
  };
}

/** The rooms of the host as the profile lists them; a scheduled room of a match long over is left in. */
function roomsOf(host: DirectoryHost, origin: string): Json[] {
  // Built once and shared by the room entries, so the rooms of one reply all show the same
  // follower count.
  const summary = hostJson(host, origin);
  const list: Json[] = [];
  for (const record of rooms.all()) {
    if (record.room.hostId !== host.id) continue;
    list.push({
      id: record.room.id,
      match_id: String(record.fixture.id),
      host: summary,
      title: record.room.title,
      status: record.room.status,
      viewers: record.room.viewers,
      thumbnail: null,
    });
  }
  // Takes the first ended fixture that has a kick-off time, to serve as the match of the outdated
  // entry below.
  const past = football
    .fixtures()
    .find((fixture) => fixture.status === "ended" && fixture.kickoffAt !== null);
  // The extra entry is added only to hosts that have a real room, so a host without rooms still
  // returns an empty list. It carries neither host nor thumbnail, so a reader of this list has to
  // cope with both fields being absent.
  if (list.length > 0 && past) {
    list.push({
      id: `stale-${host.id}`,
      match_id: String(past.id),
      title: "",
      status: "scheduled",
      viewers: 0,
    });
  }
  return list;
}

/**
 * "abc", "0", "-1" and "2.5" all fall back to page 1 instead of causing an error.
 */
function pageOf(req: Request): number {
  const page = Number(req.query.get("page") ?? "1");
  return Number.isInteger(page) && page >= 1 ? page : 1;
}

/**
 * Sign-in is checked before the mode, so an anonymous call gets 401 even while the switch is on.
 * The mode is read on each request, so a switch takes effect without wrapping the handlers again.
 */
function withFollowSwitch(handler: (req: Request) => Reply): (req: Request) => Reply | Promise<Reply> {
  return (req) => {
    if (!requireMember(req)) return unauthorized();
    if (follows.mode === "fail") return error(503, "follow_unavailable", "Layanan sedang sibuk.");
    // Never answered; settled when the client gives up, so the socket does not outlive it.
    if (follows.mode === "hang") {
      return new Promise<Reply>((resolve) =>
        req.raw.socket.once("close", () =>
          resolve(error(503, "follow_unavailable", "Layanan sedang sibuk.")),
        ),
      );
    }
    return handler(req);
  };
}

/**
 * A change of null only reads, true follows and false unfollows. The reply is built after the
 * change, so its flag and count already include it. The member is looked up again because the
 * wrapper checks for one but does not pass it on.
 */
function followReply(req: Request, change: boolean | null): Reply {
  const member = requireMember(req);
  if (!member) return unauthorized();
  const host = findDirectoryHost(req.params.id);
  if (!host) return error(404, "host_not_found", "Host tidak ditemukan.");
  if (change !== null) follows.set(member.id, host.id, change);
  return data({ following: follows.of(member.id).has(host.id), followers: follows.followersOf(host.id) });
}

export const hostRoutes: Route[] = [
  {
    method: "GET",
    path: "/public/hosts",
    handler: (req) => {
      const origin = originOf(req);
      const page = pageOf(req);
      const lastPage = Math.ceil(DIRECTORY_HOSTS.length / HOSTS_PER_PAGE);
      // For a page size of 20 and 30 hosts, page 1 takes indexes 0 to 19. Page 2 starts at 20, is
      // moved back to 19, and so returns 11 hosts instead of 10.
      const start = (page - 1) * HOSTS_PER_PAGE;
      // Page 2 starts with the last host of page 1 again: the list moved while the member scrolled.
      const slice = DIRECTORY_HOSTS.slice(page > 1 ? start - 1 : start, start + HOSTS_PER_PAGE);
      // The total counts distinct hosts, so adding up the lengths of the pages gives one more than
      // it for two pages.
      return data(
        slice.map((host) => hostJson(host, origin)),
        { page, last_page: lastPage, total: DIRECTORY_HOSTS.length, per_page: HOSTS_PER_PAGE },
      );
    },
  },
  {
    method: "GET",
    path: "/public/hosts/:id",
    handler: (req) => {
      const host = findDirectoryHost(req.params.id);
      if (!host) return error(404, "host_not_found", "Host tidak ditemukan.");
      // The profile is public, so a missing member is no error here; it merely makes is_following
      // false.
      const member = requireMember(req);
      return data({
        ...hostJson(host, originOf(req)),
        bio: host.bio,
        is_following: member ? follows.of(member.id).has(host.id) : false,
        socials: host.socials,
        rooms: roomsOf(host, originOf(req)),
      });
    },
  },
  {
    method: "GET",
    path: "/member/hosts/:id/follow",
    handler: withFollowSwitch((req) => followReply(req, null)),
  },
  {
    method: "POST",
    path: "/member/hosts/:id/follow",
    handler: withFollowSwitch((req) => followReply(req, true)),
  },
  {
    method: "DELETE",
    path: "/member/hosts/:id/follow",
    handler: withFollowSwitch((req) => followReply(req, false)),
  },
  {
    method: "GET",
    path: "/member/follows",
    // Not wrapped in the follow switch, so the list of followed hosts keeps answering while the
    // follow calls fail or hang.
    handler: (req) => {
      const member = requireMember(req);
      return member ? data({ host_ids: [...follows.of(member.id)] }) : unauthorized();
    },
  },
  {
    method: "GET",
    path: "/media/covers/:file",
    handler: (req): Reply => {
      const host = findDirectoryHost(req.params.file.replace(/\.svg$/, ""));
      if (!host?.hasCover)
        return { status: 404, headers: { "Content-Type": "text/plain" }, body: "not found" };
      // Gives each host a stable colour: 201 * 47 is 9447, which leaves a hue of 87, and the
      // second colour lies 60 degrees further at 147. An id that is not numeric gives NaN, which
      // like 0 falls back to 200.
      const hue = (Number.parseInt(host.id, 10) * 47) % 360 || 200;
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="320" viewBox="0 0 800 320"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},70%,38%)"/><stop offset="1" stop-color="hsl(${(hue + 60) % 360},70%,22%)"/></linearGradient></defs><rect width="800" height="320" fill="url(#g)"/><circle cx="640" cy="80" r="140" fill="rgba(255,255,255,0.08)"/><rect x="0" y="250" width="800" height="70" fill="rgba(0,0,0,0.18)"/></svg>`;
      return {
        headers: { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" },
        body: svg,
      };
    },
  },
  {
    method: "POST",
    path: "/__test/follows/:mode",
    handler: (req) => {
      const mode = req.params.mode as FollowMode;
      // The cast above only satisfies the type checker; this is the check that keeps unknown modes
      // out of the state.
      if (!FOLLOW_MODES.includes(mode)) return error(422, "invalid_mode", "Mode tidak dikenal");
      follows.setMode(mode);
      return data({ follows: mode });
    },
  },
];
