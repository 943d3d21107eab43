/** The steps of the phone-code page. */
export type OtpStep = "details" | "code" | "done";

/** Which of the two sign-in forms a page shows. */
export type { AuthMode } from "../shell/routeTable.ts";
