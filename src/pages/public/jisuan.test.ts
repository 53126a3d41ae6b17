// The pages' chunks loaded up front: a lazy import would outlast the test's flush.
import './jisuan.vue'
import './jisuan_result.vue'
import './pact.vue'
import { push } from '@/framework'
import { topPage } from '@/framework/stack'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { answerDialog, dialogMessage, flush, topElement, topPath } from '../../../tests/helpers/app'
import { eachTestInApp } from '../../../tests/helpers/pageKit'
import { sent } from '../../../tests/helpers/standIn'

const CALCULATOR = '/pages/public/jisuan'
const RESULT = '/pages/public/jisuan_result'
const SYS_CONF = 'public_api/getSysConf'
const FANGDAI = 'public_api/fangdai'

/**
 * Set anew by the setup callback; the tests use it to inject faults or to swap a handler before
 * the page sends its request.
 */
let state: StandInState

eachTestInApp((standIn) => {
  state = standIn
})

/**
 * Searches the top page only, since pages below it may stay mounted with the same markers. A
 * missing element throws with its marker and the current path, which tells a wrong page from a
 * wrong marker.
 */
const $ = (test: string): HTMLElement => {
  const el = topElement().querySelector<HTMLElement>(`[data-test="${test}"]`)
  if (!el) throw new Error(`no ${test} on ${topPath()}`)
  return el
}
/**
 * The lookup without the throw, for checks that something is absent.
 */
const has = (test: string): boolean => topElement().querySelector(`[data-test="${test}"]`) !== null
/**
 * An empty cell and a cell without a value element both give ''.
 */
const cellValue = (test: string): string => $(test).querySelector('.van-cell__value')?.textContent?.trim() ?? ''
const inputOf = (test: string): HTMLInputElement => $(test).querySelector('input')!

async function tap(test: string): Promise<void> {
  $(test).click()
  await flush()
}

/**
 * Assigning the value raises no event by itself; the input event is what makes the bound field
 * take it over.
 */
async function type(test: string, value: string): Promise<void> {
  const input = inputOf(test)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush()
}

/**
 * Tabs are matched by their exact trimmed label, so a renamed tab fails here with a clear message.
 */
async function tapTab(label: string): Promise<void> {
  const tab = [...topElement().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === label)
  if (!tab) throw new Error(`no tab ${label}`)
  tab.click()
  await flush()
}

/**
 * The panel is hidden by style after a choice, not removed, so its title and chips say which list
 * it holds but not whether it is open.
 */
const panel = (): HTMLElement => topElement().querySelector<HTMLElement>('.jisuan__panel')!
const chips = (): HTMLElement[] => [...panel().querySelectorAll<HTMLElement>('.jisuan__chip')]
const chosenChip = (): string => panel().querySelector('.jisuan__chip--on')?.textContent?.trim() ?? ''

async function tapChip(label: string): Promise<void> {
  chips().find((c) => c.textContent?.trim() === label)!.click()
  await flush()
}

const picker = (): HTMLElement => topElement().querySelector<HTMLElement>('.van-picker')!
const pickerRow = (): string => {
  const column = picker().querySelector<HTMLElement>('.van-picker-column__item--selected')
  return column?.textContent?.trim() ?? ''
}

/** Opens a picker from its cell, picks the row and confirms. */
async function pick(cell: string, row: string): Promise<void> {
  await tap(cell)
  // Searches the rows of the picker on the page and needs the exact label, percentage included.
  const item = [...picker().querySelectorAll<HTMLElement>('.van-picker-column__item')].find(
    (i) => i.textContent?.trim() === row,
  )
  if (!item) throw new Error(`no row ${row}`)
  item.click()
  await flush()
  // The click above only moves the column's selection; confirming is what hands the row to the
  // form.
  picker().querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await flush()
}

async function openCalculator(query?: Record<string, string>): Promise<void> {
  push(CALCULATOR, query)
  await flush()
}

/**
 * Reads the button's class, which is how the component library marks a disabled button.
 */
const buttonEnabled = (): boolean => !$('calculate').classList.contains('van-button--disabled')

/**
 * Returns the query the calculator handed to the result page, so the tests check the form's output
 * apart from the figures the server computes from it.
 */
async function calculate(): Promise<Record<string, string>> {
  await tap('calculate')
  expect(topPath()).toBe(RESULT)
  return { ...topPage.value!.query }
}

describe('the mortgage calculator', () => {
  it('with the defaults and a house price of 100 asks for a 70万, 30-year loan at 4.3 %', async () => {
    // With the LPR request refused, the 4.3 expected below can only be the form's own default.
    state.setFault(SYS_CONF, 'fail')
    await openCalculator()
    expect(sent(SYS_CONF)).toEqual([{ name: 'lpr' }])
    expect(cellValue('method')).toBe('按房屋总额')
    expect(cellValue('share')).toBe('3成')
    expect(cellValue('years')).toBe('30年')
    // Without a house price there is no figure yet, only the unit.
    expect(cellValue('loan-derived')).toBe('万')
    expect(buttonEnabled()).toBe(false)

    await type('house-price', '100')
    // A 3成 down payment leaves 70 % of the price: 100 gives 70.
    expect(cellValue('loan-derived')).toBe('70万')
    expect(await calculate()).toEqual({
      dkType: 'SYDK',
      total: '70',
      years: '30',
      lpr: '4.3',
      bp: '0',
      gjj_total: '',
      gjj_lpr: '',
      gjj_years: '',
    })
  })

  it('takes the server LPR as the LPR field and the commercial rate', async () => {
    await openCalculator()
    expect(inputOf('lpr').value).toBe('3.95')
    expect(cellValue('rate')).toBe('3.95%')
  })

  // Fractions of the derived loan are dropped, not rounded: 55 at 3成 is 38.5 and shows 38, and at
  // 5成 it is 27.5 and shows 27.
  it('derives the loan again when the down-payment share changes', async () => {
    await openCalculator()
    await type('house-price', '55')
    expect(cellValue('loan-derived')).toBe('38万')
    await tap('share')
    expect(panel().querySelector('.jisuan__panel-title')!.textContent).toBe('首付比例')
    expect(chips().map((c) => c.textContent?.trim())).toEqual(['1成', '2成', '3成', '4成', '5成', '6成', '7成', '8成', '9成'])
    expect(chosenChip()).toBe('3成')
    await tapChip('5成')
    expect(cellValue('share')).toBe('5成')
    expect(cellValue('loan-derived')).toBe('27万')
    expect(topElement().querySelector<HTMLElement>('.jisuan__panel')!.style.display).toBe('none')
  })

  it('by loan total enables the button on typing a loan amount, which goes as typed', async () => {
    await openCalculator()
    await tap('method')
    expect(pickerRow()).toBe('按房屋总额')
    // Cancelling must leave the method as it was; the house price field is still in use at this
    // point.
    picker().querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flush()
    expect(cellValue('method')).toBe('按房屋总额')

    await pick('method', '按贷款总额')
    expect(cellValue('method')).toBe('按贷款总额')
    expect(has('house-price')).toBe(false)
    expect(buttonEnabled()).toBe(false)
    await type('loan-amount', '85')
    expect(buttonEnabled()).toBe(true)
    // No down payment is taken off here: 85 goes out as 85.
    expect((await calculate()).total).toBe('85')
  })

  // The button follows whether an amount was ever typed, not what the field holds now, and
  // switching tabs does not reset that.
  it('keeps the button enabled once an amount was typed, also when emptied', async () => {
    await openCalculator()
    await type('house-price', '100')
    await type('house-price', '')
    await tapTab('公积金贷款')
    expect(buttonEnabled()).toBe(true)
  })

  // On the provident-fund tab the two cells start empty and wait for a choice; the combined loan
  // fills them with 30 years and the base rate of 3.25 %.
  it('fills the provident-fund years and rate for a combined loan, but not for a provident-fund loan', async () => {
    await openCalculator()
    await tapTab('公积金贷款')
    expect(has('years')).toBe(false)
    expect(cellValue('fund-years')).toBe('')
    expect(cellValue('fund-rate')).toBe('')

    await tapTab('组合贷款')
    expect(cellValue('fund-years')).toBe('30年')
    expect(cellValue('fund-rate')).toBe('基准利率(3.25%)')
  })

  // The commercial years are set to 25 first, so a highlighted 30年 in the next panel proves that
  // it reads the fund's own value. The result keeps both apart, 25 and 15. The rate is 3.25 × 1.1
  // = 3.575, and the total is 70 % of 200.
  it('highlights the provident-fund years in their panel and sets only them', async () => {
    await openCalculator()
    await tapTab('组合贷款')
    await tap('years')
    await tapChip('25年')
    await tap('fund-years')
    expect(panel().querySelector('.jisuan__panel-title')!.textContent).toBe('公积金年限')
    expect(chips()).toHaveLength(30)
    expect(chosenChip()).toBe('30年')
    await tapChip('15年')
    await pick('fund-rate', '基准利率上浮10%(3.575%)')
    await type('house-price', '200')
    await type('fund-amount', '60')
    expect(await calculate()).toMatchObject({
      dkType: 'ZHDK',
      total: '140',
      years: '25',
      gjj_total: '60',
      gjj_years: '15',
      gjj_lpr: '3.575',
    })
  })

  // The 30 typed for the fund must not travel along with a loan that no longer has a fund part.
  it('sends a combined loan with the fund amount emptied on going back to a commercial loan', async () => {
    await openCalculator()
    await tapTab('组合贷款')
    await type('house-price', '100')
    await type('fund-amount', '30')
    await tapTab('商业贷款')
    expect((await calculate()).gjj_total).toBe('')
  })

  // The house price is typed first on purpose: a derived loan of 70 exists when the tab changes,
  // and the query must still leave the commercial total, years and rate empty.
  it('sends a provident-fund loan without commercial values', async () => {
    await openCalculator()
    await type('house-price', '100')
    await tapTab('公积金贷款')
    await tap('fund-years')
    await tapChip('20年')
    await pick('fund-rate', '基准利率(3.25%)')
    await type('fund-amount', '50')
    expect(await calculate()).toEqual({
      dkType: 'GJJDK',
      total: '',
      years: '',
      lpr: '',
      bp: '0',
      gjj_total: '50',
      gjj_lpr: '3.25',
      gjj_years: '20',
    })
  })

  // Passing through the fund tab empties the commercial values for sending, so coming back has to
  // derive the loan again and restore the years and the rate.
  it('shows and sends a whole commercial loan again after a pass through the provident-fund loan', async () => {
    await openCalculator()
    await type('house-price', '100')
    await tapTab('公积金贷款')
    await tapTab('商业贷款')
    expect(cellValue('loan-derived')).toBe('70万')
    expect(cellValue('years')).toBe('30年')
    expect(cellValue('rate')).toBe('3.95%')
    expect(await calculate()).toMatchObject({ total: '70', years: '30', lpr: '3.95' })
  })

  // The sign and the points are held apart: the field has 20 throughout, and the buttons alone
  // decide between -20 and 20. The rate cell stays at 3.95%, as the points are sent separately and
  // not added to it.
  it('switches the float sign and sends the points with it', async () => {
    await openCalculator()
    const on = (test: string) => $(test).classList.contains('jisuan__sign--on')
    expect([on('bp-plus'), on('bp-minus')]).toEqual([true, false])
    await tap('bp-minus')
    expect([on('bp-plus'), on('bp-minus')]).toEqual([false, true])
    await type('bp', '20')
    await type('house-price', '100')
    expect(cellValue('rate')).toBe('3.95%')
    expect((await calculate()).bp).toBe('-20')
    // Back to the same form with its values kept, so only the sign is changed for the second
    // calculation.
    history.back()
    await flush()
    await tap('bp-plus')
    expect([on('bp-plus'), on('bp-minus')]).toEqual([true, false])
    expect((await calculate()).bp).toBe('20')
  })

  // 4.125 lies exactly halfway and rounds up to 4.13 in the rate cell. The typed figure is not
  // remembered: a pass through the benchmark rate brings back the server's 3.95.
  it('rounds a typed LPR into the commercial rate and leaves the LPR in force', async () => {
    await openCalculator()
    await type('lpr', '4.125')
    expect(cellValue('rate')).toBe('4.13%')
    await pick('rate-method', '旧版基准利率')
    expect(cellValue('rate')).toBe('基准利率(4.9%)')
    expect(has('lpr')).toBe(false)
    await pick('rate-method', 'LPR')
    expect(inputOf('lpr').value).toBe('3.95')
    expect(cellValue('rate')).toBe('3.95%')
  })

  // The 30 points typed under LPR must not reach a benchmark loan, so bp goes out as 0. The raised
  // row is 4.9 × 1.1 = 5.39.
  it('under the benchmark rate sends the chosen row and no float', async () => {
    await openCalculator()
    await type('bp', '30')
    await pick('rate-method', '旧版基准利率')
    await tap('rate')
    // The picker opens on the row in force, not on the top of the list.
    expect(pickerRow()).toBe('基准利率(4.9%)')
    picker().querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await flush()
    await pick('rate', '基准利率上浮10%(5.39%)')
    expect(cellValue('rate')).toBe('基准利率上浮10%(5.39%)')
    await type('house-price', '100')
    expect(await calculate()).toMatchObject({ lpr: '5.39', bp: '0' })
  })

  // The default has to survive as the value to restore, not just as the first content of the
  // field.
  it('without the server LPR goes on with 4.3, also after switching the rate method back', async () => {
    state.setFault(SYS_CONF, '500')
    await openCalculator()
    await pick('rate-method', '旧版基准利率')
    await pick('rate-method', 'LPR')
    expect(inputOf('lpr').value).toBe('4.3')
    expect(cellValue('rate')).toBe('4.3%')
  })

  it('lets a late LPR reply overwrite what was typed', async () => {
    // Filled in when the request arrives, so the test decides when the reply lands: here after the
    // user has typed.
    let answer: (lpr: string) => void = () => {}
    state.handlers[SYS_CONF] = {
      auth: false,
      handle: () => new Promise((resolve) => (answer = (lpr) => resolve(ok(lpr)))),
    }
    await openCalculator()
    await type('lpr', '5')
    // A typed rate is shown with two decimals and a served one as it came, so 5.00% and 3.8% also
    // reveal which source is in force.
    expect(cellValue('rate')).toBe('5.00%')
    answer('3.8')
    await flush()
    expect(inputOf('lpr').value).toBe('3.8')
    expect(cellValue('rate')).toBe('3.8%')
  })

  // A late LPR may update the LPR itself but must not replace the rate of a choice made in the
  // meantime: the benchmark loan still sends 4.9 and the fund loan still sends none. The new 3.8
  // appears only on the way back to LPR or to the commercial tab, where the second route formats
  // it with two decimals.
  it.each([
    ['the benchmark rate', async () => pick('rate-method', '旧版基准利率'), { lpr: '4.9' }, '3.8%'],
    ['a provident-fund loan', async () => tapTab('公积金贷款'), { lpr: '' }, '3.80%'],
  ])('keeps the commercial rate of %s when the LPR comes late', async (_case, choose, expected, rateAfter) => {
    let answer: () => void = () => {}
    state.handlers[SYS_CONF] = { auth: false, handle: () => new Promise((resolve) => (answer = () => resolve(ok('3.8')))) }
    await openCalculator()
    await choose()
    answer()
    await flush()
    // An amount is needed to enable the button, and the fund tab offers a different field for it.
    await type(expected.lpr === '' ? 'fund-amount' : 'house-price', '100')
    expect(await calculate()).toMatchObject(expected)
    history.back()
    await flush()
    if (expected.lpr === '') await tapTab('商业贷款')
    else await pick('rate-method', 'LPR')
    expect(cellValue('rate')).toBe(rateAfter)
  })

  // Only a fragment of each tip is compared, so the rest of its wording can change freely.
  it.each([
    ['lpr-tip', 'LPR', '自2019年10月8日起'],
    ['bp-tip', '基点', '10基点=0.1%'],
  ])('%s shows its tip until "我知道了"', async (tip, title, excerpt) => {
    await openCalculator()
    await tap(tip)
    expect(dialogMessage()).toContain(excerpt)
    // A closed dialog can stay in the document hidden, so the visible one has to be picked out
    // before its title and button are read.
    const dialog = [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')!
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe(title)
    expect(dialog.querySelector('.van-dialog__confirm')!.textContent).toBe('我知道了')
    await answerDialog('confirm')
    expect(dialogMessage()).toBe('')
  })

  it('"帮助" opens the help text under the title "房贷计算器"', async () => {
    await openCalculator()
    await tap('help')
    expect(topPath()).toBe('/pages/public/pact')
    // The calculator has already asked for the LPR through the same endpoint, so the help request
    // is the last one, not the only one.
    expect(sent(SYS_CONF).at(-1)).toEqual({ name: 'fangdai_hlep' })
    expect(topElement().querySelector('.van-nav-bar__title')!.textContent).toBe('房贷计算器')
  })

  // Both clicks come before the flush, so the second arrives while the result page is still
  // opening. One calculation request means one result page, and the single configuration request
  // after going back means the form was kept and not built again.
  it('opens one result page on a double tap, and keeps the form for the way back', async () => {
    await openCalculator()
    await type('house-price', '100')
    const button = $('calculate')
    button.click()
    button.click()
    await flush()
    expect(sent(FANGDAI)).toHaveLength(1)
    history.back()
    await flush()
    expect(topPath()).toBe(CALCULATOR)
    expect(inputOf('house-price').value).toBe('100')
    expect(sent(SYS_CONF)).toHaveLength(1)
  })

  // The button depends on the query: a visitor who arrives through a shared link has no earlier
  // page of the app to return to.
  it.each([
    [{ from: 'share' }, true],
    [{}, false],
  ])('with the query %j shows the home button: %s', async (query, shown) => {
    await openCalculator(query)
    expect(has('home-button')).toBe(shown)
    if (!shown) return
    await tap('home-button')
    expect(topPath()).toBe('/pages/index/index')
  })
})

/**
 * Strings throughout, as a query delivers them. Amounts are in units of 万, so 100 is a loan of
 * 1,000,000.
 */
const QUERY = {
  dkType: 'SYDK',
  total: '100',
  years: '30',
  lpr: '4.9',
  bp: '0',
  gjj_total: '',
  gjj_lpr: '',
  gjj_years: '',
}

async function openResult(query: Record<string, string> = QUERY): Promise<void> {
  push(RESULT, query)
  await flush()
}

const text = (test: string): string => $(test).textContent?.trim() ?? ''
/**
 * The order is fixed for the comparisons below: instalment, loan total, interest total, years.
 */
const header = () => ['header-figure', 'dk-total', 'lx-total', 'years'].map(text)
const heads = () => [...topElement().querySelectorAll('.jisuan-result__row--head .jisuan-result__cell')].map((c) => c.textContent?.trim())
const rows = () => [...topElement().querySelectorAll('[data-test="period"]')]
/**
 * Text in column order; the columns of a combined loan differ from those of a single one.
 */
const cells = (row: Element) => [...row.querySelectorAll('.jisuan-result__cell')].map((c) => c.textContent?.trim())

describe('the mortgage result', () => {
  // Rates are divided by 100, 4.3 becoming 0.043, and an empty fund rate becomes the number 0,
  // while the other values pass as the strings they were.
  it('sends the rates as fractions and shows the schedule', async () => {
    await openResult({ ...QUERY, lpr: '4.3' })
    expect(sent(FANGDAI)).toEqual([
      { total: '100', years: '30', lpr: 0.043, type: 'debx', bp: '0', gjj_total: '', gjj_years: '', gjj_lpr: 0, dk_type: 'SYDK' },
    ])
    // Deep equality ignores the order of keys, so the order of the body is checked on its own.
    expect(Object.keys(sent(FANGDAI)[0] as object)).toEqual(['total', 'years', 'lpr', 'type', 'bp', 'gjj_total', 'gjj_years', 'gjj_lpr', 'dk_type'])
  })

  // 30 years give 360 periods. The first one leaves 1,000,000 − 1,223.93 = 998,776.07, and the
  // last has to end at exactly 0.00. The interest total is in 万 like the loan, hence 91.06.
  it('shows the first instalment, the totals and every period', async () => {
    await openResult()
    expect(text('header-title')).toBe('每月应还(元)')
    expect(header()).toEqual(['5307.27', '100', '91.06', '30'])
    expect(heads()).toEqual(['期数', '月供总额', '月供本金', '月供利息', '剩余本金'])
    expect(rows()).toHaveLength(360)
    expect(cells(rows()[0])).toEqual(['1', '5307.27', '1223.93', '4083.34', '998776.07'])
    expect(cells(rows()[359])[4]).toBe('0.00')
  })

  // With equal principal the first month is the dearest: 1,000,000 / 360 = 2,777.78 plus 4,083.33
  // interest makes 6,861.11, which is why the header speaks of the first month.
  it('switches the repayment method and its header title', async () => {
    await openResult()
    await tapTab('等额本金')
    expect(sent(FANGDAI).map((b) => (b as { type: string }).type)).toEqual(['debx', 'debj'])
    expect(text('header-title')).toBe('首月应还(元)')
    expect(header()[0]).toBe('6861.11')
    await tapTab('等额本息')
    expect(text('header-title')).toBe('每月应还(元)')
    expect(header()[0]).toBe('5307.27')
  })

  // One part comes as a string and the other as a number; joined with a plain + they would read
  // 300215.5 instead of 515.50. The single columns keep the served text, and only the sum gets two
  // decimals.
  it('adds principal and interest of a period as numbers', async () => {
    state.handlers[FANGDAI] = {
      auth: false,
      handle: () => ok({ data: [{ benjin: '300', lixi: 215.5, shengyu_benjin: '9700' }], dkTotal: 1, lxTotal: '0.02', years: 1 }),
    }
    await openResult()
    expect(header()).toEqual(['515.50', '1', '0.02', '1'])
    expect(cells(rows()[0])).toEqual(['1', '515.50', '300', '215.5', '9700'])
  })

  // Nothing has been loaded yet, so there are no earlier figures to fall back on, and the page
  // offers to ask again.
  it.each(['500', 'html'] as const)('without a usable answer (%s) shows the failure line with 重新加载 in place of the figures', async (mode) => {
    state.setFault(FANGDAI, mode)
    await openResult()
    expect(header()).toEqual(['', '', '', ''])
    expect(rows()).toHaveLength(0)
    expect(topElement().querySelector('[data-test="data-failed"]')?.textContent?.trim()).toBe('加载失败，请稍后重试')
    expect(topElement().querySelector('[data-test="reload"]')).not.toBeNull()
  })

  // A refusal is an answer, unlike a broken reply: the dashes say that there are no figures, and
  // no loading mark may be left behind.
  it.each(['fail'] as const)('after a refusal (%s), shows "--" and only the heads', async (mode) => {
    state.setFault(FANGDAI, mode)
    await openResult()
    expect(header()).toEqual(['--', '--', '--', '--'])
    expect(heads()).toHaveLength(5)
    expect(rows()).toHaveLength(0)
    expect(topElement().querySelectorAll('.van-loading, [data-test="data-pending"]')).toHaveLength(0)
  })

  it('before the reply shows loading marks in place of the figures and the rows, not "--"', async () => {
    // The request never settles, which holds the page in its pending state for the checks.
    state.setFault(FANGDAI, 'hang')
    await openResult()
    expect(header()).toEqual(['', '', '', ''])
    expect(topElement().querySelectorAll('.jisuan-result__header .van-loading')).toHaveLength(4)
    expect(topElement().querySelectorAll('[data-test="table"] [data-test="data-pending"]')).toHaveLength(1)
    expect(heads()).toHaveLength(5)
  })

  // The title follows the tab at once while the figures wait for a usable reply, so after a
  // refusal the header shows the new title above the old numbers.
  it('keeps the figures of the previous method when the next request fails', async () => {
    await openResult()
    state.setFault(FANGDAI, 'fail')
    await tapTab('等额本金')
    expect(text('header-title')).toBe('首月应还(元)')
    expect(header()).toEqual(['5307.27', '100', '91.06', '30'])
    expect(rows()).toHaveLength(360)
  })

  // The zeros in this reply must not reach the header: without a first period there is no
  // instalment to show, and the earlier figures stay.
  it('empties the table but keeps the header on an empty schedule', async () => {
    await openResult()
    state.handlers[FANGDAI] = { auth: false, handle: () => ok({ data: [], dkTotal: 0, lxTotal: 0, years: 0 }) }
    await tapTab('等额本金')
    expect(rows()).toHaveLength(0)
    expect(header()).toEqual(['5307.27', '100', '91.06', '30'])
  })

  it('shows the figures of the last tab tapped, whatever order the replies arrive in', async () => {
    await openResult()
    const waiting: Array<() => void> = []
    // Kept so that the delayed replies still carry real schedules, one for each method.
    const real = state.handlers[FANGDAI]
    state.handlers[FANGDAI] = {
      auth: false,
      handle: (ctx) => new Promise((resolve) => waiting.push(() => resolve(real.handle(ctx)))),
    }
    await tapTab('等额本金')
    await tapTab('等额本息')
    expect(text('header-title')).toBe('每月应还(元)')
    // The later request is answered first, then the outdated one. If the latter were accepted, the
    // header would change to 6861.11 and the first principal to 2777.78.
    waiting[1]()
    await flush()
    waiting[0]()
    await flush()
    expect(header()[0]).toBe('5307.27')
    expect(cells(rows()[0])[2]).toBe('1223.93')
    expect(text('header-title')).toBe('每月应还(元)')
  })

  // 1223.944 + 4083.333 = 5307.277, shown as 5307.28; rounding the parts first would give 1223.94
  // + 4083.33 = 5307.27.
  it('sums a period before rounding it, in the header and in the table', async () => {
    state.handlers[FANGDAI] = {
      auth: false,
      handle: () => ok({ data: [{ benjin: 1223.944, lixi: '4083.333', shengyu_benjin: 998776.056 }], dkTotal: 100, lxTotal: 91.06, years: 30 }),
    }
    await openResult()
    expect(header()[0]).toBe('5307.28')
    expect(cells(rows()[0])[1]).toBe('5307.28')
  })

  // The fund part runs 20 years, or 240 periods, and the commercial part 30, so index 240 is the
  // first period without a fund instalment. The header takes the longer term.
  it('shows a combined loan by its commercial and provident-fund instalments', async () => {
    await openResult({ ...QUERY, dkType: 'ZHDK', total: '70', gjj_total: '30', gjj_lpr: '3.25', gjj_years: '20' })
    expect(heads()).toEqual(['期数', '总还款金额', '商贷还款', '公积金还款'])
    const [first] = rows()
    const [number, payment, commercial, fund] = cells(first)
    expect(number).toBe('1')
    // The cells are text and are turned into numbers before adding; closeness to two decimals
    // absorbs the floating-point error of the sum.
    expect(Number(commercial) + Number(fund)).toBeCloseTo(Number(payment), 2)
    expect(cells(rows()[240])[3]).toBe('0.00')
    expect(header()[3]).toBe('30')
  })
})
