// "/member/coins": the member's coin wallet (behind the "/member/" bearer guard).
import { requireMember, unauthorized } from "../auth/requireMember.ts";
import { EMPTY_WALLET, SAMPLE_WALLETS } from "../data/coins.ts";
import { data, type Route } from "../http.ts";
import { memberBalance } from "./gifts.ts";

export const coinRoutes: Route[] = [
  {
    method: "GET",
    path: "/member/coins",
    handler: (req) => {
      const member = requireMember(req);
      if (!member) return unauthorized();
      return data({ ...(SAMPLE_WALLETS[member.id] ?? EMPTY_WALLET), coins: memberBalance(member.id) });
    },
  },
];
