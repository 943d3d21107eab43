// Writes the local service's sample gift animations and sound: `npx tsx scripts/make-gift-media.ts`.
import { spawnSync } from "node:child_process";
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { beepWav, sampleLottie, sampleSvga } from "../local-service/src/giftMedia.ts";

const dir = new URL("../local-service/src/data/giftMedia/", import.meta.url);
const lottie = new URL("kembang.json", dir);
writeFileSync(new URL("bola.svga", dir), sampleSvga());
writeFileSync(lottie, sampleLottie());
writeFileSync(new URL("terompet.wav", dir), beepWav(600));
// In the repository's own format, so the lint passes over it.
spawnSync("npx", ["biome", "format", "--write", fileURLToPath(lottie)], { stdio: "inherit" });
