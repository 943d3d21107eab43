import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { action, observable } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../core/api/ApiException.ts";
import { ApiService } from "../core/api/ApiService.ts";
import { CoinWallet } from "../core/member/CoinWallet.ts";
import { MemberEventHub } from "../core/member/MemberEventHub.ts";
import { log } from "../platform/log.ts";
import { NavigatorContext } from "../platform/navigator/navigatorContext.ts";
import { ServicesContext } from "../platform/servicesContext.ts";
import { makeAppNavigator } from "../shell/testNavigator.tsx";
import { ToastController } from "../ui/toasts.ts";
import { giftSendErrorText } from "./GiftBlock.ts";
import { GiftPanelSheet } from "./GiftPanelSheet.tsx";

// Some tests make a send fail on purpose, which the sheet logs. The logger is shared by the whole
// module graph, so the setting is put back after each test.
beforeEach(() => log.setQuiet(true));
afterEach(() => log.setQuiet(false));

/**
 * The prices fit the default balance of 90: five Terompet cost 50 and can be sent, ten cost 100
 * and cannot. Mahkota covers the locked case.
 */
const CATALOGUE = [
  { id: "2", name: "Terompet", coins: 10 },
  { id: "8", name: "Mahkota", coins: 1000, min_tier: "pro", locked: true },
];

type Post = (path: string, body: Record<string, unknown>) => Promise<Record<string, unknown>>;

/**
 * Leaving balance out gives 90, while null means that no wallet is known. A custom post replaces
 * the default successful reply.
 */
function setup(options: { balance?: number | null; post?: Post } = {}) {
  const { navigator, locator } = makeAppNavigator();
  navigator.pushNamed("/room/r-1");
  const posts: { path: string; body: Record<string, unknown> }[] = [];
  // The call is recorded before the reply runs, so a refused send shows up in posts too.
  const post = vi.fn(async (path: string, body: Record<string, unknown>) => {
    posts.push({ path, body });
    return (options.post ?? (async () => ({ transaction_id: "t-1", qty: 1, coins_spent: 10, coins: 80 })))(
      path,
      body,
    );
  });
  // get answers with the catalogue whatever the path, which is enough because the sheet reads
  // nothing else through it.
  const api = { client: { get: async () => ({ items: CATALOGUE }), post } } as unknown as ApiService;
  // Compared with undefined on purpose: the ?? operator would also turn an explicit null into 90.
  const balance = options.balance === undefined ? 90 : options.balance;
  // Observable state with actions lets the sheet, a MobX observer, render again when a send
  // replaces the wallet.
  const hub = observable(
    {
      wallet: balance === null ? null : new CoinWallet(balance, balance, null, null),
      coinsAvailable: true,
      setWalletCoins(coins: number) {
        // With no wallet there is nothing to update, so the balance stays unknown.
        if (this.wallet) this.wallet = this.wallet.copyWith(coins);
      },
      setUnavailable() {
        this.wallet = null;
        this.coinsAvailable = false;
      },
    },
    { setWalletCoins: action, setUnavailable: action },
  );
  const toasts = new ToastController();
  locator.put(ApiService, api);
  locator.put(MemberEventHub, hub as unknown as MemberEventHub);
  locator.put(ToastController, toasts);
  const sent = vi.fn();
  const onClose = vi.fn();
  render(
    <NavigatorContext.Provider value={navigator}>
      <ServicesContext.Provider value={locator}>
        <GiftPanelSheet roomId="room-α" onGiftSent={sent} onClose={onClose} />
      </ServicesContext.Provider>
    </NavigatorContext.Provider>,
  );
  return { posts, hub, sent, onClose, navigator, toasts };
}

/**
 * The button's label changes with the sheet's state, so the pattern lists the start of each form.
 * The ^ anchor keeps out the "Tambah COIN" button and the locked tile, whose names contain the
 * same words further on.
 */
const sendButton = () => screen.getByRole("button", { name: /^(Kirim |Pilih|COIN|Buka|Mengirim)/ });

/**
 * Uses findByRole, which waits, because the tiles appear only after the catalogue promise
 * resolves.
 */
async function pick(name: RegExp) {
  fireEvent.click(await screen.findByRole("button", { name }));
}

describe("gift sheet", () => {
  it("blocks a price above the balance and offers top-up; a smaller quantity sends", async () => {
    const { navigator, onClose } = setup({ balance: 90 });
    expect(screen.getByText("COIN kamu: 90 COIN")).toBeVisible();
    expect(sendButton()).toHaveTextContent("Pilih gift dulu");
    await pick(/^Terompet, 10 COIN/);
    // Ten at 10 COIN make 100, above the balance of 90; the ×5 chosen further down makes 50 and
    // fits.
    fireEvent.click(screen.getByRole("button", { name: "×10" }));
    expect(sendButton()).toHaveTextContent("COIN kamu belum cukup");
    expect(sendButton()).toBeDisabled();
    fireEvent.click(screen.getByRole("button", { name: "×5" }));
    expect(sendButton()).toHaveTextContent("Kirim Terompet ×5 · 50 COIN");
    expect(sendButton()).toBeEnabled();
    fireEvent.click(screen.getByRole("button", { name: "×10" }));
    fireEvent.click(screen.getByRole("button", { name: "Tambah COIN" }));
    // onClose is a mock, so the sheet stays rendered; the test checks that top-up asks for closing
    // as well as opening the purchase page.
    expect(onClose).toHaveBeenCalled();
    expect(navigator.current?.name).toBe("/coins/buy");
  });

  it("lets a locked gift be chosen and names its tier", async () => {
    setup();
    // The tile itself remains clickable when locked; it is the send button that stays disabled.
    await pick(/^Mahkota, terkunci\. Buka di tier Pro/);
    expect(sendButton()).toHaveTextContent("Buka di tier Pro");
    expect(sendButton()).toBeDisabled();
  });

  it("sends the room id as given, updates the balance, hands the result on and closes with a toast", async () => {
    const { posts, hub, sent, onClose, toasts } = setup({ balance: 90 });
    await pick(/^Terompet/);
    fireEvent.click(sendButton());
    await waitFor(() => expect(sent).toHaveBeenCalled());
    // The α is percent-encoded as its two UTF-8 bytes, CE and B1; the rest of the id is unchanged.
    expect(posts[0].path).toBe("/member/live/room-%CE%B1/gifts");
    // The catalogue holds the id as the text "2", while the body carries the number 2.
    expect(posts[0].body).toMatchObject({ gift_id: 2, qty: 1 });
    // The 80 is the coins field of the reply, not a subtraction made by the sheet.
    expect(hub.wallet?.coins).toBe(80);
    expect(onClose).toHaveBeenCalled();
    expect(toasts.items.at(-1)?.message).toBe("Terompet ×1 terkirim!");
  });

  it("retries a timed-out send under the same key and drops the key after a refusal", async () => {
    // Taken from the front, one per send: a timeout with status 0, a refusal with 409, then a
    // success.
    const replies: (() => Promise<Record<string, unknown>>)[] = [
      () => Promise.reject(new ApiException({ status: 0, code: "timeout", message: "Waktu habis" })),
      () => Promise.reject(new ApiException({ status: 409, code: "conflict", message: "Bentrok" })),
      async () => ({ transaction_id: "t-9", qty: 1, coins_spent: 10, coins: 80 }),
    ];
    const { posts } = setup({ post: () => (replies.shift() as () => Promise<Record<string, unknown>>)() });
    await pick(/^Terompet/);
    for (const expected of ["Gift gagal terkirim. Coba lagi.", "Gift gagal terkirim. Coba lagi."]) {
      fireEvent.click(sendButton());
      expect(await screen.findByRole("status")).toHaveTextContent(expected);
      // The first failure's text is still on screen during the second attempt, so only the button
      // becoming enabled again shows that this attempt has ended.
      await waitFor(() => expect(sendButton()).toBeEnabled());
    }
    fireEvent.click(sendButton());
    await waitFor(() => expect(posts).toHaveLength(3));
    const keys = posts.map((entry) => entry.body.idempotency_key);
    // Status 0 leaves open whether the gift arrived, so the second send repeats the key. The 409
    // is a definite refusal, so the third send gets a new one.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it("with no balance known lets the send go, and the service's refusal offers top-up", async () => {
    setup({
      balance: null,
      post: () => Promise.reject(new ApiException({ status: 402, code: "insufficient_coins", message: "x" })),
    });
    await pick(/^Terompet/);
    // The async act lets the rejected post settle and its state updates render before the status
    // is read.
    await act(async () => fireEvent.click(sendButton()));
    expect(await screen.findByRole("status")).toHaveTextContent("COIN kamu belum cukup");
    expect(screen.getByRole("button", { name: "Tambah COIN" })).toBeVisible();
  });
});

describe("send errors", () => {
  // The code matters as well as the status: 403 appears three times here, each with a different
  // text.
  it.each([
    [402, "insufficient_coins", "COIN kamu belum cukup"],
    [403, "gift_tier_locked", "Gift ini belum terbuka untuk tier kamu"],
    [409, "session_not_live", "Siaran sedang tidak live"],
    [403, "viewer_moderated", "Kamu tidak bisa kirim gift di siaran ini"],
    [403, "self_gift", "Kamu tidak bisa kirim gift ke siaranmu sendiri"],
    [410, "gift_unavailable", "Gift ini sedang tidak tersedia"],
    [401, "unauthenticated", "Masuk dulu untuk kirim gift"],
    [404, "room_not_found", "Gift atau siaran ini tidak ditemukan"],
    [429, "rate_limited", "Pelan-pelan dulu, coba lagi sebentar lagi"],
    [500, "server_error", "Gift gagal terkirim. Coba lagi."],
  ])("%d %s reads %s", (status, code, text) => {
    expect(giftSendErrorText({ status, code })).toBe(text);
  });

  it("reads any other failure as a failed send", () => {
    // null is what the sheet passes when the caught value is not an ApiException.
    expect(giftSendErrorText(null)).toBe("Gift gagal terkirim. Coba lagi.");
  });
});
