// The hosts each sample member follows.
export const SAMPLE_FOLLOWS: Readonly<Record<string, readonly string[]>> = {
  "m-1001": ["301", "302"],
  "m-1002": ["301"],
};
