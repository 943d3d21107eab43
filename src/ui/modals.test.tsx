/*
 * Drives a presenter through a rendered ModalHost to check its queue: two requests are made
 * together, then answered in turn. A modal's close function becomes available only when the host
 * renders it, so the steps must follow the display order.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ModalHost } from "./ModalHost.tsx";
import { ModalPresenter } from "./modals.ts";

afterEach(cleanup);

describe("ModalPresenter", () => {
  it("shows one modal at a time, in the order asked, each with its own answer", async () => {
    const presenter = new ModalPresenter();
    render(<ModalHost presenter={presenter} />);
    expect(presenter.hasScreen).toBe(true);
    const closers = new Map<string, (value: string) => void>();
    const ask = (name: string) =>
      presenter.present<string>((close) => {
        // Runs during rendering, so "kedua" has no closer until "pertama" is answered.
        closers.set(name, close);
        return <p>{name}</p>;
      });
    let first!: Promise<string>;
    let second!: Promise<string>;
    // act flushes the host's update, so the first modal is on screen before the assertions run.
    act(() => {
      first = ask("pertama");
      second = ask("kedua");
    });
    expect(screen.getByText("pertama")).toBeInTheDocument();
    expect(screen.queryByText("kedua")).toBeNull();
    act(() => closers.get("pertama")?.("a"));
    await expect(first).resolves.toBe("a");
    expect(screen.getByText("kedua")).toBeInTheDocument();
    // A second answer from the modal already closed changes nothing.
    act(() => closers.get("pertama")?.("again"));
    expect(screen.getByText("kedua")).toBeInTheDocument();
    act(() => closers.get("kedua")?.("b"));
    await expect(second).resolves.toBe("b");
    expect(presenter.current).toBeNull();
  });
});
