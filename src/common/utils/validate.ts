/** The one test of each kind that every form uses. */

function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

function isCalendarDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0
  const daysInMonth = [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1]
  return day <= daysInMonth
}

/** A mainland mobile number: 11 digits, 1 then 3–9. */
export function isMobile(value: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(asText(value))
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CODES = '10X98765432'

/** A resident identity-card number: 18 characters with a valid birth date and check code, or the old 15 digits. */
export function isIdCard(value: unknown): boolean {
  const text = asText(value).toUpperCase()
  if (/^[1-9]\d{14}$/.test(text)) {
    return isCalendarDate(1900 + Number(text.slice(6, 8)), Number(text.slice(8, 10)), Number(text.slice(10, 12)))
  }
  if (!/^[1-9]\d{16}[\dX]$/.test(text)) return false
  if (!isCalendarDate(Number(text.slice(6, 10)), Number(text.slice(10, 12)), Number(text.slice(12, 14)))) return false
  let sum = 0
  for (let i = 0; i < 17; i += 1) sum += Number(text[i]) * ID_WEIGHTS[i]
  return ID_CHECK_CODES[sum % 11] === text[17]
}

/** A real calendar date written "yyyy-mm-dd". */
export function isDate(value: unknown): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(asText(value))
  return m !== null && isCalendarDate(Number(m[1]), Number(m[2]), Number(m[3]))
}

/** Whether a form's rules all pass (the form shows its own messages); a form not yet mounted passes. */
export async function formPasses(form: { validate: () => Promise<void> } | undefined): Promise<boolean> {
  try {
    await form?.validate()
    return true
  } catch {
    return false
  }
}
