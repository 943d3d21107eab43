// Sample sites served by "/public/sites/by-domain/:domain" (fictional brands).

export interface SampleImage {
  url: string;
  width: number | null;
  height: number | null;
  alt: string | null;
}

export interface SampleSite {
  domain: string;
  name: string;
  tagline: string;
  branding: { logo_light: SampleImage | null; logo_dark: SampleImage | null };
  support_url: string | null;
  host_recruitment: { url: string; label: string; image: SampleImage | null } | null;
}

/**
 * Each domain has to be written in lower case without surrounding spaces, because findSite
 * normalises only the domain asked for, not the stored one.
 */
export const sites: SampleSite[] = [
  {
    domain: "kelvaro.test",
    name: "Kelvaro",
    tagline: "Nonton bola bareng, seru bareng",
    branding: {
      logo_light: {
        url: "https://img.kelvaro.test/brand/logo-light.png",
        width: 360,
        height: 96,
        alt: "Logo Kelvaro",
      },
      logo_dark: {
        url: "https://img.kelvaro.test/brand/logo-dark.png",
        width: 360,
        height: 96,
        alt: "Logo Kelvaro",
      },
    },
    support_url: "https://bantuan.kelvaro.test/",
    host_recruitment: {
      url: "https://kelvaro.test/jadi-host",
      label: "Jadi Host Kelvaro",
      image: {
        url: "https://img.kelvaro.test/brand/host-banner.jpg",
        width: 1200,
        height: 400,
        alt: "Jadi host Kelvaro",
      },
    },
  },
];

/**
 * The match is exact after trimming and lower-casing: " Kelvaro.TEST " finds the entry, while a
 * subdomain or a domain with a port gives undefined. The result is the shared entry itself, not a
 * copy, so a change made to it shows up in later lookups.
 */
export function findSite(domain: string): SampleSite | undefined {
  const wanted = domain.trim().toLowerCase();
  return sites.find((site) => site.domain === wanted);
}
