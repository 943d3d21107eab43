/*
 * Opens the app's first page and checks the headers of its site lookup as the service logged them.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "@playwright/test";
import { serviceUrl } from "./env.ts";

/**
 * Read from package.json in the working directory, so a version bump needs no change here.
 */
const appVersion = (JSON.parse(readFileSync("package.json", "utf8")) as { version: string }).version;

interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
}

test("API requests from the browser carry the client headers", async ({ page, request }) => {
  await request.post(`${serviceUrl}/__test/reset`);
  await page.goto("/");
  await expect(page.getByTestId("app-root")).toBeVisible();

  const brandReads = async (): Promise<LoggedRequest[]> => {
    const reply = await request.get(`${serviceUrl}/__test/requests?path=/public/sites/by-domain/&method=GET`);
    return ((await reply.json()) as { data: LoggedRequest[] }).data;
  };
  await expect.poll(async () => (await brandReads()).length).toBeGreaterThan(0);

  const [sent] = await brandReads();
  expect(sent.path).toBe("/public/sites/by-domain/kelvaro.test");
  // Compares only these headers, since the browser adds its own; the absence of authorization
  // needs the separate check below.
  expect(sent.headers).toMatchObject({
    accept: "application/json",
    "x-client": "android",
    "x-site-code": "main",
    "x-app-version": appVersion,
  });
  expect(sent.headers.authorization).toBeUndefined();
});
