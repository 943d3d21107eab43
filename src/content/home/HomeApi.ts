// The home tab's own endpoint operations, over the app's `ApiService`.
import type { ApiService } from "../../core/api/ApiService.ts";
import { readJsonItems } from "../../core/api/envelope.ts";
import { type HomeSlide, readHomeSlide } from "./HomeSlide.ts";

export class HomeApi {
  constructor(private readonly api: ApiService) {}

  /** GET "/public/home/slides", cached for offline reads; slides of unknown kinds are left out. */
  async getHomeSlides(): Promise<HomeSlide[]> {
    const slides: HomeSlide[] = [];
    for (const item of readJsonItems(await this.api.getPublicCached("/public/home/slides"))) {
      const slide = readHomeSlide(item);
      if (slide) slides.push(slide);
    }
    return slides;
  }
}
