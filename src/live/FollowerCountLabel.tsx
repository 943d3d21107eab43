// A host's follower count in its short form, from the app-wide follow state when it holds one.
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { useService } from "../platform/servicesContext.ts";
import { formatCount, formatOneDecimal } from "../ui/formatters/numbers.ts";
import { HostFollowRegistry } from "./HostFollowController.ts";

/** 999 → "999", 1.500 → "1,5 RB", 999.999 → "1000 RB", 2.000.000 → "2 JT". */
export function followerShortCount(count: number): string {
  if (count > 999_999) return `${formatOneDecimal(count / 1_000_000)} JT`;
  if (count < 1000) return formatCount(count);
  return `${formatOneDecimal(count / 1000)} RB`;
}

export const FollowerCountLabel = observer(function FollowerCountLabel({
  hostId,
  fallbackCount,
  textStyle,
}: {
  hostId: string;
  fallbackCount: number;
  textStyle?: CSSProperties;
}) {
  const registry = useService(HostFollowRegistry);
  const count = registry?.forHost(hostId).followers ?? fallbackCount;
  return <span style={textStyle}>{`${followerShortCount(count)} pengikut`}</span>;
});
