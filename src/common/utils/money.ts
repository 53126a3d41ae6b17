/**
 * Amounts are worked in whole cents so that 0.1 + 0.2 stays 0.30. Decimal texts are read digit by digit
 * (never through a binary float), so 1.005 rounds to 1.01; halves round away from zero.
 * Values that hold no number count as 0.
 */

interface Decimal {
  /** The value times 10^scale, exactly. */
  units: bigint
  scale: number
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function parseDecimal(value: unknown): Decimal | undefined {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return undefined
    // the shortest text that reads back as this number: what the server or the user wrote
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else {
    return undefined
  }
  const m = DECIMAL_TEXT.exec(text)
  if (!m) return undefined
  const [, sign, whole = '', fraction = '', exponentText] = m
  if (whole === '' && fraction === '') return undefined
  const exponent = exponentText === undefined ? 0 : Number(exponentText)
  let digits = BigInt(`${whole}${fraction}` || '0')
  let scale = fraction.length - exponent
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: sign === '-' ? -digits : digits, scale }
}

/** Rounds to whole cents, halves away from zero. */
function decimalToCents({ units, scale }: Decimal): bigint {
  if (scale <= 2) return units * 10n ** BigInt(2 - scale)
  const divisor = 10n ** BigInt(scale - 2)
  const negative = units < 0n
  const magnitude = negative ? -units : units
  let cents = magnitude / divisor
  if ((magnitude % divisor) * 2n >= divisor) cents += 1n
  return negative ? -cents : cents
}

function centsOf(value: unknown): bigint {
  const decimal = parseDecimal(value)
  return decimal ? decimalToCents(decimal) : 0n
}

/** An amount in yuan (number or numeric text) as whole cents. */
export function toCents(value: unknown): number {
  return Number(centsOf(value))
}

/** Whole cents as an amount in yuan. */
export function fromCents(cents: number): number {
  return Math.round(cents) / 100
}

/** The sum of the amounts, to the cent. */
export function addMoney(...values: unknown[]): number {
  return fromCents(values.reduce<number>((sum, value) => sum + toCents(value), 0))
}

/** The sum of the amounts worked exactly, then rounded once to the cent: 1223.944 + 4083.333 → 5307.28. */
export function addExact(...values: unknown[]): number {
  const decimals = values.map(parseDecimal).filter((d): d is Decimal => d !== undefined)
  const scale = decimals.reduce((most, d) => Math.max(most, d.scale), 0)
  const units = decimals.reduce((sum, d) => sum + d.units * 10n ** BigInt(scale - d.scale), 0n)
  return fromCents(Number(decimalToCents({ units, scale })))
}

/** `value` less `minus`, to the cent. */
export function subMoney(value: unknown, minus: unknown): number {
  return fromCents(toCents(value) - toCents(minus))
}

/** `value` times `factor` (a price times a quantity), worked exactly and then rounded to the cent. */
export function mulMoney(value: unknown, factor: unknown): number {
  const a = parseDecimal(value)
  const b = parseDecimal(factor)
  if (!a || !b) return 0
  return fromCents(Number(decimalToCents({ units: a.units * b.units, scale: a.scale + b.scale })))
}

/**
 * The whole part of `value` × `numerator` ÷ `denominator`, worked exactly and the fraction dropped
 * (142.857 × 7 ÷ 10 → 99, where a binary float gives 100); undefined for a value that holds no number.
 */
export function wholePartOf(value: unknown, numerator: number, denominator: number): number | undefined {
  const decimal = parseDecimal(value)
  if (!decimal || !Number.isInteger(numerator) || !Number.isInteger(denominator) || denominator === 0) return undefined
  const units = decimal.units * BigInt(numerator)
  const divisor = 10n ** BigInt(decimal.scale) * BigInt(denominator)
  return Number(units / divisor)
}

/** The amount divided into `parts` equal shares (an average), rounded to the cent, halves away from zero. */
export function divMoney(value: unknown, parts: number): number {
  if (!Number.isInteger(parts) || parts < 1) return 0
  const cents = centsOf(value)
  const negative = cents < 0n
  const magnitude = negative ? -cents : cents
  const n = BigInt(parts)
  let share = magnitude / n
  if ((magnitude % n) * 2n >= n) share += 1n
  return fromCents(Number(negative ? -share : share))
}

/** The amount rounded to the cent. */
export function roundMoney(value: unknown): number {
  return fromCents(toCents(value))
}

/** The amount as a text with two decimals: 0.3 → "0.30". */
export function formatMoney(value: unknown): string {
  const cents = centsOf(value)
  const magnitude = cents < 0n ? -cents : cents
  const rest = String(magnitude % 100n).padStart(2, '0')
  return `${cents < 0n ? '-' : ''}${magnitude / 100n}.${rest}`
}
