// "/public/sites": the site's brand record by web domain.
import { findSite } from "../data/sites.ts";
import { data, error, type Route } from "../http.ts";
import { originOf } from "./footballJson.ts";

export const siteRoutes: Route[] = [
  {
    method: "GET",
    path: "/public/sites/by-domain/:domain",
    handler: (req) => {
      const site = findSite(req.params.domain);
      if (!site) return error(404, "site_not_found", "Situs tidak ditemukan.");
      const { domain: _domain, ...brand } = site;
      // The recruitment picture is served here, so the sticker shows without the outside world.
      const recruitment = brand.host_recruitment;
      const host_recruitment = recruitment?.image
        ? {
            ...recruitment,
            image: { ...recruitment.image, url: `${originOf(req)}/media/brand/host-recruitment.svg` },
          }
        : recruitment;
      return data({ ...brand, host_recruitment });
    },
  },
];
