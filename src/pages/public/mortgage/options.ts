/** The loan calculator's choices: the label the screen shows and the value the page keeps. */
export type Choice<Value> = { label: string; value: Value }

export type LoanKind = 'SYDK' | 'ZHDK' | 'GJJDK'
export type CalculationMethod = 'DKZE' | 'FWZE'
export type RateMethod = 'LPR' | 'JIUBAN'

export const LOAN_KINDS: Choice<LoanKind>[] = [
  { label: '商业贷款', value: 'SYDK' },
  { label: '组合贷款', value: 'ZHDK' },
  { label: '公积金贷款', value: 'GJJDK' },
]

export const CALCULATION_METHODS: Choice<CalculationMethod>[] = [
  { label: '按贷款总额', value: 'DKZE' },
  { label: '按房屋总额', value: 'FWZE' },
]

export const DOWN_PAYMENT_SHARES: Choice<number>[] = Array.from({ length: 9 }, (_, i) => ({
  label: `${i + 1}成`,
  value: i + 1,
}))

export const LOAN_YEARS: Choice<number>[] = Array.from({ length: 30 }, (_, i) => ({
  label: `${30 - i}年`,
  value: 30 - i,
}))

export const RATE_METHODS: Choice<RateMethod>[] = [
  { label: 'LPR', value: 'LPR' },
  { label: '旧版基准利率', value: 'JIUBAN' },
]

export const BENCHMARK_RATES: Choice<number>[] = [
  { label: '基准利率9折(4.41%)', value: 4.41 },
  { label: '基准利率95折(4.655%)', value: 4.655 },
  { label: '基准利率(4.9%)', value: 4.9 },
  { label: '基准利率上浮5%(5.145%)', value: 5.145 },
  { label: '基准利率上浮10%(5.39%)', value: 5.39 },
  { label: '基准利率上浮15%(5.635%)', value: 5.635 },
  { label: '基准利率上浮20%(5.88%)', value: 5.88 },
  { label: '基准利率上浮25%(6.125%)', value: 6.125 },
  { label: '基准利率上浮30%(6.37%)', value: 6.37 },
]

export const FUND_RATES: Choice<number>[] = [
  { label: '基准利率(3.25%)', value: 3.25 },
  { label: '基准利率上浮10%(3.575%)', value: 3.575 },
]

/** The LPR the page works with until the server's setting arrives. */
export const DEFAULT_LPR = '4.3'
/** The benchmark row chosen on switching to the old benchmark rate: "基准利率(4.9%)". */
export const DEFAULT_BENCHMARK = BENCHMARK_RATES[2]
