/** How an operation may be made to misbehave, for tests of the app's failure paths. */
export const FAULT_MODES = ['fail', '401', '410001', '500', 'html', 'hang'] as const
export type FaultMode = (typeof FAULT_MODES)[number]

export type FaultRule = {
  mode: FaultMode
  /** Answers left before the fault lifts; undefined: until cleared or reset. */
  remaining: number | undefined
}

export function isFaultMode(value: unknown): value is FaultMode {
  return typeof value === 'string' && (FAULT_MODES as readonly string[]).includes(value)
}

export type ForcedAnswer =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; contentType: string; body: string }
  | { kind: 'hold' }

const GATEWAY_PAGE =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1></body></html>'

export function faultAnswer(mode: FaultMode): ForcedAnswer {
  switch (mode) {
    case 'fail':
      return { kind: 'json', status: 200, body: { code: 0, msg: '操作失败' } }
    case '401':
      return { kind: 'json', status: 401, body: { code: 401, msg: '请登录' } }
    case '410001':
      return { kind: 'json', status: 200, body: { code: 410001, msg: '登录已过期，请重新登录' } }
    case '500':
      return { kind: 'json', status: 500, body: { code: 500, message: '服务器开小差了' } }
    case 'html':
      return { kind: 'text', status: 502, contentType: 'text/html; charset=utf-8', body: GATEWAY_PAGE }
    case 'hang':
      return { kind: 'hold' }
  }
}

/** The fault to answer this request with, if any; counts the answer against `times`. */
export function takeFault(faults: Map<string, FaultRule>, path: string): FaultMode | undefined {
  const rule = faults.get(path)
  if (!rule) return undefined
  if (rule.remaining !== undefined) {
    rule.remaining -= 1
    if (rule.remaining <= 0) faults.delete(path)
  }
  return rule.mode
}
