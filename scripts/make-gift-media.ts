// Writes the local service's sample gift animations and sound: `npx tsx scripts/make-gift-media.ts`.
import { writeFileSync } from "node:fs";
import { beepWav, sampleLottie, sampleSvga } from "../local-service/src/giftMedia.ts";

const dir = new URL("../local-service/src/data/giftMedia/", import.meta.url);
writeFileSync(new URL("bola.svga", dir), sampleSvga());
writeFileSync(new URL("kembang.json", dir), sampleLottie());
writeFileSync(new URL("terompet.wav", dir), beepWav(600));
