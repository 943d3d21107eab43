// GET "/member/profile": the signed-in member's profile.
import { profileJson } from "../auth/memberStore.ts";
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { data, type Route } from "../http.ts";

export const profileRoutes: Route[] = [
  {
    method: "GET",
    path: "/member/profile",
    handler: (req) => {
      const member = requireMember(req);
      return member ? data(profileJson(member)) : unauthorized();
    },
  },
];
