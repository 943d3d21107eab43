/*
 * Checks how PageWrapper layers the page, account gate, modal state and update page. The Page
 * probe prints whether its subtree is active and counts its mounts, so a test can tell a paused
 * page from a rebuilt one.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useSubtreeActive } from "../platform/navigator/SubtreeActive.tsx";
import { PageWrapper } from "./PageWrapper.tsx";
import type { RootSlots } from "./ShellRegistry.ts";

afterEach(() => cleanup());

function Page({ onMount }: { onMount: () => void }) {
  useState(onMount);
  return <span data-testid="page">{String(useSubtreeActive())}</span>;
}

describe("PageWrapper", () => {
  it("makes the page inactive and inert under the account gate, keeping its state", () => {
    const slots: RootSlots = { accountGateOverlay: () => <p>gate</p> };
    const mounted = vi.fn();
    const { rerender } = render(
      <PageWrapper accountGate slots={slots}>
        <Page onMount={mounted} />
      </PageWrapper>,
    );
    expect(screen.getByTestId("page")).toHaveTextContent("false");
    expect(screen.getByTestId("page").closest("[data-layer=page]")).toHaveAttribute("inert");
    expect(screen.getByText("gate")).toBeInTheDocument();
    // Same tree with the gate lifted: the page turns active again, and the single onMount call
    // proves it was never remounted.
    rerender(
      <PageWrapper accountGate={false} slots={slots}>
        <Page onMount={mounted} />
      </PageWrapper>,
    );
    expect(screen.getByTestId("page")).toHaveTextContent("true");
    expect(screen.queryByText("gate")).toBeNull();
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  // Both layers are checked because the modal is drawn above them: the page would be inert from
  // the gate alone, but the gate's own layer is inert only through modalOpen.
  it("while a modal is open, the page and the gate below it take no input", () => {
    render(
      <PageWrapper accountGate slots={{ accountGateOverlay: () => <p>gate</p>, modalOpen: () => true }}>
        <Page onMount={() => {}} />
      </PageWrapper>,
    );
    expect(screen.getByTestId("page").closest("[data-layer=page]")).toHaveAttribute("inert");
    expect(screen.getByText("gate").closest("[data-layer=account-gate]")).toHaveAttribute("inert");
  });

  // The update page replaces the whole tree, so the child page is absent from the document rather
  // than inert.
  it("shows only the update page while an update is required", () => {
    render(
      <PageWrapper accountGate={false} slots={{ updatePage: () => <p>update</p> }}>
        <Page onMount={() => {}} />
      </PageWrapper>,
    );
    expect(screen.getByText("update")).toBeInTheDocument();
    expect(screen.queryByTestId("page")).toBeNull();
  });
});
