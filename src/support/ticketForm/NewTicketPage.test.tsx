/*
 * Drives the new-ticket page as a member would, from the list of issues through the form to the
 * sent ticket or the refusal. Each test opens a route with the test kit, which hands back the
 * navigator, the locator and the recorded posts and toasts to check against. The first group
 * covers the issue stage and the life of the page's form controller. The second starts on the form
 * through toForm and covers validation, scrolling, uploads and refusals. A few tests set answers
 * directly on the controller to reach states that would take many steps by hand.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ApiException } from "../../core/api/ApiException.ts";
import { useRoute } from "../../platform/navigator/navigatorContext.ts";
import { NewTicketScreen, SELF_SOLVED_THANKS } from "./NewTicketPage.tsx";
import type { ImagePick } from "./pickImage.ts";
import { TicketFormController } from "./TicketFormController.ts";
import { openNewTicket } from "./ticketFormTestKit.tsx";

/**
 * Takes the category and the key from the current route, so that two pages of the same category
 * get different keys. The pick is passed in, so a test decides when an image arrives and with
 * which bytes.
 */
function Screen({ pick }: { pick?: ImagePick }) {
  const route = useRoute();
  return <NewTicketScreen category={String(route.params.category ?? "")} routeKey={route.key} pick={pick} />;
}

/**
 * Options go to the test kit, for example an empty deposit list or a catalog that is not loaded
 * yet.
 */
const open = (path: string, options?: Parameters<typeof openNewTicket>[2], pick?: ImagePick) =>
  openNewTicket(path, () => <Screen pick={pick} />, options);

/**
 * getByRole throws when no button or more than one matches, so each use also checks that exactly
 * one such button is there.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });

describe("NewTicketPage, the issues", () => {
  // The load stays open until finishLoad is called, which gives the test time to look at the
  // waiting page.
  it("loads the catalog for a deep link, with the spinner meanwhile, then lists the issues", async () => {
    const t = open("/support/new/tonton", { catalogLoaded: false });
    await waitFor(() => expect(t.support.load).toHaveBeenCalledTimes(1));
    // The category's own title is not known before the catalog is there, so the page carries the
    // general one.
    expect(screen.getByRole("heading", { name: "Bantuan" })).toBeTruthy();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    t.finishLoad();
    expect(await screen.findByRole("heading", { name: "Pilih yang paling mirip" })).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // The category is missing from the catalog, and the page asks for a load before it gives up. The
  // not-found text is awaited after that load has ended.
  it("says an unknown category is not there and leads back to help in place of the page", async () => {
    const t = open("/support/new/zzz");
    await waitFor(() => expect(t.support.load).toHaveBeenCalled());
    t.finishLoad();
    expect(await screen.findByText("Kategori tidak ditemukan")).toBeTruthy();
    act(() => fireEvent.click(button("Ke Bantuan")));
    // The current route is the help page itself, reached from the button on the not-found view.
    expect(t.navigator.current?.name).toBe("/support");
  });

  it("unfolds tips and an article, and leaves by 'Sudah beres' with thanks, reporting once", async () => {
    const t = open("/support/new/tonton");
    fireEvent.click(await screen.findByRole("button", { name: "Video patah-patah" }));
    // The tile opens through the controller's state, so the test waits for the change before it
    // looks for the tips.
    await waitFor(() => expect(button("Video patah-patah").getAttribute("aria-expanded")).toBe("true"));
    expect(screen.getByText("Pindah ke Wi-Fi.")).toBeTruthy();
    fireEvent.click(button("Kenapa patah?"));
    // The article's body spans several pieces with line breaks between them. The normalizer turns
    // each run of whitespace into one space, so the text can be matched as a single line.
    expect(
      screen.getByText("Judul • Wi-Fi dulu", { normalizer: (text) => text.replace(/\s+/g, " ") }),
    ).toBeTruthy();
    act(() => fireEvent.click(button("Sudah beres")));
    // Compares the whole list of posts, so a second report or any other request would fail the
    // test.
    expect(t.posts).toEqual([
      { path: "/member/support/self-solved", body: { category: "tonton", issue: "buffer" } },
    ]);
    expect(t.toasts.items.map((item) => [item.message, item.tone])).toEqual([
      [SELF_SOLVED_THANKS, "success"],
    ]);
    expect(t.navigator.current?.name).toBe("/support");
  });

  // Back has two meanings here: from the form it returns to the issues within the same page, and
  // from the issues it closes the page.
  it("keeps the answers when back leaves the form, and closes on a second back", async () => {
    const t = open("/support/new/tonton");
    fireEvent.click(await screen.findByRole("button", { name: "Video patah-patah" }));
    fireEvent.click(await screen.findByRole("button", { name: "Masih bermasalah" }));
    expect(screen.getByRole("heading", { name: "Ceritakan kendalamu" })).toBeTruthy();
    fireEvent.click(button("Wi-Fi"));
    // The first back is taken by the form stage. The page stays open and its heading is the
    // category's title again.
    act(() => void t.navigator.maybePop());
    expect(screen.getByRole("heading", { name: "Nonton siaran" })).toBeTruthy();
    // The chosen issue is still open after the step back, since it is kept in the form controller.
    expect(button("Video patah-patah").getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(button("Masih bermasalah"));
    // The answer given before the step back is still selected when the form is shown again.
    expect(button("Wi-Fi").getAttribute("aria-pressed")).toBe("true");
    // Two steps back from the form: the first returns to the issues, the second leaves the page
    // for help.
    act(() => void t.navigator.maybePop());
    act(() => void t.navigator.maybePop());
    expect(t.navigator.current?.name).toBe("/support");
  });

  // Opens the same category twice, so the category alone cannot tell the two forms apart and the
  // route key has to.
  it("gives each page a form of its own and deletes it when the page goes", async () => {
    const t = open("/support/new/tonton");
    await screen.findByRole("button", { name: "Video patah-patah" });
    const first = t.navigator.current?.key ?? -1;
    act(() => void t.navigator.pushNamed("/support/new/tonton"));
    await waitFor(() =>
      expect(screen.getAllByRole("heading", { name: "Pilih yang paling mirip" })).toBeTruthy(),
    );
    const second = t.navigator.current?.key ?? -1;
    // The tag the page registers its form under: the category, then the route's key. If the
    // current route were missing, the fallback key -1 would give a tag that the checks below do
    // not find.
    const tagOf = (key: number) => `support:flow:tonton#${key}`;
    expect(t.locator.isRegistered(TicketFormController, tagOf(first))).toBe(true);
    expect(t.locator.isRegistered(TicketFormController, tagOf(second))).toBe(true);
    act(() => void t.navigator.pop());
    // The form is deleted when the page unmounts, which can be a little after the pop, so the test
    // waits. The first page's form must still be registered afterwards.
    await waitFor(() => expect(t.locator.isRegistered(TicketFormController, tagOf(second))).toBe(false));
    expect(t.locator.isRegistered(TicketFormController, tagOf(first))).toBe(true);
  });
});

describe("TicketFormView", () => {
  // Brings a test to the form stage, whatever kind of issue it names, and adds the page's form
  // controller to the kit's result. It returns only once the form's heading is there.
  async function toForm(
    path: string,
    issue: string,
    options?: Parameters<typeof openNewTicket>[2],
    pick?: ImagePick,
  ) {
    const t = open(path, options, pick);
    fireEvent.click(await screen.findByRole("button", { name: issue }));
    // The tile's observer may catch the change one render later.
    await waitFor(() =>
      expect(
        screen.queryByRole("button", { name: "Masih bermasalah" }) ??
          screen.queryByRole("heading", { name: "Ceritakan kendalamu" }),
      ).toBeTruthy(),
    );
    // An issue with tips or articles stops at its help and needs one more click. An issue without
    // them is already on the form, and then there is no such button.
    const goOn = screen.queryByRole("button", { name: "Masih bermasalah" });
    if (goOn) fireEvent.click(goOn);
    await screen.findByRole("heading", { name: "Ceritakan kendalamu" });
    // Builds the same tag as the page does. For "/support/new/koin" the last part of the path is
    // "koin", followed by the key of the current route.
    const form = t.locator.find(
      TicketFormController,
      `support:flow:${path.split("/").pop()}#${t.navigator.current?.key}`,
    );
    return { ...t, form };
  }

  // The issue has no required question, so all its fields sit in the folded group. That is why no
  // textbox is found although the form has questions.
  it("shows an issue of only optional details as header, folded group, device note and button", async () => {
    await toForm("/support/new/tonton", "Saran tampilan");
    expect(screen.getByRole("heading", { name: "Saran tampilan" })).toBeTruthy();
    expect(button("Tambah detail (opsional)").getAttribute("aria-expanded")).toBe("false");
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.getByText(/Info perangkat ikut terkirim otomatis/)).toBeTruthy();
    expect(button("Kirim ke Tim CS")).toBeTruthy();
  });

  // The fault is in a folded field, where the member could not see it. Sending therefore has to
  // open the group first and then bring the field into view.
  it("unfolds the group and scrolls to an over-long optional answer on send", async () => {
    // Collects the frame callbacks instead of running them, so the test decides when each frame
    // happens and what time it is told.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const t = await toForm("/support/new/tonton", "Video patah-patah");
    fireEvent.click(button("Wi-Fi"));
    // Set on the controller, since the field is not rendered while the group is folded. The text
    // has 15 characters and the limit is 5.
    act(() => t.form.setAnswer("detail", "terlalu panjang"));
    act(() => fireEvent.click(button("Kirim ke Tim CS")));
    expect(button("Tambah detail (opsional)").getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText("Maksimal 5 karakter.")).toBeTruthy();
    const field = screen.getByRole("textbox", { name: "Ceritakan singkat" });
    // The scroll aims at the question's whole block, with its label and error, and not at the
    // textbox alone.
    const block = field.closest("[role=group]") as HTMLElement;
    const scroller = block.closest("main")?.firstElementChild as HTMLElement;
    // The test's DOM does no layout, so the scroller's height and both positions are given by
    // hand. This has to happen before the frames run, because they measure these values.
    Object.defineProperty(scroller, "clientHeight", { value: 600 });
    scroller.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    block.getBoundingClientRect = () => ({ top: 900 }) as DOMRect;
    // The first collected frame starts the scroll, and the frame it asks for is run below with a
    // time one second ahead, far enough for the animation to be over.
    act(() => frames.shift()?.(0));
    // Reduced motion is off: the scroll runs frame by frame and ends with the block at a tenth.
    act(() => frames.shift()?.(performance.now() + 1000));
    // The block is 900 - 100 = 800 below the scroller's top, and a tenth of the height, 60, is
    // kept above it: 800 - 60 = 740.
    expect(scroller.scrollTop).toBe(740);
    // The over-long answer kept the ticket from being sent, even though its question is optional.
    expect(t.posts).toEqual([]);
    // Gives the later tests the real requestAnimationFrame back.
    vi.restoreAllMocks();
  });

  // A deposit question with no deposits to choose from cannot be answered, so it must not hold the
  // ticket back.
  it("notes an empty deposit list and lets the ticket go without that answer", async () => {
    const t = await toForm("/support/new/koin", "COIN belum masuk", { deposits: [] });
    expect(await screen.findByText("Belum ada deposit. Lewati saja, ceritakan di catatan.")).toBeTruthy();
    await act(async () => fireEvent.click(button("Kirim ke Tim CS")));
    // A sent ticket leads on to its own conversation page.
    await waitFor(() => expect(t.navigator.current?.name).toBe("/support/t-new-1"));
    expect(t.posts[0]).toMatchObject({ path: "/member/support/tickets", body: { answers: {} } });
    // The help page's list of active tickets has to learn about the new one.
    expect(t.support.refreshActiveTickets).toHaveBeenCalled();
  });

  // Follows the number of images from one to three and back to two, and then looks at the grid
  // during an upload that does not end.
  it("offers the add tile of an image question without max until three images, and not while uploading", async () => {
    let release: (bytes: Uint8Array<ArrayBuffer>) => void = () => undefined;
    // Each pick waits until the test calls release, and release always belongs to the latest pick.
    // So it must be called after the click that starts the pick.
    const pick: ImagePick = () => new Promise((resolve) => (release = resolve));
    const t = await toForm("/support/new/tonton", "Video patah-patah", undefined, pick);
    fireEvent.click(button("Tambah detail (opsional)"));
    // A function, so each query starts from the element that is in the document at that moment.
    const grid = () => within(screen.getByTestId("q-shot"));
    // Starts with one image already in place, without a pick or an upload.
    act(() => t.form.setAnswer("shot", [{ key: "a", width: 1, height: 1, url: null, expired: false }]));
    fireEvent.click(grid().getByRole("button", { name: "Tambah" }));
    await act(async () => release(new Uint8Array([0xff, 0xd8, 0xff, 0])));
    await waitFor(() => expect(t.form.uploading).toBe(false));
    // The preset image and the one just uploaded.
    expect(grid().getAllByRole("button", { name: "Hapus gambar" })).toHaveLength(2);
    // The third image is added directly to those the form holds, which reaches the limit and takes
    // the add tile away.
    act(() =>
      t.form.setAnswer("shot", [
        ...t.form.attachmentsOf("shot"),
        { key: "c", width: 1, height: 1, url: null, expired: false },
      ]),
    );
    expect(grid().queryByRole("button", { name: "Tambah" })).toBeNull();
    // Removing one of the three leaves two, so there is room again and the tile comes back.
    fireEvent.click(grid().getAllByRole("button", { name: "Hapus gambar" })[0]);
    expect(grid().getByRole("button", { name: "Tambah" })).toBeTruthy();

    // While an upload runs the tile waits and the ticket cannot go.
    t.client.postForm.mockImplementationOnce(() => new Promise(() => undefined));
    // The next upload has been given a promise that never settles, so the form stays in its
    // uploading state for the checks that follow.
    fireEvent.click(grid().getByRole("button", { name: "Tambah" }));
    await act(async () => release(new Uint8Array([0xff, 0xd8, 0xff, 0])));
    // The tile is still there but disabled, and so is the send button: a ticket sent now would go
    // without the image.
    expect(grid().getByRole("button", { name: "Mengunggah" })).toHaveProperty("disabled", true);
    expect(button("Kirim ke Tim CS")).toHaveProperty("disabled", true);
  });

  // The same refusal in two forms. When the field errors carry a ticket id the member is offered a
  // way to that ticket; without one the send button is what remains.
  it.each([
    ["names the open ticket", { ticket_id: ["t-9"] }, "signal", "Buka tiket aktif"],
    ["names none", undefined, "danger", "Kirim ke Tim CS"],
  ])("a refusal for an open ticket that %s", async (_name, fieldErrors, tone, action) => {
    const t = await toForm("/support/new/tonton", "Video patah-patah");
    fireEvent.click(button("Wi-Fi"));
    // Refuses just the next post, the one made by the click below.
    t.client.post.mockRejectedValueOnce(
      new ApiException({ status: 409, code: "too_many_open_tickets", message: "x", fieldErrors }),
    );
    await act(async () => fireEvent.click(button("Kirim ke Tim CS")));
    const pill = await screen.findByText(/Kamu masih punya tiket yang aktif/);
    expect(pill.getAttribute("data-tone")).toBe(tone);
    // button() throws when the action is missing, so this line checks both cases. The route is
    // compared only in the first, where the button leads to the ticket named by the refusal.
    act(() => fireEvent.click(button(action)));
    if (action === "Buka tiket aktif") expect(t.navigator.current?.name).toBe("/support/t-9");
  });
});
