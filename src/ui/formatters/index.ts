export { MEDIA_CACHE_LIMITS, MEDIA_CACHE_NAME } from "../media/mediaCache.ts";
export * from "./cutText.ts";
export * from "./imageUrls.ts";
export * from "./money.ts";
export * from "./numbers.ts";
export * from "./people.ts";
export * from "./teamColors.ts";
export * from "./wibTime.ts";
