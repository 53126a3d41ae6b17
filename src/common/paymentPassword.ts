import SparkMD5 from 'spark-md5'

/**
 * The digest of a typed payment password, in the form the property server writes `paymentPass`: the MD5 of its
 * UTF-8 text, in upper-case hex. The stand-in server fills `paymentPass` with this same function.
 */
export function paymentPasswordDigest(password: string): string {
  return SparkMD5.hash(password).toUpperCase()
}

/** Whether the typed text is the account's payment password; `expected` is the server's `paymentPass`. */
export function paymentPasswordMatches(typed: string, expected: unknown): boolean {
  if (typeof expected !== 'string' || expected === '') return false
  return paymentPasswordDigest(typed) === expected.toUpperCase()
}
