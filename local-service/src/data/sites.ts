// Sample sites served by "/public/sites/by-domain/:domain" (fictional brands).

export interface SampleSite {
  domain: string;
  name: string;
  tagline: string;
  branding: { logo_light: string | null; logo_dark: string | null };
  support_url: string | null;
  host_recruitment: { url: string; label: string; image: string | null } | null;
}

export const sites: SampleSite[] = [
  {
    domain: "kelvaro.test",
    name: "Kelvaro",
    tagline: "Nonton bola bareng, seru bareng",
    branding: {
      logo_light: "https://img.kelvaro.test/brand/logo-light.png",
      logo_dark: "https://img.kelvaro.test/brand/logo-dark.png",
    },
    support_url: "https://bantuan.kelvaro.test/",
    host_recruitment: {
      url: "https://kelvaro.test/jadi-host",
      label: "Jadi Host Kelvaro",
      image: "https://img.kelvaro.test/brand/host-banner.jpg",
    },
  },
];

export function findSite(domain: string): SampleSite | undefined {
  const wanted = domain.trim().toLowerCase();
  return sites.find((site) => site.domain === wanted);
}
