// The switches tests flip through "/__test/search/...": search failing or answering late, and the
// news list failing its second page.
import { onReset } from "./state.ts";

export type SearchMode = "normal" | "fail" | "slow";

export const searchState = {
  mode: "normal" as SearchMode,
  delayMs: 3_000,
  failNewsPage2: false,
};

onReset(() => {
  searchState.mode = "normal";
  searchState.delayMs = 3_000;
  searchState.failNewsPage2 = false;
});
