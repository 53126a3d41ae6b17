import { isRecord } from '@/common/utils'
import { textOf } from './repairHouses'

/** One repair category; `children` is built by the page from the server's flat list. */
export interface RepairCaseType {
  fldGuid: string
  fldPGuid: string
  fldName: string
  children: RepairCaseType[]
}

/**
 * The category tree of the server's flat list, in the server's order at every level: an entry whose parent id
 * names an entry of the list goes under it, every other entry is a top-level category. An empty parent id names
 * no parent, and an entry never becomes its own child.
 */
export function groupByPid(list: unknown): RepairCaseType[] {
  if (!Array.isArray(list)) return []
  const entries: RepairCaseType[] = list.filter(isRecord).map((row) => ({
    fldGuid: textOf(row.fldGuid),
    fldPGuid: textOf(row.fldPGuid),
    fldName: textOf(row.fldName),
    children: [],
  }))
  const byGuid = new Map<string, RepairCaseType>()
  for (const entry of entries) {
    if (entry.fldGuid !== '' && !byGuid.has(entry.fldGuid)) byGuid.set(entry.fldGuid, entry)
  }
  const top: RepairCaseType[] = []
  for (const entry of entries) {
    const parent = entry.fldPGuid === '' ? undefined : byGuid.get(entry.fldPGuid)
    if (parent && parent !== entry) parent.children.push(entry)
    else top.push(entry)
  }
  return top
}

export interface CategoryOption {
  text: string
  value: string
  children: { text: string; value: string }[]
}

/** The two columns of the category picker, as a cascade: top-level categories and their children. */
export function categoryColumns(tree: RepairCaseType[]): CategoryOption[] {
  return tree.map((top, i) => ({
    text: top.fldName,
    value: String(i),
    children: top.children.map((child, j) => ({ text: child.fldName, value: String(j) })),
  }))
}

/** The second-level category at picker position [top, child]; undefined when that column is empty. */
export function categoryAt(tree: RepairCaseType[], topIndex: number, childIndex: number): RepairCaseType | undefined {
  return tree[topIndex]?.children[childIndex]
}
