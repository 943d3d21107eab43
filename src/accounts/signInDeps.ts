// What the sign-in controllers use of the session and of analytics (the app's services fit).
import type { AnalyticsParams } from "../core/analytics/AnalyticsEvent.ts";
import type { SessionGrant } from "./TokenPair.ts";

export interface SignInSession {
  applySession(grant: SessionGrant): Promise<void>;
}

export interface SignInAnalytics {
  setUser(memberId: string | null, acquiredOwnerType: string | null): Promise<void>;
  track(name: string, params?: AnalyticsParams, eventId?: string): Promise<unknown>;
  trackOtpRequested(params: AnalyticsParams): Promise<unknown>;
  trackLogin(params: AnalyticsParams, eventId?: string): Promise<unknown>;
  trackSignUp(params: AnalyticsParams, eventId?: string): Promise<unknown>;
}
