/*
 * Mounts the whole app through `runRootApp` in a container of its own and checks what a render
 * error leaves on screen. One case breaks the root through the shared `appRootSlots.banners`, the
 * other breaks a single page through the `broken` switch. Every start is recorded in `started`;
 * the hook after each test unmounts those apps and puts the shared slot and the switch back, so
 * one test's failure mode does not leak into the next.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import { appRootSlots } from "./appRootSlots.ts";
import type { AppPages } from "./featureRoutes.ts";
import { type RootApp, runRootApp } from "./runRootApp.tsx";

const started: Array<{ app: RootApp; container: HTMLElement }> = [];

function start(pages: AppPages, first: string, withReporting = false) {
  const container = document.createElement("div");
  document.body.append(container);
  const reload = vi.fn();
  const recordCrash = vi.fn();
  let app!: RootApp;
  act(() => {
    app = runRootApp(container, {
      locator: new ServiceLocator(),
      platformRoute: first,
      pages,
      bindings: { shell: [] },
      reload,
      reporting: withReporting ? { crashLog: null, errorReporter: { recordCrash } } : undefined,
    });
  });
  started.push({ app, container });
  return { app, reload, recordCrash };
}

const section = (route: string) => document.querySelector(`section[data-route="${route}"]`) as HTMLElement;

/**
 * Read while `Fragile` renders, so a test can heal the page between two builds of it.
 */
const broken = { fail: true };
function Fragile() {
  if (broken.fail) throw new Error("page bug");
  return <p>kotak masuk</p>;
}

const forgotPage = () => <p>cari</p>;
const fragilePage = () => <Fragile />;
const codePage = () => <p>kode</p>;

afterEach(() => {
  // `splice(0)` empties the list as it hands over the items, so no app is unmounted a second time
  // after a later test.
  for (const { app, container } of started.splice(0)) {
    act(() => app.unmount());
    container.remove();
  }
  cleanup();
  delete appRootSlots.banners;
  broken.fail = true;
  vi.restoreAllMocks();
});

describe("render errors", () => {
  it.each([
    ["with error reporting", true],
    ["without platform services", false],
  ])("a failing root shows the error page, whose button reloads the app (%s)", (_, withReporting) => {
    // React logs errors that a boundary catches; the mock keeps these expected ones out of the
    // test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    appRootSlots.banners = () => {
      throw new Error("shell bug");
    };
    const { reload, recordCrash } = start({ ForgotPasswordPage: forgotPage }, "/auth/forgot", withReporting);
    expect(screen.getByRole("heading", { name: "Terjadi kesalahan" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Muat ulang" }));
    expect(reload).toHaveBeenCalledTimes(1);
    // Without reporting the spy is never handed to the app, so 0 calls are expected while the page
    // and its button must still work.
    expect(recordCrash).toHaveBeenCalledTimes(withReporting ? 1 : 0);
  });

  it("a failing page fails alone, and is built again when its route comes back on top", () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { app, recordCrash } = start(
      { ForgotPasswordPage: forgotPage, LoginHelpPage: fragilePage, OtpCodePage: codePage },
      "/auth/forgot",
      true,
    );
    act(() => void app.navigator.pushNamed("/auth/help"));
    expect(within(section("/auth/help")).getByText("Terjadi kesalahan")).toBeInTheDocument();
    expect(within(section("/auth/forgot")).getByText("cari")).toBeInTheDocument();
    expect(screen.getByTestId("app-root")).toBeInTheDocument();
    expect(recordCrash).toHaveBeenCalledTimes(1);

    act(() => void app.navigator.pushNamed("/auth/code"));
    // Healed before the pop, because the pop is what brings `/auth/help` back on top and has its
    // boundary try the page again.
    broken.fail = false;
    act(() => void app.navigator.pop());
    expect(within(section("/auth/help")).getByText("kotak masuk")).toBeInTheDocument();
    act(() => void app.navigator.pop());
    expect(section("/auth/forgot")).toBeVisible();
  });
});
