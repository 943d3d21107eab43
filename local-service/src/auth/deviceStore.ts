// Devices registered for pushed messages: one entry per messaging token, with its member and the
// topics it wants (the web client cannot subscribe topics itself, so it sends them here).
import { onReset } from "../state.ts";

export interface DeviceEntry {
  token: string;
  memberId: string;
  platform: string;
  topics: string[];
  deviceId: string | null;
}

const devices = new Map<string, DeviceEntry>();

onReset(() => devices.clear());

export const deviceStore = {
  /** A token registered again moves to the member who sent it. */
  register(entry: DeviceEntry): void {
    devices.set(entry.token, entry);
  },
  /** Only the member a token is registered for may release it. */
  release(token: string, memberId: string): boolean {
    const entry = devices.get(token);
    if (!entry || entry.memberId !== memberId) return false;
    devices.delete(token);
    return true;
  },
  all(): DeviceEntry[] {
    return [...devices.values()];
  },
};
