/*
 * Exercises the sheet stack with a real navigator, locator and mounted host, from opening an entry
 * to the settling of its promise. Each test takes a context from setUp or from the current route,
 * opens entries over that route, then dismisses them by input, navigation or code. Changes to the
 * stack run inside act, so the host has redrawn before the screen is queried. Stacks are collected
 * in a shared list and disposed after each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Navigator } from "../platform/navigator/Navigator.ts";
import { ServiceLocator } from "../platform/serviceLocator.ts";
import {
  type AppContext,
  AppSheetHost,
  appSheetStack,
  closeTopRoute,
  currentAppContext,
  showAppDialog,
  showAppSheet,
} from "./appSheets.tsx";

const opened: { dispose(): void }[] = [];
afterEach(() => {
  // splice(0) empties the shared list while handing over its items, so no stack is disposed again
  // after a later test. Disposing closes whatever is still open, which also removes its back
  // handlers from the app-wide registry.
  for (const sheets of opened.splice(0)) act(() => sheets.dispose());
});

function setUp() {
  const locator = new ServiceLocator();
  const page = { page: () => null };
  const navigator = new Navigator({
    routes: [
      { path: "/a", ...page },
      { path: "/b", ...page },
    ],
    notFound: { path: "/404", ...page },
    locator,
  });
  // Must come before appSheetStack, which returns null while the locator has no navigator.
  locator.put(Navigator, navigator);
  navigator.pushNamed("/a");
  const sheets = appSheetStack(locator);
  if (!sheets) throw new Error("no sheet stack");
  opened.push(sheets);
  // Mounting the host raises the stack's host count; until then currentAppContext returns null, so
  // the context is read only after this.
  const view = render(<AppSheetHost sheets={sheets} navigator={navigator} />);
  const context = currentAppContext(locator) as AppContext;
  return { locator, navigator, sheets, context, view };
}

function openSheet(context: AppContext, text = "Isi sheet") {
  // The "!" is sound because act runs its callback synchronously, so the promise is assigned
  // before the return.
  let result!: Promise<string | undefined>;
  act(() => {
    result = showAppSheet<string>(
      context,
      (close) => (
        <button type="button" onClick={() => close("ok")}>
          {text}
        </button>
      ),
      { label: "Sheet uji" },
    );
  });
  return result;
}

describe("app sheets", () => {
  it("has no context before a page is shown or while nothing draws the sheets", () => {
    const locator = new ServiceLocator();
    // No navigator is registered yet, so there is no stack either.
    expect(currentAppContext(locator)).toBeNull();
    const navigator = new Navigator({ routes: [], notFound: { path: "/404", page: () => null }, locator });
    locator.put(Navigator, navigator);
    // The stack can be made now, but the navigator has no current route.
    expect(currentAppContext(locator)).toBeNull();
    navigator.pushNamed("/x");
    // A route, but no host mounted: nothing could be seen.
    expect(currentAppContext(locator)).toBeNull();
  });

  it("completes with the result the sheet closes with", async () => {
    const { context, sheets } = setUp();
    const result = openSheet(context);
    fireEvent.click(screen.getByRole("button", { name: "Isi sheet" }));
    await expect(result).resolves.toBe("ok");
    expect(sheets.isOpen).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["Esc", () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
    ["the backdrop", () => fireEvent.click(screen.getByRole("button", { name: "Tutup" }))],
    [
      "a drag down past the threshold",
      () => {
        const grip = document.querySelector("[data-sheet-grip]") as HTMLElement;
        // The pointer travels from 100 to 200, a drag of 100 pixels, which is enough to close the
        // sheet.
        fireEvent.pointerDown(grip, { pointerId: 1, clientY: 100 });
        fireEvent.pointerMove(grip, { pointerId: 1, clientY: 200 });
        fireEvent.pointerUp(grip, { pointerId: 1, clientY: 200 });
      },
    ],
  ])("closes with no result on %s", async (_name, dismiss) => {
    const { context } = setUp();
    const result = openSheet(context);
    act(dismiss);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("stays open after a short drag", () => {
    const { context } = setUp();
    void openSheet(context);
    const grip = document.querySelector("[data-sheet-grip]") as HTMLElement;
    act(() => {
      // Only 30 pixels this time, from 100 to 130, so the sheet springs back instead of closing.
      fireEvent.pointerDown(grip, { pointerId: 1, clientY: 100 });
      fireEvent.pointerMove(grip, { pointerId: 1, clientY: 130 });
      fireEvent.pointerUp(grip, { pointerId: 1, clientY: 130 });
    });
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("closes only the top entry on system Back and keeps the page", async () => {
    const { context, navigator } = setUp();
    navigator.pushNamed("/b");
    // A context keeps the route it was read on. The one from setUp still points at "/a", so a
    // fresh one is needed for sheets that belong to "/b".
    const onB = currentAppContext(context.locator) as AppContext;
    const lower = openSheet(onB, "bawah");
    const upper = openSheet(onB, "atas");
    // Both sheets have a back handler, but a handler declines unless its entry is on top, so one
    // Back closes "atas" and leaves "bawah" and the page alone.
    act(() => {
      navigator.maybePop();
    });
    await expect(upper).resolves.toBeUndefined();
    expect(screen.getByRole("button", { name: "bawah" })).toBeInTheDocument();
    expect(navigator.current?.name).toBe("/b");
    act(() => {
      navigator.maybePop();
    });
    await expect(lower).resolves.toBeUndefined();
    expect(navigator.current?.name).toBe("/b");
    // With no sheet left to take it, the third Back reaches the navigator and pops "/b".
    act(() => {
      navigator.maybePop();
    });
    expect(navigator.current?.name).toBe("/a");
  });

  it("closes the sheets of a route that leaves the stack", async () => {
    const { context, navigator } = setUp();
    navigator.pushNamed("/b");
    const result = openSheet(currentAppContext(context.locator) as AppContext);
    // Popping directly bypasses the back handlers. The sheet closes because the stack listens for
    // route changes and closes entries whose route is no longer in the navigator's stack.
    act(() => {
      navigator.pop();
    });
    await expect(result).resolves.toBeUndefined();
    // A sheet over a route further down survives a push above it.
    const onA = openSheet(currentAppContext(context.locator) as AppContext, "di A");
    // "/a" stays in the navigator's stack beneath "/b", so its sheet is kept.
    act(() => {
      navigator.pushNamed("/b");
    });
    expect(screen.getByRole("button", { name: "di A" })).toBeInTheDocument();
    void onA;
  });

  it("closeTopRoute answers the top sheet first, then pops the route with the result", async () => {
    const { context, navigator } = setUp();
    const routeB = navigator.pushNamed("/b");
    const onB = currentAppContext(context.locator) as AppContext;
    const sheet = openSheet(onB);
    // The sheet takes the result and the route stays, so routeB.closed is still pending after this
    // call.
    act(() => {
      expect(closeTopRoute(onB, "dari kode")).toBe(true);
    });
    await expect(sheet).resolves.toBe("dari kode");
    // The stack is empty now, so the same call falls through to navigator.pop and 7 becomes the
    // route's result.
    act(() => {
      expect(closeTopRoute(onB, 7)).toBe(true);
    });
    await expect(routeB.closed).resolves.toBe(7);
  });

  it("opens a dialog that Esc closes with none unless it is not dismissible", async () => {
    const { context } = setUp();
    let open!: Promise<boolean | undefined>;
    act(() => {
      open = showAppDialog<boolean>(
        context,
        (close) => (
          <button type="button" onClick={() => close(true)}>
            Ya
          </button>
        ),
        { title: "Yakin?" },
      );
    });
    expect(screen.getByRole("dialog", { name: "Yakin?" })).toBeInTheDocument();
    // Esc is sent to the document here, not to the dialog element as in the sheet case.
    act(() => {
      fireEvent.keyDown(document, { key: "Escape" });
    });
    await expect(open).resolves.toBeUndefined();

    let fixed!: Promise<boolean | undefined>;
    act(() => {
      fixed = showAppDialog<boolean>(
        context,
        (close) => (
          <button type="button" onClick={() => close(true)}>
            Ya
          </button>
        ),
        { title: "Pasti?", dismissible: false },
      );
    });
    // With dismissible false the host passes the dialog no onClose, so Esc has nothing to call.
    act(() => {
      fireEvent.keyDown(document, { key: "Escape" });
    });
    expect(screen.getByRole("dialog", { name: "Pasti?" })).toBeInTheDocument();
    // The dialog's own button still answers, because its content receives the entry's close
    // function directly.
    fireEvent.click(screen.getByRole("button", { name: "Ya" }));
    await expect(fixed).resolves.toBe(true);
  });
});
