/*
 * Converts the brand record between its JSON form and the app's shape. Logos sit under a nested
 * "branding" object in JSON but directly on the record here, so reading flattens them and writing
 * nests them again.
 */
import { isJsonMap, readJsonMap, readJsonString, readJsonStringOrNull } from "./api/jsonReaders.ts";
import { type ImageAsset, imageAssetToJson, readImageAsset } from "./ImageAsset.ts";
import { SiteLink } from "./SiteLink.ts";

/** The site's brand record: name, tagline, logos, support and host-recruitment links. */
export interface SiteBrand {
  readonly name: string;
  readonly tagline: string;
  readonly logoLight: ImageAsset | null;
  readonly logoDark: ImageAsset | null;
  readonly supportUrl: string | null;
  readonly hostRecruitment: SiteLink | null;
}

/**
 * Shares its name with the interface: one is a type, the other a value, so a single import serves
 * both.
 */
export const SiteBrand = {
  fromJson(json: unknown): SiteBrand {
    const branding = readJsonMap(json, "branding");
    // Input that isn't a map becomes an empty one, so reading `host_recruitment` from null can't
    // throw.
    const map = isJsonMap(json) ? json : {};
    return {
      name: readJsonString(json, "name"),
      tagline: readJsonString(json, "tagline"),
      logoLight: readImageAsset(branding.logo_light),
      logoDark: readImageAsset(branding.logo_dark),
      supportUrl: readJsonStringOrNull(json, "support_url"),
      hostRecruitment: SiteLink.fromJson(map.host_recruitment),
    };
  },

  toJson(brand: SiteBrand): Record<string, unknown> {
    return {
      name: brand.name,
      tagline: brand.tagline,
      branding: {
        logo_light: brand.logoLight ? imageAssetToJson(brand.logoLight) : null,
        logo_dark: brand.logoDark ? imageAssetToJson(brand.logoDark) : null,
      },
      support_url: brand.supportUrl,
      host_recruitment: brand.hostRecruitment ? SiteLink.toJson(brand.hostRecruitment) : null,
    };
  },
};
