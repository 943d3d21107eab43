// The follows each member holds while the service runs, seeded from the sample members, and the
// switch tests flip to make follow calls fail or never answer. "/__test/reset" puts both back.
import { SAMPLE_FOLLOWS } from "./data/follows.ts";
import { findDirectoryHost } from "./data/hosts.ts";
import { onReset } from "./state.ts";

export type FollowMode = "normal" | "fail" | "hang";
export const FOLLOW_MODES: readonly FollowMode[] = ["normal", "fail", "hang"];

const byMember = new Map<string, Set<string>>();
const switches = { mode: "normal" as FollowMode };

onReset(() => {
  byMember.clear();
  switches.mode = "normal";
});

function seeded(memberId: string, hostId: string): boolean {
  return (SAMPLE_FOLLOWS[memberId] ?? []).includes(hostId);
}

export const follows = {
  of(memberId: string): Set<string> {
    let set = byMember.get(memberId);
    if (!set) {
      set = new Set(SAMPLE_FOLLOWS[memberId] ?? []);
      byMember.set(memberId, set);
    }
    return set;
  },
  set(memberId: string, hostId: string, following: boolean): void {
    const set = follows.of(memberId);
    if (following) set.add(hostId);
    else set.delete(hostId);
  },
  /** The sample count, moved by every follow made or undone here. */
  followersOf(hostId: string): number {
    let count = findDirectoryHost(hostId)?.followers ?? 0;
    for (const [memberId, set] of byMember) {
      const now = set.has(hostId);
      const before = seeded(memberId, hostId);
      if (now && !before) count += 1;
      if (!now && before) count -= 1;
    }
    return Math.max(0, count);
  },
  get mode(): FollowMode {
    return switches.mode;
  },
  setMode(mode: FollowMode): void {
    switches.mode = mode;
  },
};
