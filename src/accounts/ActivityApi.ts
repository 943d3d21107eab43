// The activity endpoints, over the app's `ApiService`.
import type { ApiService } from "../core/api/ApiService.ts";
import type { Clock } from "../platform/clock.ts";
import { ActivityDayDetail, ActivityRange } from "./ActivityRecords.ts";

/**
 * Turns the two activity requests into typed records through the shared API client. The interface
 * lets a controller ask for just the method it calls.
 */
export interface ActivityEndpoints {
  getActivity(from: string, to: string): Promise<ActivityRange>;
  getActivityDay(day: string): Promise<ActivityDayDetail>;
}

export class ActivityApi implements ActivityEndpoints {
  constructor(
    private readonly api: ApiService,
    private readonly clock: Clock,
  ) {}

  async getActivity(from: string, to: string): Promise<ActivityRange> {
    return ActivityRange.fromJson(await this.api.client.get("/member/activity", { from, to }));
  }

  async getActivityDay(day: string): Promise<ActivityDayDetail> {
    const reply = await this.api.client.get(`/member/activity/${encodeURIComponent(day)}`);
    // The clock goes in as a function, so it is read after the reply has arrived, and just for
    // entries that lack a time.
    return ActivityDayDetail.fromJson(reply, () => new Date(this.clock.now()));
  }
}
