/*
 * Checks that LoadedPage keeps a main landmark with a single child while it waits and after a
 * failure.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LoadedPage, PAGE_LOAD_FAILED } from "./LoadedPage.tsx";
import { PageChunks } from "./PageChunks.ts";

describe("LoadedPage", () => {
  // The first loader never settles, which holds the spinner; the second rejects, so findByText
  // waits for the error view.
  it.each([
    ["while its chunk loads", () => new Promise<never>(() => {}), null],
    ["when its chunk fails", () => Promise.reject(new Error("offline")), PAGE_LOAD_FAILED],
  ])("stands inside the main landmark %s", async (_case, loader, text) => {
    render(<LoadedPage chunks={new PageChunks()} loader={loader} args={{}} name="x" />);
    const main = screen.getByRole("main");
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    expect(main.childElementCount).toBe(1);
  });
});
