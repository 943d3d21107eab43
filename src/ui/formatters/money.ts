import { formatCount } from "./numbers.ts";

// Decimal places of each currency's minor unit; any other code counts as 2.
const MINOR_UNITS: Readonly<Record<string, number>> = {
  IDR: 2,
  PHP: 2,
  USD: 2,
  THB: 2,
  MYR: 2,
  CNY: 2,
  VND: 0,
  JPY: 0,
  KRW: 0,
};

export function minorUnitDigits(currency: string): number {
  return Object.hasOwn(MINOR_UNITS, currency) ? MINOR_UNITS[currency] : 2;
}

/** Minor units as whole currency text: (1500000, "IDR") → "Rp 15.000", (1500, "JPY") → "JPY 1.500". */
export function formatMoneyMinor(amount: number, currency = "IDR"): string {
  const value = amount / 10 ** minorUnitDigits(currency);
  const symbol = currency === "IDR" ? "Rp " : `${currency} `;
  const whole = Math.round(Math.abs(value));
  return `${value < 0 && whole !== 0 ? "-" : ""}${symbol}${formatCount(whole)}`;
}
