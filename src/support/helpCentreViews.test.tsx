import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { moreHorizIcon, playCircleIcon } from "../ui/iconGlyphs.ts";
import { supportLead } from "./HelpCenterPage.tsx";
import { categoryIcon } from "./SupportCategoryGrid.tsx";
import { supportStatusTexts } from "./SupportStatusCard.tsx";
import { SupportTicket } from "./SupportTicket.ts";
import { SupportTicketTile, supportTicketTileLabel } from "./SupportTicketTile.tsx";
import type { SupportStatus } from "./supportCatalog.ts";
import { TicketStatusPill, ticketStatusLabel, ticketStatusTone } from "./TicketStatusPill.tsx";

describe("ticket status pill", () => {
  it.each([
    ["NEW", "Menunggu CS", "muted"],
    ["OPEN", "Dibalas", "brand"],
    ["WAITING_MEMBER", "Menunggu kamu", "signal"],
    ["RESOLVED", "Selesai", "muted"],
    ["CLOSED", "Selesai", "muted"],
    ["toString", "Selesai", "muted"],
  ])("%s reads %s in the %s tone", (status, label, tone) => {
    expect([ticketStatusLabel(status), ticketStatusTone(status)]).toEqual([label, tone]);
  });

  it("is read as its status", () => {
    render(<TicketStatusPill status="WAITING_MEMBER" />);
    expect(screen.getByRole("img", { name: "Status: Menunggu kamu" })).toBeTruthy();
  });
});

describe("support status card", () => {
  const status = (state: SupportStatus["status"], queueAhead = 0): SupportStatus => ({
    status: state,
    queueAhead,
    etaMinutes: [5, 20],
  });
  it.each<[string, SupportStatus | null, [string, string, string]]>([
    ["busy, queue 0", status("busy"), ["signal", "CS sedang sibuk", "balasan bisa sedikit lebih lama"]],
    ["busy, queue 3", status("busy", 3), ["signal", "CS sedang sibuk", "3 antrean di depanmu"]],
    ["online", status("online"), ["brand", "CS online 24/7", "biasanya dibalas 5–20 menit"]],
    ["offline", status("offline"), ["muted", "Belum ada CS yang online", "pesanmu tetap masuk antrean"]],
    ["no status, the catalog's 5–20", null, ["muted", "Tim CS siap membantu", "biasanya dibalas 5–20 menit"]],
  ])("%s", (_name, value, [dot, primary, secondary]) => {
    expect(supportStatusTexts(value, [5, 20])).toEqual({ dot, primary, secondary });
  });
});

describe("help centre texts", () => {
  it.each([
    ["Kelvaro", "Ceritakan kendalamu, Tim CS Kelvaro siap membantu."],
    ["", "Ceritakan kendalamu, Tim CS siap membantu."],
  ])("the lead with brand %j", (brand, text) => {
    expect(supportLead(brand)).toBe(text);
  });

  it.each([
    ["play", playCircleIcon],
    ["more", moreHorizIcon],
    ["rocket", moreHorizIcon],
    ["constructor", moreHorizIcon],
  ])("category icon %s", (icon, glyph) => {
    expect(categoryIcon(icon)).toBe(glyph);
  });

  it("labels a ticket tile with its number, subject, state and new replies", () => {
    const ticket = SupportTicket.fromJson({
      id: "t-1",
      number: "KLV-1",
      subject: "Video patah",
      status: "OPEN",
      unread: 2,
      last_message_at: "2026-12-30T10:15:00Z",
    });
    expect(supportTicketTileLabel(ticket)).toBe("KLV-1, Video patah, Dibalas, 2 balasan baru");
    expect(supportTicketTileLabel(ticket.copyWith({ unread: 0 }))).toBe("KLV-1, Video patah, Dibalas");
    render(<SupportTicketTile ticket={ticket} onTap={() => undefined} />);
    expect(screen.getByRole("button", { name: "KLV-1, Video patah, Dibalas, 2 balasan baru" })).toBeTruthy();
  });
});
