/*
 * Drives the opt-in sheet through its dialog as a member would, with the push service replaced by
 * spies. setUp gives a test its own locator and, if wanted, a mounted modal host. The tests that
 * answer the sheet start the offer first, act on the dialog, then check the resolved boolean
 * together with which spy was called.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../../platform/serviceLocator.ts";
import { ModalHost } from "../../ui/ModalHost.tsx";
import { modalPresenter } from "../../ui/modals.ts";
import { offerPushOptIn, withPushService } from "./offerPushOptIn.ts";
import { PushService } from "./PushService.ts";

// screen searches the whole document, so a sheet left mounted would be found by the next test's
// queries.
afterEach(cleanup);

/**
 * shouldOffer is the answer of the stubbed due check; withScreen false leaves the modal host out,
 * so no sheet can be rendered.
 */
function setUp(shouldOffer = true, withScreen = true) {
  const services = new ServiceLocator();
  const push = {
    shouldOfferOptIn: vi.fn(async () => shouldOffer),
    requestPermissionAndRegister: vi.fn(async () => true),
    snoozeOptInSheet: vi.fn(async () => undefined),
    hostFollowChanged: vi.fn(),
  };
  services.put(PushService, push as unknown as PushService);
  if (withScreen) render(<ModalHost presenter={modalPresenter(services)} />);
  return { services, push };
}

/**
 * queryByRole gives null for a missing dialog where getByRole would throw, which lets the tests
 * assert that the sheet is gone.
 */
const sheet = () => screen.queryByRole("dialog", { name: "Nyalakan notifikasi?" });

describe("offerPushOptIn", () => {
  it("NYALAKAN asks for permission and registers", async () => {
    const { services, push } = setUp();
    // Not awaited yet: the promise is expected to settle only after the sheet is answered, so
    // waiting here would block the click below.
    const offer = offerPushOptIn(services, false);
    await screen.findByRole("dialog", { name: "Nyalakan notifikasi?" });
    expect(
      screen.getByText("Kami kabari saat host yang kamu ikuti mulai live dan sebelum kick-off."),
    ).toBeVisible();
    expect(screen.getByRole("dialog", { name: "Nyalakan notifikasi?" })).toContainElement(
      document.activeElement as HTMLElement,
    );
    fireEvent.click(screen.getByRole("button", { name: "NYALAKAN" }));
    await expect(offer).resolves.toBe(true);
    expect([
      push.requestPermissionAndRegister.mock.calls.length,
      push.snoozeOptInSheet.mock.calls.length,
    ]).toEqual([1, 0]);
    expect(sheet()).toBeNull();
  });

  // The actions are wrapped in functions because their lookups must run after the sheet is on
  // screen, not while the table is built.
  it.each([
    ["NANTI", () => fireEvent.click(screen.getByRole("button", { name: "NANTI" }))],
    ["Esc", () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" })],
    ["the backdrop", () => fireEvent.click(screen.getByRole("button", { name: "Tutup" }))],
  ])("%s snoozes the sheet", async (_name, dismiss) => {
    const { services, push } = setUp();
    const offer = offerPushOptIn(services, false);
    await screen.findByRole("dialog", { name: "Nyalakan notifikasi?" });
    act(dismiss);
    await expect(offer).resolves.toBe(false);
    expect([
      push.requestPermissionAndRegister.mock.calls.length,
      push.snoozeOptInSheet.mock.calls.length,
    ]).toEqual([0, 1]);
    expect(sheet()).toBeNull();
  });

  it("keeps Tab inside the sheet", async () => {
    const { services } = setUp();
    void offerPushOptIn(services, false);
    await screen.findByRole("dialog", { name: "Nyalakan notifikasi?" });
    const later = screen.getByRole("button", { name: "NANTI" });
    const on = screen.getByRole("button", { name: "NYALAKAN" });
    // fireEvent only dispatches the key event and has no built-in focus move, so a change of focus
    // here comes from the sheet's own key handling. Going back from the first button is expected
    // to wrap to the last.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey: true });
    expect(on).toHaveFocus();
    fireEvent.keyDown(on, { key: "Tab" });
    expect(later).toHaveFocus();
    fireEvent.keyDown(later, { key: "Tab", shiftKey: true });
    expect(on).toHaveFocus();
  });

  it.each([
    ["the offer is not due", false, true],
    ["no screen is shown", true, false],
  ])("shows nothing when %s", async (_name, due, withScreen) => {
    const { services, push } = setUp(due, withScreen);
    await expect(offerPushOptIn(services, false)).resolves.toBe(false);
    // A sheet that never appeared was not turned down, so it must not count as a snooze.
    expect([sheet(), push.snoozeOptInSheet.mock.calls.length]).toEqual([null, 0]);
  });

  it("does nothing without a push service", async () => {
    const services = new ServiceLocator();
    await expect(offerPushOptIn(services, true)).resolves.toBe(false);
    const seen = vi.fn();
    withPushService(seen, services);
    expect(seen).not.toHaveBeenCalled();
  });
});
