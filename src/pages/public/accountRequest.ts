import { codeIs1, failureMsg } from '@/common/utils'
import { toast } from '@/framework'

/** The result of an account request: the reply when the server accepted it. */
export type AccountReply = { accepted: true; reply: unknown } | { accepted: false }

/**
 * Sends one request of the login, registration and password pages. A failure or a refusal shows its
 * message, when it has one, and comes back as not accepted.
 */
export async function sendAccountRequest(request: () => Promise<unknown>): Promise<AccountReply> {
  let reply: unknown
  try {
    reply = await request()
  } catch (failure) {
    showMsg(failureMsg(failure))
    return { accepted: false }
  }
  if (!codeIs1(reply)) {
    showMsg(failureMsg(reply))
    return { accepted: false }
  }
  return { accepted: true, reply }
}

function showMsg(text: string): void {
  if (text !== '') void toast(text)
}
