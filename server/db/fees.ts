import { SEED_UIDS } from './accounts'

/** One month of one fee project owed by a house. */
export type FeeMonth = {
  id: string
  /** "yyyy-mm" */
  month: string
  objectName: string
  /** Amounts in integer cents; replies write them in yuan. */
  totalCents: number
  /** Before the discount; equal to totalCents when there is none. */
  distinctCents: number
  distinctDesc: string
  lateCents: number
  desc: string
  selected: boolean
}

export type FeeProject = {
  projectId: string
  project: string
  /** 0: months chosen one by one; other values: the group is taken whole. */
  projectCanSelect: number
  months: FeeMonth[]
}

/** What one house owes, by the house's id. */
export type HouseArrears = {
  uid: number
  projects: FeeProject[]
}

export type FeesData = {
  arrears: Map<string, HouseArrears>
}

export function arrearsCents(arrears: HouseArrears | undefined): number {
  if (!arrears) return 0
  return arrears.projects.reduce((sum, p) => sum + p.months.reduce((s, m) => s + m.totalCents, 0), 0)
}

export function seed(): FeesData {
  const arrears = new Map<string, HouseArrears>()
  arrears.set('H-demo-1', {
    uid: SEED_UIDS.demo,
    projects: [
      {
        projectId: 'P-WY',
        project: '物业服务费',
        projectCanSelect: 0,
        months: [
          month('M-1', '2024-01', '住宅物业费', 35000, 35000, '', 0, '', true),
          month('M-2', '2024-02', '住宅物业费', 35000, 35000, '', 0, '', true),
        ],
      },
    ],
  })
  arrears.set('H-arrears-1', {
    uid: SEED_UIDS.arrears,
    projects: [
      {
        projectId: 'P-WY',
        project: '物业服务费',
        projectCanSelect: 0,
        months: [month('M-9', '2024-03', '住宅物业费', 28000, 28000, '', 0, '', true)],
      },
    ],
  })
  return { arrears }
}

function month(
  id: string,
  m: string,
  objectName: string,
  totalCents: number,
  distinctCents: number,
  distinctDesc: string,
  lateCents: number,
  desc: string,
  selected: boolean,
): FeeMonth {
  return { id, month: m, objectName, totalCents, distinctCents, distinctDesc, lateCents, desc, selected }
}
