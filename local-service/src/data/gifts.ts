// The sample gift catalogue: ten gifts with icons served by the service itself, one locked for
// the "pro" tier and one with an event tag. Ids are whole numbers, as the service's are.

export interface SampleGift {
  id: number;
  name: string;
  coins: number;
  min_tier?: string;
  locked?: boolean;
  event_tag?: string;
  /** A file of "/media/gifts/anim/". */
  animation?: string;
  sound?: string;
}

export const SAMPLE_GIFTS: readonly SampleGift[] = [
  { id: 1, name: "Bola Emas", coins: 50, animation: "bola.svga" },
  { id: 2, name: "Terompet", coins: 10, sound: "terompet.wav" },
  { id: 3, name: "Piala", coins: 200 },
  { id: 4, name: "Syal", coins: 5 },
  { id: 5, name: "Sepatu Emas", coins: 500 },
  { id: 6, name: "Kembang Api", coins: 100, event_tag: "derby", animation: "kembang.json" },
  { id: 7, name: "Bendera", coins: 20 },
  { id: 8, name: "Mahkota", coins: 1000, min_tier: "pro", locked: true },
  { id: 9, name: "Peluit", coins: 15 },
  { id: 10, name: "Sarung Tangan", coins: 30 },
];
