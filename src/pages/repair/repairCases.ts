import { isRecord } from '@/common/utils'
import { photoAddresses, textOf } from './repairHouses'

/** One repair record as the list and the detail show it. */
export interface RepairCase {
  caseId: string
  areaName: string
  objectName: string
  /** The server's own state text; empty when the record is not handled yet. */
  statue: string
  content: string
  /** Photo addresses of `attach`. */
  attach: string[]
  inputTime: string
}

export interface RepairFlowStep {
  flowName: string
  flowContent: string
  flowTime: string
}

export interface RepairDetail {
  caseInfo: RepairCase
  attach: string[]
  uname: string
  uphone: string
  flowInfo: RepairFlowStep[]
}

/** What a step shows before the record has reached it. */
export const NOT_REACHED = '未流至'

export function repairCase(row: unknown): RepairCase {
  const r = isRecord(row) ? row : {}
  return {
    caseId: textOf(r.caseId),
    areaName: textOf(r.areaName),
    objectName: textOf(r.objectName),
    statue: textOf(r.statue),
    content: textOf(r.content),
    attach: photoAddresses(r.attach),
    inputTime: textOf(r.inputTime),
  }
}

export function repairCases(list: unknown): RepairCase[] {
  return Array.isArray(list) ? list.filter(isRecord).map(repairCase) : []
}

export function repairDetail(data: Record<string, unknown>): RepairDetail {
  const steps = Array.isArray(data.flowInfo) ? data.flowInfo.filter(isRecord) : []
  return {
    caseInfo: repairCase(data.caseInfo),
    attach: photoAddresses(data.attach),
    uname: textOf(data.uname),
    uphone: textOf(data.uphone),
    flowInfo: steps.map((step) => ({
      flowName: textOf(step.flowName),
      flowContent: textOf(step.flowContent),
      flowTime: textOf(step.flowTime),
    })),
  }
}

/** The index of the current step: the steps reached, less one; -1 when none is reached. */
export function currentStep(steps: RepairFlowStep[]): number {
  return steps.filter((step) => step.flowContent !== NOT_REACHED).length - 1
}

/** A query value as the opener meant it: values arrive as written in the path, encoded. */
export function queryValue(query: Record<string, string>, key: string): string {
  const raw = query[key]
  if (raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}
