// "/public/sites": the site's brand record by web domain.
import { findSite } from "../data/sites.ts";
import { data, error, type Route } from "../http.ts";

export const siteRoutes: Route[] = [
  {
    method: "GET",
    path: "/public/sites/by-domain/:domain",
    handler: (req) => {
      const site = findSite(req.params.domain);
      if (!site) return error(404, "site_not_found", "Situs tidak ditemukan.");
      const { domain: _domain, ...brand } = site;
      return data(brand);
    },
  },
];
