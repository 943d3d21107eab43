/*
 * Runs the fullscreen seam against a bare event target that carries just the two fullscreen
 * members the seam uses. The fake changes fullscreenElement but fires no event by itself, so each
 * case sends fullscreenchange by hand where it wants the seam to look.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FullscreenSeam } from "./fullscreen.ts";

function fakeDocument() {
  const doc = new EventTarget() as EventTarget & {
    fullscreenElement: Element | null;
    exitFullscreen: () => Promise<void>;
  };
  doc.fullscreenElement = null;
  doc.exitFullscreen = vi.fn(async () => {
    doc.fullscreenElement = null;
  });
  return doc;
}

afterEach(() => vi.restoreAllMocks());

describe("FullscreenSeam", () => {
  it("puts the registered element in fullscreen, leaves it, and reports a leave by the browser", async () => {
    const doc = fakeDocument();
    const seam = new FullscreenSeam(doc as unknown as Document);
    const element = document.createElement("div");
    element.requestFullscreen = vi.fn(async () => {
      doc.fullscreenElement = element;
    });
    const registration = seam.register(element);
    const exited = vi.fn();
    seam.onExit(exited);

    await seam.set(true);
    expect(element.requestFullscreen).toHaveBeenCalledTimes(1);
    // The element is the fullscreen one at this point, so the change counts as an entry and no
    // exit is reported.
    doc.dispatchEvent(new Event("fullscreenchange"));
    expect(exited).not.toHaveBeenCalled();

    // Clearing the field without calling set plays a leave by the browser.
    doc.fullscreenElement = null;
    doc.dispatchEvent(new Event("fullscreenchange"));
    expect(exited).toHaveBeenCalledTimes(1);

    await seam.set(true);
    await seam.set(false);
    expect(doc.exitFullscreen).toHaveBeenCalledTimes(1);

    registration.dispose();
    // Nothing is fullscreen here, so a seam still listening with its element would report a second
    // exit.
    doc.dispatchEvent(new Event("fullscreenchange"));
    expect(exited).toHaveBeenCalledTimes(1);
  });

  it("swallows a refused request", async () => {
    const seam = new FullscreenSeam(fakeDocument() as unknown as Document);
    const element = document.createElement("div");
    element.requestFullscreen = vi.fn(async () => Promise.reject(new Error("no gesture")));
    seam.register(element);
    // The rejection ends in the catch inside set, which logs it, so callers need no handler.
    await expect(seam.set(true)).resolves.toBeUndefined();
  });
});
