// The page's chunk loaded up front: a lazy import would outlast the test's flush.
import './miligc.vue'
import { defineComponent, h } from 'vue'
import { push } from '@/framework'
import { overridePage } from '@/framework/pageLoader'
import { formatDate } from '@/common/utils'
import { storage } from '@/store/storage'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { flush, lastToast, mountApp, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { loginAs, releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'
import type { VisitorForm } from './visitorPass'

const GET_QRCODE = 'miligc/getqrcode'
const PAGE = '/pages/user/miligc'
const DAY_MS = 24 * 3600 * 1000
/**
 * Only the area, the house and the owner's id and name reach the request; the remaining fields are
 * stored but must not be sent.
 */
const CURRENT_HOUSE = {
  clientId: 'C20230001',
  areaId: '1001',
  esareaId: '31',
  houseId: 'H-demo-1',
  ownerId: 'O-demo-1',
  ownerName: '李明轩',
  bindType: '业主',
}

let state: StandInState

// The home tab stands aside: only what this page sends is looked at.
const blankHome = defineComponent({ setup: () => () => h('div', { class: 'blank-home' }) })

beforeEach(async () => {
  overridePage('/pages/index/index', blankHome)
  state = useStandIn()
  await mountApp()
})

// Some cases fake the Date; the real one is put back here even when such a case fails halfway.
afterEach(() => {
  vi.useRealTimers()
  overridePage('/pages/index/index', undefined)
  unmountApp()
  releaseStandIn()
})

/**
 * Logging in has to come before the push, because without a login the push ends on the login page.
 * The returned element is the page on top at that moment.
 */
async function openPass(): Promise<HTMLElement> {
  loginAs('13800138000')
  push(PAGE)
  await flush(6)
  return topElement()
}

/**
 * Runs of white space, non-breaking spaces included, become one space, and a missing element reads
 * as an empty string.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim()

/**
 * Searches the top page anew on each call and throws with the placeholder's name, so a missing
 * field fails clearly instead of as a null access.
 */
function fieldOf(placeholder: string): HTMLInputElement | HTMLTextAreaElement {
  const el = topElement().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!el) throw new Error(`no field ${placeholder}`)
  return el
}

/**
 * The Record type demands an entry for every form field. The order matters too: formValues reads
 * the fields in it, and the cases compare against name, phone, date, purpose.
 */
const PLACEHOLDERS: Record<keyof VisitorForm, string> = {
  name: '请填写拜访人姓名',
  tel: '请填写拜访人电话',
  lf_date: '请选择拜访日期',
  mudi: '请填写来访人目的',
}

/**
 * Touches only the fields it is given, so a second call can change one and leave the others.
 * Setting a value from script fires no event, hence the input event sent by hand.
 */
async function fill(values: Partial<VisitorForm>): Promise<void> {
  for (const [key, value] of Object.entries(values) as [keyof VisitorForm, string][]) {
    const field = fieldOf(PLACEHOLDERS[key])
    field.value = value
    field.dispatchEvent(new Event('input'))
  }
  await flush()
}

/**
 * Finds the button by its caption and waits long enough for a reply to be handled. Once the code
 * is showing, the form is gone and this is no longer usable.
 */
async function submit(): Promise<void> {
  const button = [...topElement().querySelectorAll<HTMLElement>('.van-button')].find((b) => text(b) === '获取门禁')
  if (!button) throw new Error('no button 获取门禁')
  button.click()
  await flush(6)
}

const formValues = () => Object.values(PLACEHOLDERS).map((p) => fieldOf(p).value)
const tomorrow = () => formatDate(Date.now() + DAY_MS, 'yyyy-mm-dd')
/**
 * Builds a new form on each call, so its date follows the clock of that moment, faked or not.
 */
const complete = (): VisitorForm => ({ name: '陈思远', tel: '13655556666', lf_date: tomorrow(), mudi: '探望朋友' })

describe('the visitor form', () => {
  it('opens only for a logged-in user', async () => {
    push(PAGE)
    await flush(6)
    expect(topPath()).toBe('/pages/public/login')
  })

  it('shows the four fields with their labels and the bar titled "我的访客"', async () => {
    const el = await openPass()
    expect(text(el.querySelector('.van-nav-bar__left'))).toBe('我的访客')
    expect(text(el.querySelector('.van-nav-bar__title'))).toBe('')
    expect([...el.querySelectorAll('.van-field__label')].map(text)).toEqual(['来访人姓名', '来访人电话', '来访日期', '来访人目的'])
    expect(el.querySelector('textarea')?.getAttribute('placeholder')).toBe('请填写来访人目的')
  })

  it('offers the days from today to the seventh day after it and writes the chosen one as yyyy-mm-dd', async () => {
    // Date alone, still running: the page's event handlers compare the time of an event with their own
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
    // Month 11 is December. Seven days after 28 December 2026 is 4 January 2027, so the range
    // crosses both a month and a year.
    vi.setSystemTime(new Date(2026, 11, 28, 21, 30))
    const el = await openPass()
    el.querySelector<HTMLElement>('[data-test="date-field"]')?.click()
    // Reads the columns anew on every call, since choosing a year changes the months and days on
    // offer.
    const columns = () =>
      [...el.querySelectorAll('.van-picker-column')].map((c) => [...c.querySelectorAll('.van-picker-column__item')])
    // the picker's popup draws on a later turn, later still on a busy machine
    await vi.waitFor(async () => {
      await flush()
      expect(columns()).toHaveLength(3)
    }, { timeout: 5000, interval: 50 })
    expect(columns().map((items) => items.map(text))).toEqual([['2026', '2027'], ['12'], ['28', '29', '30', '31']])

    ;(columns()[0][1] as HTMLElement).click()
    await flush()
    // Within 2027 only 1 to 4 January are left of the range, so the month and day columns shrink
    // with the year.
    expect(columns().map((items) => items.map(text))).toEqual([['2026', '2027'], ['01'], ['01', '02', '03', '04']])
    ;(columns()[2][3] as HTMLElement).click()
    await flush()
    el.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await flush()
    expect(fieldOf('请选择拜访日期').value).toBe('2027-01-04')
  })

  it('changes nothing when the date picker is cancelled', async () => {
    const el = await openPass()
    // The typed date gives the cancel something to preserve; an empty field could not show that
    // the picker left it alone.
    await fill({ lf_date: '2026-01-02' })
    fieldOf('请选择拜访日期').click()
    await flush()
    expect(el.querySelectorAll('.van-picker-column')).toHaveLength(3)
    el.querySelector<HTMLElement>('.van-picker__cancel')?.click()
    await flush()
    expect(fieldOf('请选择拜访日期').value).toBe('2026-01-02')
  })

  // Several rows lack more than one field, which fixes the order of the checks: name, phone, date,
  // purpose. The ten-digit phone row, for example, has no date either, yet the phone message must
  // come.
  it.each([
    ['nothing filled in', '请填写拜访人姓名', {}],
    ['a name of blanks', '请填写拜访人姓名', { name: '   ' }],
    ['no phone', '请填写拜访人电话', { name: '陈思远', lf_date: '2026-01-02', mudi: '送快递' }],
    ['a phone of ten digits', '拜访人手机号不正确', { name: '陈思远', tel: '1365555666' }],
    ['a landline', '拜访人手机号不正确', { name: '陈思远', tel: '0571-88061234' }],
    ['no date', '请选择拜访日期', { name: '陈思远', tel: '13655556666', mudi: '送快递' }],
    ['a typed text that is no date', '请选择正确拜访日期', { name: '陈思远', tel: '13655556666', lf_date: '明天下午' }],
    ['a day that does not exist', '请选择正确拜访日期', { name: '陈思远', tel: '13655556666', lf_date: '2026-02-30' }],
    ['no purpose', '请填写来访人目的', { name: '陈思远', tel: '13655556666', lf_date: tomorrow() }],
  ])('refuses %s with "%s" and sends nothing', async (_case, message, values: Partial<VisitorForm>) => {
    await openPass()
    await fill(values)
    await submit()
    expect(lastToast()).toBe(message)
    expect(sent(GET_QRCODE)).toEqual([])
  })

  it.each([
    ['yesterday', -1, false],
    ['today', 0, true],
    ['the seventh day after today', 7, true],
    ['the eighth day after today', 8, false],
  ])('takes a typed day of %s only within the picker\'s days', async (_case, days, taken) => {
    // Only Date is faked, so the timers that flushing and the page may wait on keep running.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
    vi.setSystemTime(new Date(2026, 11, 28, 21, 30))
    await openPass()
    // A day past the month's end rolls over: 28 + 7 gives 4 January and is taken, 28 + 8 gives 5
    // January and is refused. Noon keeps the time well away from midnight.
    await fill({ ...complete(), lf_date: formatDate(new Date(2026, 11, 28 + days, 12), 'yyyy-mm-dd') })
    await submit()
    expect(sent(GET_QRCODE)).toHaveLength(taken ? 1 : 0)
    if (!taken) expect(lastToast()).toBe('请选择正确拜访日期')
  })

  it.each([
    ['the day that has just ended', '2026-12-28', false],
    ['the seventh day after the new one', '2027-01-05', true],
  ])('left open past midnight, takes the new day\'s seven days: %s', async (_case, lf_date, taken) => {
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
    vi.setSystemTime(new Date(2026, 11, 28, 23, 59))
    await openPass()
    // The page stays open while the day changes, moving the range from 28 December–4 January to 29
    // December–5 January. A range worked out once at opening would get both rows wrong.
    vi.setSystemTime(new Date(2026, 11, 29, 0, 1))
    await fill({ ...complete(), lf_date })
    await submit()
    expect(sent(GET_QRCODE)).toHaveLength(taken ? 1 : 0)
    if (!taken) expect(lastToast()).toBe('请选择正确拜访日期')
  })

  it('gives "请选择拜访日期" again once the typed date is emptied', async () => {
    await openPass()
    await fill({ ...complete(), lf_date: '下周' })
    // The unreadable date typed before must leave no trace: an empty field is reported as missing,
    // not as incorrect.
    await fill({ lf_date: '' })
    await submit()
    expect(lastToast()).toBe('请选择拜访日期')
  })
})

describe('getting the access code', () => {
  it('registers the visitor for the current house and shows the code, which stays until the page is left', async () => {
    // Stored before the page opens, so the house is there whenever the page reads it.
    storage.set('appCurrentArea', CURRENT_HOUSE)
    await openPass()
    const visitor = complete()
    await fill(visitor)
    await submit()
    // The form goes out as typed, with the house fields renamed to snake case beside it.
    expect(sent(GET_QRCODE)).toEqual([
      { ...visitor, area_id: '1001', house_id: 'H-demo-1', owner_id: 'O-demo-1', owner_name: '李明轩' },
    ])
    expect(state.db.community.visitorPasses.at(-1)).toMatchObject({ name: '陈思远', houseId: 'H-demo-1', lf_date: visitor.lf_date })

    const el = topElement()
    expect(el.querySelector('.van-field')).toBeNull()
    expect(text(el.querySelector('.van-nav-bar__left'))).toBe('门禁')
    expect(text(el.querySelector('.pass__heading'))).toBe('出示二维码开门')
    // Compared as raw textContent, because the text helper would fold the non-breaking spaces into
    // single ones.
    expect(el.querySelector('.pass__slogan')?.textContent).toBe('高 效\u00a0\u00a0\u00a0\u00a0智 能\u00a0\u00a0\u00a0\u00a0方 便\u00a0\u00a0\u00a0\u00a0安 全')
    expect(el.querySelector('.pass__code')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(text(el.querySelector('.pass__caption'))).toBe('出示二维码开门')

    el.querySelector<HTMLElement>('.van-nav-bar__left')?.click()
    await flush(6)
    expect(topPath()).toBe('/pages/index/index')
  })

  it.each([
    ['on its way', '', { loading: true, failure: '', pictureShown: false }],
    ['that cannot load', 'error', { loading: false, failure: '加载失败，请稍后重试', pictureShown: false }],
    ['loaded', 'load', { loading: false, failure: '', pictureShown: true }],
  ] as const)('shows a code picture %s (%s) as %o', async (_case, event, expected) => {
    state.handlers[GET_QRCODE] = { auth: true, handle: () => ok('http://localhost/media/qrcode/9100.png') }
    await openPass()
    await fill(complete())
    await submit()
    const el = topElement()
    const picture = el.querySelector<HTMLImageElement>('img.pass__code')
    // The load or error event is sent by hand, so the outcome does not depend on fetching a
    // picture. With no event the picture counts as still loading.
    if (event) picture?.dispatchEvent(new Event(event))
    await flush()
    expect({
      loading: el.querySelector('[data-test="code-state"] [data-test="data-pending"]') !== null,
      failure: text(el.querySelector('[data-test="code-state"] [data-test="data-failed"][role="alert"]')),
      pictureShown: picture?.style.display !== 'none',
    }).toEqual(expected)
  })

  it('shows the picture address exactly as it comes', async () => {
    // The ampersand and the %20 would show up any re-encoding or decoding; encoding it again, for
    // instance, would turn %20 into %2520.
    const address = 'http://localhost/media/qrcode/9100.png?t=1&x=%20'
    state.handlers[GET_QRCODE] = { auth: true, handle: () => ok(address) }
    await openPass()
    await fill(complete())
    await submit()
    expect(topElement().querySelector('.pass__code')?.getAttribute('src')).toBe(address)
  })

  // A success reply without an address counts as a failure and gets the page's own message, while
  // a refusal shows the message of the reply.
  it.each([
    ['an empty picture address', '登记失败, 请重试！', ok('')],
    ['no picture address', '登记失败, 请重试！', ok()],
    ['a refusal', '该访客今日已登记', { code: 0, msg: '该访客今日已登记' }],
  ])('keeps the form and its content on %s, with "%s"', async (_case, message, reply) => {
    state.handlers[GET_QRCODE] = { auth: true, handle: () => reply }
    await openPass()
    const visitor = complete()
    await fill(visitor)
    await submit()
    expect(lastToast()).toBe(message)
    expect(formValues()).toEqual([visitor.name, visitor.tel, visitor.lf_date, visitor.mudi])

    // A second request proves that the button still works after a failure, with nothing filled in
    // again.
    await submit()
    expect(sent(GET_QRCODE)).toHaveLength(2)
  })

  it.each(['500', '410001', 'html'] as const)('shows nothing on a rejected request (%s) and keeps the form', async (mode) => {
    state.setFault(GET_QRCODE, mode)
    await openPass()
    const visitor = complete()
    await fill(visitor)
    await submit()
    // The empty toast means the page adds no message of its own when the request is rejected.
    expect(lastToast()).toBe('')
    expect(formValues()).toEqual([visitor.name, visitor.tel, visitor.lf_date, visitor.mudi])
  })

  it("without a current house sends no house fields and shows the server's answer", async () => {
    await openPass()
    const visitor = complete()
    await fill(visitor)
    await submit()
    expect(sent(GET_QRCODE)).toEqual([visitor])
    expect(lastToast()).toBe('请先选择您的房屋')
  })

  it('sends one request for every tap that passes the checks, even while one is under way', async () => {
    // The first request never gets its answer, so the second tap surely falls while it is under
    // way.
    state.setFault(GET_QRCODE, 'hang')
    await openPass()
    await fill(complete())
    await submit()
    await submit()
    expect(sent(GET_QRCODE)).toHaveLength(2)
  })
})
