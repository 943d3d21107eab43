// The gallery image preparation, bundled for a browser page (its benchmark runs it in chromium).
import { buildPageBundle, srcModule } from "../pageBundle.ts";

/** One ES module that sets `globalThis.__vxGalleryImage` when it runs. */
export function buildGalleryImageBundle(): Promise<string> {
  return buildPageBundle("vx-gallery-image", [
    `import { prepareGalleryImage, fitWithin } from ${srcModule("platform/galleryImage.ts")};`,
    `import { detectImageType } from ${srcModule("accounts/avatarImage.ts")};`,
    "globalThis.__vxGalleryImage = { prepareGalleryImage, fitWithin, detectImageType };",
  ]);
}
