// A day-chip tap on the week page to the first painted frame holding the day's cards, over the
// service's day of thirty open matches, against a bare page that fetches the same day's JSON and
// paints it as plain cards. The two alternate in one browser, round after round.
import { chromium, type Page } from "playwright-core";
import { chromiumPath } from "../e2e/chromium.ts";
import { serviceEnv, startTestPage } from "../e2e/pages/testPage.ts";
import { buildSecureStoreBundle } from "../e2e/secureStorePage.ts";
import { storeSession } from "../e2e/session.ts";
import { createLocalService, listen } from "../local-service/src/server.ts";

const TARGET_RATIO = 1.5;
/**
 * The first round is dropped, which leaves 11 taps per page, an odd number with a single middle
 * value.
 */
const ROUNDS = 12;
/**
 * Used three ways: as the day the service is set to, as the chip tapped before each measurement
 * and as the bare page's other day.
 */
const MONDAY = "2026-01-05";

/**
 * Sorts a copy, so the caller's list keeps the order of the rounds. An empty list gives undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Taps the element, then waits for the first frame after `count` cards are in the page. */
async function tapToPaint(page: Page, tap: string, cards: string, count: number): Promise<number> {
  // The function below reaches the page as source text and may call a `__name` helper that exists
  // only in Node. An identity function under that name prevents a ReferenceError. It is passed as
  // a string so that it needs no such helper itself.
  await page.evaluate("globalThis.__name = (f) => f");
  return page.evaluate(
    ({ tap, cards, count }) =>
      new Promise<number>((resolve, reject) => {
        // A selector that matches nothing rejects at once instead of running into the 30 s limit.
        const target = document.querySelector(tap) as HTMLElement | null;
        if (!target) {
          reject(new Error(`no element ${tap}`));
          return;
        }
        // Taken before the click, so the click handler's own work counts. Frame callbacks receive
        // times on the same clock, which makes the subtraction valid: a click at 1000 ms with the
        // cards found at 1048 and the next frame at 1065 gives 65 ms.
        const started = performance.now();
        const frame = (now: number) => {
          // Cards of the previously shown day match too, unless the tap has removed them by the
          // first frame. The caller therefore has to start from a day with fewer cards than
          // `count`.
          if (document.querySelectorAll(cards).length >= count) {
            // The frame after the one that laid the cards out is the one they are painted in.
            requestAnimationFrame((painted) => resolve(painted - started));
            return;
          }
          // Ends a wait that would otherwise go on forever if too few cards arrive; the message
          // says how many did.
          if (now - started > 30_000) {
            reject(new Error(`only ${document.querySelectorAll(cards).length} cards`));
            return;
          }
          requestAnimationFrame(frame);
        };
        // `click()` runs its handlers before it returns, so the first check is requested only
        // after they have done their synchronous part.
        target.click();
        requestAnimationFrame(frame);
      }),
    { tap, cards, count },
  );
}

/**
 * Both buttons empty the list, fetch a day and insert its cards in a single assignment, so they
 * all appear together. The `data-card` attribute is what `tapToPaint` counts here.
 */
function barePage(api: string, token: string, day: string, other: string): string {
  return `<!doctype html><html><head><style>
  body { margin: 0; font-family: sans-serif; background: #0e0e0e; color: #e9e9e9; }
  .card { margin: 0 16px 12px; padding: 12px; border: 1px solid #242424; border-radius: 12px; }
  button { margin: 16px; }
</style></head><body><button id="day">Hari</button><button id="other">Lain</button><div id="list"></div>
<script>
  const show = async (date) => {
    document.getElementById("list").innerHTML = "";
    const reply = await fetch(${JSON.stringify(api)} + "/member/games/predictions?date=" + date, {
      headers: { Authorization: "Bearer ${token}" },
    });
    const items = (await reply.json()).data.items;
    document.getElementById("list").innerHTML = items
      .map((item) => '<div class="card" data-card>' + item.match.home.name + " vs " + item.match.away.name +
        "<br>" + item.match.kickoff_at + "</div>")
      .join("");
  };
  document.getElementById("day").onclick = () => show(${JSON.stringify(day)});
  document.getElementById("other").onclick = () => show(${JSON.stringify(other)});
</script></body></html>`;
}

async function main(): Promise<void> {
  const service = createLocalService();
  const port = await listen(service, 0, "127.0.0.1");
  const serviceUrl = `http://127.0.0.1:${port}`;
  const post = (path: string, body?: unknown) =>
    fetch(`${serviceUrl}${path}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  await post(`/__test/football/today/${MONDAY}`);
  // The football data and the games clock are set to the same Monday before any day is read or any
  // page is opened.
  await post("/__test/games/clock", { at: `${MONDAY}T08:00:00+07:00` });
  // This one grant is used for counting, for the app's stored session and for the bare page's
  // requests, so all of them ask as the same member.
  const grant = ((await (await post("/__test/session/m-1001")).json()) as { data: { token: string } }).data;
  const dayItems = async (date: string): Promise<number> => {
    const reply = await fetch(`${serviceUrl}/member/games/predictions?date=${date}`, {
      headers: { Authorization: `Bearer ${grant.token}` },
    });
    return ((await reply.json()) as { data: { items: unknown[] } }).data.items.length;
  };
  // The quietest day of the week gets the thirty matches; the chip tapped before it is Monday.
  const week = Array.from({ length: 6 }, (_, n) => `2026-01-${String(6 + n).padStart(2, "0")}`);
  // `Promise.all` keeps the order of `week`, so a position in `counts` is also a position in
  // `week`. Counts of 4, 2, 5, 2, 6, 3 pick index 1, 2026-01-07; on a tie the earlier day wins.
  const counts = await Promise.all(week.map(dayItems));
  const day = week[counts.indexOf(Math.min(...counts))];
  await post("/__test/games/fill-day", { date: day });
  // Counted again after the fill, so both pages wait for the number of items the service really
  // returns.
  const cards = await dayItems(day);

  const harness = await startTestPage("schedule.html", serviceEnv(serviceUrl), "production");
  const bundle = await buildSecureStoreBundle();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  try {
    // The base URL is the test page's origin, which lets the app be opened by path alone.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      baseURL: new URL(harness.url).origin,
    });
    const app = await context.newPage();
    // The session is stored before the week page is opened, so it is already there when that page
    // loads.
    await storeSession(app, bundle, grant as never);
    await app.goto("/main/tebak");
    await app.getByTestId(`chip-day-${MONDAY}`).waitFor({ timeout: 30_000 });
    const bare = await context.newPage();
    // `setContent` keeps the address of the page it replaces, so loading the harness first makes
    // the bare page's requests come from the same origin as the app's.
    await bare.goto(harness.url);
    await bare.setContent(barePage(serviceUrl, grant.token, day, MONDAY));

    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      // Going back to Monday makes the measured tap a real change of day in each round. The wait
      // for a card and the 200 ms pause let that switch settle before the clock starts.
      await app.getByTestId(`chip-day-${MONDAY}`).click();
      await app.locator("[data-testid^=card-]").first().waitFor();
      await app.waitForTimeout(200);
      await bare.click("#other");
      await bare.waitForTimeout(200);
      // A page behind another gets its frames throttled: each is measured in front.
      await app.bringToFront();
      const a = await tapToPaint(app, `[data-testid="chip-day-${day}"]`, "[data-testid^=card-]", cards);
      await bare.bringToFront();
      const b = await tapToPaint(bare, "#day", "[data-card]", cards);
      // The first round warms both up.
      if (round > 0) {
        appTimes.push(a);
        bareTimes.push(b);
      }
    }
    const a = median(appTimes);
    const b = median(bareTimes);
    console.log(
      `week page, day chip to ${cards} painted cards (${day}): median ${a.toFixed(1)} ms over ${appTimes.length} taps`,
    );
    console.log(
      `bare page, same JSON as ${cards} plain cards:        median ${b.toFixed(1)} ms over ${bareTimes.length} taps`,
    );
    // The limit is inclusive: 90 ms against 60 ms is exactly 1.5 and passes.
    console.log(
      `ratio ${(a / b).toFixed(2)}× (target ≤ ${TARGET_RATIO}) ${a / b <= TARGET_RATIO ? "ok" : "OVER TARGET"}`,
    );
    await context.close();
  } finally {
    // The browser goes first, so no page is still making requests when the two servers close, and
    // this also happens when a round throws.
    await browser.close();
    await harness.close();
    service.close();
  }
}

await main();
