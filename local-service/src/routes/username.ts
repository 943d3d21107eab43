// "/member/username-available": whether a username may still be chosen (open to guests).
import { memberStore } from "../auth/memberStore.ts";
import { usernameProblem } from "../auth/signInRules.ts";
import { data, type Route } from "../http.ts";

export const usernameRoutes: Route[] = [
  {
    method: "GET",
    path: "/member/username-available",
    handler: (req) => {
      // The fallback runs only when "u" is absent, so "?u=&username=budi" checks the empty string,
      // not "budi".
      const username = (req.query.get("u") ?? req.query.get("username") ?? "").trim().toLowerCase();
      // The rule check comes first; the store is asked only about names that pass it.
      const reason =
        usernameProblem(username) ?? (memberStore.usernameTaken(username) ? "username_taken" : null);
      return data({ username, available: reason === null, reason });
    },
  },
];
