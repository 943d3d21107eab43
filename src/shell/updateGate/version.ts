// Version comparison for the forced-update gate.

/** "1.4.2+37" → [1, 4, 2]; anything that is not dotted integers → null. */
export function parseVersion(text: string): number[] | null {
  let value = text.trim();
  const cut = value.search(/[+-]/);
  if (cut >= 0) value = value.slice(0, cut);
  if (!value) return null;
  const parts = value.split(".");
  const numbers: number[] = [];
  for (const part of parts) {
    if (!/^\d+$/.test(part)) return null;
    numbers.push(Number.parseInt(part, 10));
  }
  return numbers;
}

/** True when a is strictly below b; false when either does not parse. */
export function isVersionBelow(a: string, b: string): boolean {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) return false;
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}
