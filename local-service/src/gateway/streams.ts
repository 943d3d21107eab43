// The streams the local gateway serves: each loops one committed test clip as a live stream.
import { fileURLToPath } from "node:url";

export interface LocalStream {
  id: string;
  title: string;
  /** Folder of seg0.ts … seg<n-1>.ts */
  mediaDir: string;
  segmentCount: number;
  segmentSeconds: number;
  height: number;
  bitrateKbps: number;
}

const demoDir = fileURLToPath(new URL("../../media/demo/", import.meta.url));

export const localStreams: LocalStream[] = [
  {
    id: "siaran-persada-vs-garuda",
    title: "Persada FC vs Garuda Muda",
    mediaDir: demoDir,
    segmentCount: 4,
    segmentSeconds: 2,
    height: 360,
    bitrateKbps: 170,
  },
  {
    id: "siaran-bintang-timur",
    title: "Bintang Timur vs Laskar Bahari",
    mediaDir: demoDir,
    segmentCount: 4,
    segmentSeconds: 2,
    height: 360,
    bitrateKbps: 170,
  },
];

export function findStream(id: string): LocalStream | undefined {
  return localStreams.find((stream) => stream.id === id);
}
