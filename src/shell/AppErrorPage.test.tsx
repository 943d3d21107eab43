import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { type RootApp, runRootApp } from "./runRootApp.tsx";
import { type RegisteredPageName, ShellRegistry } from "./ShellRegistry.ts";

const started: Array<{ app: RootApp; container: HTMLElement }> = [];

type Pages = Partial<Record<RegisteredPageName, () => ReactNode>>;

const registry = () => shared.registry;
const shared = { registry: new ShellRegistry() };

async function start(pages: Pages, first: string, withReporting = false) {
  for (const [name, page] of Object.entries(pages)) {
    registry().registerPage(name as RegisteredPageName, async () => ({ default: page }));
  }
  const container = document.createElement("div");
  document.body.append(container);
  const reload = vi.fn();
  const recordCrash = vi.fn();
  let app!: RootApp;
  await act(async () => {
    app = runRootApp(container, {
      locator: new ServiceLocator(),
      platformRoute: first,
      registry: registry(),
      reload,
      reporting: withReporting ? { crashLog: null, errorReporter: { recordCrash } } : undefined,
    });
  });
  started.push({ app, container });
  return { app, reload, recordCrash };
}

const section = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement;

const broken = { fail: true };
function Fragile() {
  if (broken.fail) throw new Error("page bug");
  return <p>kotak masuk</p>;
}

const forgotPage = () => <p>cari</p>;
const fragilePage = () => <Fragile />;
const codePage = () => <p>kode</p>;

afterEach(() => {
  for (const { app, container } of started.splice(0)) {
    act(() => app.unmount());
    container.remove();
  }
  cleanup();
  shared.registry = new ShellRegistry();
  broken.fail = true;
  vi.restoreAllMocks();
});

describe("render errors", () => {
  it.each([
    ["with error reporting", true],
    ["without platform services", false],
  ])("a failing root shows the error page, whose button reloads the app (%s)", async (_, withReporting) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    registry().rootSlots.banners = () => {
      throw new Error("shell bug");
    };
    const { reload, recordCrash } = await start(
      { ForgotPasswordPage: forgotPage },
      "/auth/forgot",
      withReporting,
    );
    expect(screen.getByRole("heading", { name: "Terjadi kesalahan" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Muat ulang" }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(recordCrash).toHaveBeenCalledTimes(withReporting ? 1 : 0);
  });

  it("a failing page fails alone, and is built again when its route comes back on top", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { app, recordCrash } = await start(
      { ForgotPasswordPage: forgotPage, LoginHelpPage: fragilePage, PhoneSignInPage: codePage },
      "/auth/forgot",
      true,
    );
    await act(async () => void app.navigator.pushNamed("/auth/help"));
    expect(within(section("/auth/help")).getByText("Terjadi kesalahan")).toBeInTheDocument();
    expect(within(section("/auth/forgot")).getByText("cari")).toBeInTheDocument();
    expect(screen.getByTestId("app-root")).toBeInTheDocument();
    expect(recordCrash).toHaveBeenCalledTimes(1);

    await act(async () => void app.navigator.pushNamed("/auth/code"));
    broken.fail = false;
    await act(async () => void app.navigator.pop());
    expect(await within(section("/auth/help")).findByText("kotak masuk")).toBeInTheDocument();
    await act(async () => void app.navigator.pop());
    expect(section("/auth/forgot")).toBeVisible();
  });
});
