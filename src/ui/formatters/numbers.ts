// Indonesian number texts: "." groups thousands, "," is the decimal mark.

/** Whole number with "." between thousands: 1234567 → "1.234.567". */
export function formatCount(n: number): string {
  const whole = Math.round(n);
  const digits = String(Math.abs(whole));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return whole < 0 ? `-${grouped}` : grouped;
}

export function formatCoins(n: number): string {
  return `${formatCount(n)} COIN`;
}

/** One decimal with a comma, a trailing ",0" dropped: 2.5 → "2,5", 12 → "12". */
export function formatOneDecimal(x: number): string {
  let text = x.toFixed(1);
  if (text.endsWith(".0")) text = text.slice(0, -2);
  return text.replaceAll(".", ",");
}

/** 999 → "999", 1500 → "1,5rb", 2500000 → "2,5jt". */
export function formatCompactCount(n: number): string {
  if (n > 999_999) return `${formatOneDecimal(n / 1_000_000)}jt`;
  if (n < 1000) return String(n);
  return `${formatOneDecimal(n / 1000)}rb`;
}
