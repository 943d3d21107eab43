// Preparing a 4000 × 3000 photo for a ticket in chromium (type sniff, decode, fit within 2048,
// JPEG at 85) against a bare canvas pass of the same decode, draw and encode, in one run.
import { chromium } from "playwright-core";
import { chromiumPath } from "../e2e/chromium.ts";
import { buildGalleryImageBundle } from "../e2e/pages/galleryImagePage.ts";
import { createLocalService, listen } from "../local-service/src/server.ts";

const ROUNDS = 12;

async function main(): Promise<void> {
  const service = createLocalService();
  const port = await listen(service, 0, "127.0.0.1");
  const bundle = await buildGalleryImageBundle();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-first-run"] });
  try {
    const context = await browser.newContext();
    // tsx names the functions it compiles through a helper the page does not have.
    await context.addInitScript("globalThis.__name = (fn) => fn;");
    const tab = await context.newPage();
    await tab.goto(`http://127.0.0.1:${port}/__test/health`);
    await tab.addScriptTag({ content: bundle, type: "module" });
    await tab.waitForFunction(() => "__vxGalleryImage" in globalThis);
    const figures = await tab.evaluate(async (rounds) => {
      // biome-ignore lint/suspicious/noExplicitAny: the bundle's shape is set above
      const m = (globalThis as any).__vxGalleryImage;
      // A photo-like 4000 × 3000 JPEG: gradients with noise, so the encoder has real work.
      const source = new OffscreenCanvas(4000, 3000);
      const draw = source.getContext("2d") as OffscreenCanvasRenderingContext2D;
      const gradient = draw.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, "#1d6b2f");
      gradient.addColorStop(1, "#d9c37a");
      draw.fillStyle = gradient;
      draw.fillRect(0, 0, 4000, 3000);
      for (let i = 0; i < 20000; i++) {
        draw.fillStyle = `hsl(${(i * 37) % 360} 60% 50% / 0.4)`;
        draw.fillRect((i * 7919) % 4000, (i * 104729) % 3000, 12, 12);
      }
      const photo = await source.convertToBlob({ type: "image/jpeg", quality: 0.92 });
      const accepts = (head: Uint8Array) => m.detectImageType(head) !== null;

      const bare = async () => {
        const bitmap = await createImageBitmap(photo);
        const size = m.fitWithin(bitmap.width, bitmap.height, 2048);
        const canvas = new OffscreenCanvas(size.width, size.height);
        (canvas.getContext("2d") as OffscreenCanvasRenderingContext2D).drawImage(
          bitmap,
          0,
          0,
          size.width,
          size.height,
        );
        bitmap.close();
        return (await canvas.convertToBlob({ type: "image/jpeg", quality: 0.85 })).size;
      };
      const prepared = async () => (await m.prepareGalleryImage(photo, 85, accepts)).byteLength;

      const times = async (run: () => Promise<number>) => {
        await run();
        const list: number[] = [];
        for (let i = 0; i < rounds; i++) {
          const start = performance.now();
          await run();
          list.push(performance.now() - start);
        }
        return list.sort((a, b) => a - b);
      };
      // Interleaved halves, so neither side gets the warmer half of the run.
      const a1 = await times(bare);
      const b1 = await times(prepared);
      const a2 = await times(bare);
      const b2 = await times(prepared);
      const median = (list: number[]) => list[Math.floor(list.length / 2)];
      return {
        photoBytes: photo.size,
        outBytes: await prepared(),
        bare: median([...a1, ...a2].sort((a, b) => a - b)),
        prepared: median([...b1, ...b2].sort((a, b) => a - b)),
      };
    }, ROUNDS);
    console.log(
      `photo 4000×3000, ${(figures.photoBytes / 1024).toFixed(0)} KiB → ${(figures.outBytes / 1024).toFixed(0)} KiB JPEG`,
    );
    console.log(`bare canvas pass   median ${figures.bare.toFixed(1)} ms`);
    console.log(
      `prepareGalleryImage median ${figures.prepared.toFixed(1)} ms  (×${(figures.prepared / figures.bare).toFixed(2)})`,
    );
  } finally {
    await browser.close();
    service.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
