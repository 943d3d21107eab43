// Shared set-up of the new-ticket view tests: a navigator over the app's table whose
// "/support/new/:category" page is the screen under test, with the services it reads.
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { ApiService } from "../../core/api/ApiService.ts";
import { NavigatorView } from "../../platform/navigator/NavigatorView.tsx";
import { ServicesContext } from "../../platform/servicesContext.ts";
import { makeAppNavigator, standInRegistry } from "../../shell/testNavigator.tsx";
import { ToastController } from "../../ui/toasts.ts";
import { SupportController } from "../SupportController.ts";
import type { SupportAttachment, SupportPickerItem } from "../SupportMessage.ts";
import { SupportTicket } from "../SupportTicket.ts";
import { SupportCatalog } from "../supportCatalog.ts";

/**
 * The key also forms the picture's address, so tests can tell several attachments apart by key
 * alone.
 */
export const attachment = (key: string): SupportAttachment => ({
  key,
  width: 4,
  height: 4,
  url: `https://cdn.test/${key}.jpg`,
  expired: false,
});

/**
 * Raw catalogue in the form `SupportCatalog.fromJson` reads. The `buffer` issue mixes a required
 * chips question with optional text and image ones, `only_optional` has nothing required, and
 * `deposit` has one required picker, so required and optional answers can be tested apart. The
 * text limits are small enough to exceed with a short word: 5 for `detail`, 10 for `note`.
 */
export const CATALOG_JSON = {
  brand: "Kelvaro",
  categories: [
    {
      key: "tonton",
      title: "Nonton siaran",
      issues: [
        {
          key: "buffer",
          title: "Video patah-patah",
          tips: ["Pindah ke Wi-Fi."],
          questions: [
            {
              key: "network",
              type: "chips",
              label: "Jaringan",
              required: true,
              options: [
                { key: "wifi", label: "Wi-Fi" },
                { key: "mobile", label: "Data seluler" },
              ],
            },
            { key: "detail", type: "text", label: "Ceritakan singkat", required: false, max: 5 },
            { key: "shot", type: "image", label: "Tangkapan layar", required: false },
          ],
        },
        {
          key: "only_optional",
          title: "Saran tampilan",
          tips: [],
          questions: [{ key: "note", type: "text", label: "Catatan", required: false, max: 10 }],
        },
      ],
    },
    {
      key: "koin",
      title: "COIN",
      issues: [
        {
          key: "deposit",
          title: "COIN belum masuk",
          tips: [],
          questions: [{ key: "deposit", type: "deposit_picker", label: "Pembayaran", required: true }],
        },
      ],
    },
  ],
  articles: [
    { id: "a-1", issue_key: "tonton.buffer", title: "Kenapa patah?", body_md: "## Judul\n- **Wi-Fi** dulu" },
  ],
};

/**
 * The same raw ticket is the fake `post` answer and the source of `createdTicket`, so a test can
 * compare what the screen made of the reply with that parsed ticket.
 */
const SupportTicketJson = { id: "t-new-1", status: "NEW" };
export const createdTicket = SupportTicket.fromJson(SupportTicketJson);

export interface KitOptions {
  /**
   * An explicit false starts with a null catalogue; left out, the catalogue is there from the
   * first render.
   */
  catalogLoaded?: boolean;
  deposits?: SupportPickerItem[];
}

/** Fake help centre and API behind the screen; `path` is the route opened. */
export function openNewTicket(path: string, screen: () => React.ReactElement, options: KitOptions = {}) {
  const catalog = SupportCatalog.fromJson(CATALOG_JSON);
  // Replaced on each `load` call; before one, finishing does nothing.
  let finishLoad: () => void = () => undefined;
  const support = {
    catalog: options.catalogLoaded === false ? null : catalog,
    loading: false,
    load: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // Set as soon as `load` is called and kept until the test finishes the load, so the
          // waiting state can be examined. The catalogue is put in place before the promise
          // resolves, so code awaiting `load` finds it.
          support.loading = true;
          finishLoad = () => {
            support.catalog = catalog;
            support.loading = false;
            resolve();
          };
        }),
    ),
    refreshActiveTickets: vi.fn(async () => undefined),
  };
  const posts: { path: string; body: unknown }[] = [];
  const client = {
    get: vi.fn(async (url: string) => {
      // Matched by the end of the URL; any other GET gets one live match row.
      if (url.endsWith("/deposits")) return { items: options.deposits ?? [] };
      return { items: [{ id: "1", label: "Persija vs Persib", live: true }] };
    }),
    post: vi.fn(async (url: string, body: unknown) => {
      posts.push({ path: url, body });
      return SupportTicketJson;
    }),
    postForm: vi.fn(async () => ({ key: "k-1", w: 4, h: 4, url: "https://cdn.test/k-1.jpg" })),
  };
  const registry = standInRegistry();
  // Registered before the navigator is built from this registry, so opening the page yields the
  // `screen` under test.
  registry.registerPage("NewTicketPage", async () => ({ default: screen }));
  const app = makeAppNavigator({ registry });
  const toasts = new ToastController();
  app.locator.put(ToastController, toasts);
  // The screen asks for these by key; the fakes stand where the real ones would.
  app.locator.put(ApiService, { client } as unknown as ApiService);
  app.locator.put(SupportController, support as unknown as SupportController);
  // Puts a page beneath the form, so going back from it has somewhere to land.
  act(() => void app.navigator.replaceAll("/support"));
  act(() => void app.navigator.pushNamed(path));
  const view = render(
    <ServicesContext.Provider value={app.locator}>
      <NavigatorView navigator={app.navigator} />
    </ServicesContext.Provider>,
  );
  // Reads `finishLoad` when called, since `load` swaps the variable; returning the variable itself
  // would hand out the initial empty function.
  return { ...app, view, support, posts, client, toasts, finishLoad: () => act(() => finishLoad()) };
}
