/*
 * Checks that an event posted while its page is closing still reaches local-service. The service
 * is emptied before the test, the page posts one event and is closed at once, and the events the
 * service recorded are then read back through the test's own request context, which outlives the
 * page.
 */
import { expect, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";

async function receivedEvents(
  request: import("@playwright/test").APIRequestContext,
): Promise<{ event_id: string }[]> {
  const reply = await request.get(`${serviceUrl}/__test/track/events`);
  return ((await reply.json()) as { data: { events: { event_id: string }[] } }).data.events;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${serviceUrl}/__test/reset`);
});

test("the last relay batch, sent as a keepalive request, arrives after the page closes", async ({
  page,
  request,
}) => {
  await page.goto("/");
  // The same request the relay makes on pagehide: cross-origin JSON with the client headers.
  await page.evaluate((url) => {
    // The promise is dropped on purpose: evaluate returns without waiting for a reply, so the page
    // can close with the request in flight, and keepalive lets it outlive the page.
    void fetch(`${url}/track/events`, {
      method: "POST",
      keepalive: true,
      credentials: "omit",
      headers: { Accept: "application/json", "Content-Type": "application/json", "X-Client": "android" },
      body: JSON.stringify({
        events: [
          {
            name: "login",
            event_id: "closing-1",
            ts: new Date().toISOString(),
            action_source: "app",
            params: {},
          },
        ],
      }),
    });
  }, serviceUrl);
  await page.close();
  // Arrival is asynchronous, hence the poll. The exact list also fails on a duplicate.
  await expect
    .poll(async () => (await receivedEvents(request)).map((event) => event.event_id))
    .toEqual(["closing-1"]);
});
