import { $util } from '@/common/util'
import type { UploadResult } from '@/common/types'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import type { ApplicationRecord } from '@server/db/kindergarten'
import type { StandInState } from '@server/state'
import { standInDay } from '../../../../tests/helpers/seedDates'
import { answerDialog, dialogMessage, flush, lastToast, topElement, topPath, unmountApp } from '../../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../../tests/helpers/standIn'
import { IMAGE_FIELDS } from './application'
import idBack from './images/sfzfm_icon.svg'
import idFront from './images/sfzzm_icon.svg'
import {
  all,
  answer,
  answerWith,
  deferred,
  goBack,
  one,
  open,
  PAGES,
  reachBottom,
  settle,
  startApp,
  tap,
  textOf,
} from './testKit'

/**
 * These strings are both the keys for replacing a reply or setting a fault and the filter given to
 * sent(). If a path drifts from the one the page calls, the checks that nothing was sent pass
 * without proving anything.
 */
const DETAIL = 'app/Yeybm/youer_detail'
const INFO = 'app/Yeybm/info'
const SUBMIT = 'app/Yeybm/baoming'
const LIST = 'app/Yeybm/list'
const DELETE = 'app/Yeybm/ajaxDel'

/**
 * Assigned anew before each test, so read it inside a test or helper, not while a describe block
 * is being collected.
 */
let state: StandInState
let fakes: PlatformFakes

beforeEach(async () => {
  state = useStandIn()
  fakes = installPlatformFakes()
  // Only Date is faked: setTimeout still runs by itself, so pages load and settle normally, while
  // later() can push the clock forward. shouldAdvanceTime keeps the faked date moving with real
  // time.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
  await startApp()
})

afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  unmountApp()
  releaseStandIn()
  restorePlatform()
})

// The seeded child 李可馨 was born 1375 days before the stand-in's day; her applications went in at 14:00 (China)
// one and eleven days before it.
const BORN = () => standInDay(-1375)
/**
 * The fixed +08:00 offset gives the same instant in whatever zone the tests run, and the division
 * turns milliseconds into the seconds that create_time holds.
 */
const sentDaysAgo = (days: number) => Date.parse(`${standInDay(-days)}T14:00:00+08:00`) / 1000

/** A time stamp in seconds as the phone's clock shows it. */
function localMinute(seconds: number): string {
  // Date takes milliseconds, hence the factor 1000. The getters below use the machine's own zone,
  // so the expected text follows that zone just as the page does; getMonth counts from 0, hence
  // the + 1.
  const d = new Date(seconds * 1000)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

/** Lets the 500 ms send filter pass. */
const later = () => vi.setSystemTime(Date.now() + 600)

const input = (name: string) => one(`[data-test="${name}"] input`) as HTMLInputElement

/**
 * Replaces the whole text of a field; an empty string clears it. Setting value from a script fires
 * no event, so the input event is sent by hand, or the page would keep its old value.
 */
async function type(name: string, value: string): Promise<void> {
  const el = input(name)
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flush()
}

const cellValue = (name: string) => textOf(one(`[data-test="${name}"] .van-cell__value`))

/**
 * Closed popups can stay in the document with display none, so they are filtered out and the last
 * one still shown is taken. Open the popup first: with none on screen this throws instead of
 * returning something empty.
 */
function visiblePopup(): HTMLElement {
  const shown = all('.van-popup').filter((p) => p.style.display !== 'none')
  const popup = shown[shown.length - 1]
  if (!popup) throw new Error('no popup on screen')
  return popup
}

/**
 * Columns count from 0 and the text must match exactly, so May is '05' and not '5'. A column that
 * does not exist ends in the same error as a text that is not in it.
 */
async function pickInColumn(column: number, text: string): Promise<void> {
  const items = visiblePopup().querySelectorAll('.van-picker-column')[column]?.querySelectorAll<HTMLElement>('.van-picker-column__item')
  const item = [...(items ?? [])].find((el) => textOf(el) === text)
  if (!item) throw new Error(`no "${text}" in column ${column}`)
  item.click()
  await flush()
}

async function confirmPicker(): Promise<void> {
  await tap(visiblePopup().querySelector<HTMLElement>('.van-picker__confirm'))
}

/**
 * Goes from year to month to day because the days on offer depend on the first two. Nothing
 * reaches the form until the picker is confirmed.
 */
async function chooseDate(year: string, month: string, day: string): Promise<void> {
  await tap(one('[data-test="yecsrq"]'))
  await pickInColumn(0, year)
  await pickInColumn(1, month)
  await pickInColumn(2, day)
  await confirmPicker()
}

/**
 * Unlike the pickers, the action sheet has no confirm step: the tap on an entry is the choice.
 */
async function chooseSpecial(name: '是' | '否'): Promise<void> {
  await tap(one('[data-test="sftstz"]'))
  const action = all('.van-action-sheet__item').find((el) => textOf(el) === name)
  await tap(action)
}

async function chooseClass(name: string): Promise<void> {
  await tap(one('[data-test="bmbj"]'))
  await pickInColumn(0, name)
  await confirmPicker()
}

/** Uploads that answer at once with an address named after the picked path. */
function instantUploads(): void {
  vi.spyOn($util, 'uploadImage').mockImplementation(async (path: string) => ({ fullurl: `http://localhost/media/uploads/${path}.png` }))
}

/**
 * The pick is queued before the tap because the tap is what takes it from the queue. One queue
 * entry is the list of paths for one pick.
 */
async function upload(field: string, path: string): Promise<void> {
  fakes.imagePicker.queue.push([path])
  await tap(one(`[data-test="${field}"] .upload__area`))
}

/**
 * Reads the attribute rather than the src property, which would turn a relative address into an
 * absolute one and break the comparison with the imported samples.
 */
const shownPicture = (field: string) => one(`[data-test="${field}"] img`).getAttribute('src') ?? ''

/**
 * Expects the form page to be open. It installs the instant uploads itself and uses each field's
 * name as the picked path; pass '' to leave the class unchosen.
 */
async function fillValidForm(className = '中班'): Promise<void> {
  instantUploads()
  await type('jzxm', '王建国')
  await type('jzsjh', '13912345678')
  await type('jzsfzh', '330106198805120015')
  await type('yexm', '王小米')
  await chooseDate('2022', '05', '09')
  for (const field of IMAGE_FIELDS) await upload(field, field)
  await chooseSpecial('是')
  if (className) await chooseClass(className)
}

/**
 * Moves the clock 600 ms first, past the 500 ms filter, so two submits in a row within one test
 * count as separate taps.
 */
async function submit(): Promise<void> {
  later()
  await tap(one('[data-test="submit"]'))
}

describe('application form: a new application', () => {
  it('without youer_id says so, asks nothing and goes back', async () => {
    // Gives the form a page underneath to go back to.
    await open(PAGES.records)
    // From here timers are faked as well as Date, so the delayed return can be run by hand instead
    // of waited for. The records page has already been opened on real timers.
    vi.useFakeTimers()
    await open(PAGES.form)
    expect(lastToast()).toBe('参数错误')
    await vi.advanceTimersByTimeAsync(1600)
    await flush()
    expect(topPath()).toBe(PAGES.records)
    expect(sent(DETAIL)).toEqual([])
    expect(sent(INFO)).toEqual([])
  })

  it('shows the empty form with its samples and the classes of the kindergarten', async () => {
    await open(PAGES.form, { youer_id: 101 })

    expect(textOf(one('.van-nav-bar__title'))).toBe('幼儿园报名')
    // The number 101 travels through the page address, so the page sends it on as the string
    // '101'. The same holds for id in the later tests.
    expect(sent(DETAIL)).toEqual([{ id: '101' }])
    expect(sent(INFO)).toEqual([])
    expect(all('.van-field__label').map(textOf)).toEqual(['家长姓名', '家长手机号', '身份证号', '学生姓名'])
    expect(['jzxm', 'jzsjh', 'jzsfzh', 'yexm'].map((name) => input(name).placeholder)).toEqual([
      '输入家长姓名',
      '输入家长手机号',
      '输入身份证号',
      ' 输入学生姓名',
    ])
    expect(cellValue('yecsrq')).toBe('请选择日期')
    expect(all('.upload__label').map(textOf)).toEqual([
      '父亲身份证人像面',
      '父亲身份证国徽面',
      '母亲身份证人像面',
      '母亲身份证国徽面',
      '学生户口本页',
      '澄岚购房合同',
      '户口证明页或者房产证',
    ])
    // Three of the seven areas carry a hint in words; the identity card areas checked next show a
    // sample picture instead.
    expect(all('.upload__hint').map(textOf)).toEqual(['请上传学生户口本页', '请上传澄岚购房合同', '请上传户口证明页或者房产证'])
    expect(shownPicture('fqsfzzm_image')).toBe(idFront)
    expect(shownPicture('mqsfzfm_image')).toBe(idBack)
    expect(cellValue('sftstz')).toBe('否')
    expect(cellValue('bmbj')).toBe('请选择班级')
    expect(all('[data-test="jjly"]')).toHaveLength(0)

    await tap(one('[data-test="bmbj"]'))
    expect([...visiblePopup().querySelectorAll('.van-picker-column__item')].map(textOf)).toEqual(['托班', '小班', '中班', '大班'])
  })

  it('sends the whole record, then starts again empty', async () => {
    await open(PAGES.form, { youer_id: 101 })
    await fillValidForm()
    expect(cellValue('yecsrq')).toBe('2022-05-09')
    expect(cellValue('sftstz')).toBe('是')
    expect(cellValue('bmbj')).toBe('中班')
    expect(shownPicture('gfht_image')).toBe('http://localhost/media/uploads/gfht_image.png')

    await submit()

    // Comparing the whole list proves that exactly one request went out and that its body has no
    // further fields. An empty id marks a new application, and the choice '是' travels both as 1
    // and as its name.
    expect(sent(SUBMIT)).toEqual([
      {
        id: '',
        youer_id: '101',
        jzxm: '王建国',
        jzsjh: '13912345678',
        jzsfzh: '330106198805120015',
        yexm: '王小米',
        yecsrq: '2022-05-09',
        ...Object.fromEntries(IMAGE_FIELDS.map((field) => [field, `http://localhost/media/uploads/${field}.png`])),
        bmbj: '中班',
        bmbj_name: '中班',
        sftstz: 1,
        sftstz_name: '是',
        submit: true,
      },
    ])
    expect(lastToast()).toBe('报名成功，请等待审核')
    expect(state.db.kindergarten.applications[0]).toMatchObject({ yexm: '王小米', status: 0, uid: 10001 })
    // The page stays open after success, so each kind of control is checked for its starting
    // value: nothing of the sent record may leak into the next application.
    expect(topPath()).toBe(PAGES.form)
    expect(input('jzxm').value).toBe('')
    expect(cellValue('yecsrq')).toBe('请选择日期')
    expect(shownPicture('fqsfzzm_image')).toBe(idFront)
    expect(shownPicture('fqsfzfm_image')).toBe(idBack)
    expect(all('.upload__hint')).toHaveLength(3)
    expect(cellValue('sftstz')).toBe('否')
    expect(cellValue('bmbj')).toBe('请选择班级')
  })

  it('shows only the first message when everything is empty, and sends nothing', async () => {
    await open(PAGES.form, { youer_id: 101 })
    await submit()
    expect(lastToast()).toBe('请输入家长姓名')
    expect(sent(SUBMIT)).toEqual([])
  })

  // Each case starts from a valid form and spoils one field, so the message can come only from
  // that field. 1391234567 is one digit short. 330106198805120017 differs from the accepted number
  // only in its check digit: the weighted sum of the first 17 digits is 227, which leaves 7 modulo
  // 11 and calls for a 5 at the end.
  it.each([
    ['jzxm', '', '请输入家长姓名'],
    ['jzsjh', '', '请输入家长手机号'],
    ['jzsjh', '1391234567', '手机号码不正确'],
    ['jzsfzh', '', '请输入身份证号'],
    ['jzsfzh', '330106198805120017', '身份证号不正确'],
    ['yexm', '', '请输入学生姓名'],
  ])('stops on %s "%s" with "%s"', async (field, value, message) => {
    await open(PAGES.form, { youer_id: 101 })
    await fillValidForm()
    await type(field, value)
    await submit()
    expect(lastToast()).toBe(message)
    expect(sent(SUBMIT)).toEqual([])
  })

  it.each(IMAGE_FIELDS.map((field, i) => [field, i]))('stops on the missing picture %s', async (field) => {
    const messages: Record<string, string> = {
      fqsfzzm_image: '请上传父亲身份证人像面',
      fqsfzfm_image: '请上传父亲身份证国徽面',
      mqsfzzm_image: '请上传母亲身份证人像面',
      mqsfzfm_image: '请上传母亲身份证国徽面',
      xshkby_image: '请上传学生户口本页',
      gfht_image: '请上传澄岚购房合同',
      zmcl_image: '请上传户口证明页或者房产证',
    }
    await open(PAGES.form, { youer_id: 101 })
    instantUploads()
    await type('jzxm', '王建国')
    await type('jzsjh', '13912345678')
    await type('jzsfzh', '330106198805120015')
    await type('yexm', '王小米')
    await chooseDate('2022', '05', '09')
    // Fills every area but the one under test. The class is also left unchosen, so the expected
    // message shows in passing that pictures are checked before the class.
    for (const other of IMAGE_FIELDS) if (other !== field) await upload(other, other)
    await submit()
    expect(lastToast()).toBe(messages[field])
  })

  it('asks for the birth date and then the class, after every earlier rule has passed', async () => {
    await open(PAGES.form, { youer_id: 101 })
    instantUploads()
    await type('jzxm', '王建国')
    await type('jzsjh', '13912345678')
    await type('jzsfzh', '33010619880512001x')
    await type('jzsfzh', '330106198805120015')
    await type('yexm', '王小米')
    for (const field of IMAGE_FIELDS) await upload(field, field)
    // Date and class are both unset at this point; the message names the date, so that rule comes
    // first.
    await submit()
    expect(lastToast()).toBe('请选择学生出生日期')
    await chooseDate('2022', '05', '09')
    await submit()
    expect(lastToast()).toBe('请选择班级')
    expect(sent(SUBMIT)).toEqual([])
  })

  it('cannot choose a class when the kindergarten gives none', async () => {
    // The classes come with the detail reply, so the refusal must be set before the form is
    // opened.
    answerWith(state, DETAIL, { code: 0, msg: '未找到该幼儿园' })
    await open(PAGES.form, { youer_id: 101 })
    await fillValidForm('')
    await tap(one('[data-test="bmbj"]'))
    expect(visiblePopup().querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    // Confirming a picker without entries must leave the class unset, so that the class rule still
    // stops the submission below.
    await confirmPicker()
    expect(cellValue('bmbj')).toBe('请选择班级')
    await submit()
    expect(lastToast()).toBe('请选择班级')
    expect(sent(SUBMIT)).toEqual([])
  })
})

describe('application form: sending', () => {
  it('sends once for a double tap and while a submission is under way', async () => {
    await open(PAGES.form, { youer_id: 101 })
    await fillValidForm()
    // The first submission never gets its reply, so it stays under way for the rest of the test.
    state.setFault(SUBMIT, 'hang', 1)
    const button = one('[data-test="submit"]')
    later()
    // Two clicks with no wait between them fall inside the 500 ms filter, so the second is
    // dropped.
    button.click()
    button.click()
    await flush()
    // The clock is now past the filter, so only the check for a submission under way can stop the
    // third click.
    later()
    button.click()
    await flush()
    expect(sent(SUBMIT)).toHaveLength(1)
  })

  it('keeps the form and shows the refusal when the server refuses', async () => {
    await open(PAGES.form, { youer_id: 101 })
    await fillValidForm()
    answerWith(state, SUBMIT, { code: 0, msg: '该班级名额已满' })
    await submit()
    expect(lastToast()).toBe('该班级名额已满')
    expect(input('jzxm').value).toBe('王建国')
    expect(cellValue('bmbj')).toBe('中班')
    // the flag is down again: another tap sends
    await submit()
    expect(sent(SUBMIT)).toHaveLength(2)
  })

  it('shows nothing for a failed request and can send again', async () => {
    await open(PAGES.form, { youer_id: 101 })
    await fillValidForm()
    // The fault applies to one request only: the first submit fails without a toast, and the
    // second is answered normally.
    state.setFault(SUBMIT, 'html', 1)
    await submit()
    expect(lastToast()).toBe('')
    expect(input('yexm').value).toBe('王小米')
    await submit()
    expect(sent(SUBMIT)).toHaveLength(2)
    expect(lastToast()).toBe('报名成功，请等待审核')
  })
})

describe('application form: uploads', () => {
  it('keeps the field after a failed upload, and a later pick of an area wins over an earlier one', async () => {
    // Holds every upload open so the test decides when each one answers. The index follows the
    // order of the picks: 0 first, 1 broken, 2 slow, 3 quick, 4 other.
    const calls: { path: string; done: ReturnType<typeof deferred<UploadResult>> }[] = []
    vi.spyOn($util, 'uploadImage').mockImplementation((path: string) => {
      const done = deferred<UploadResult>()
      calls.push({ path, done })
      return done.promise
    })
    await open(PAGES.form, { youer_id: 101 })

    await upload('gfht_image', 'first')
    calls[0]!.done.resolve({ fullurl: 'http://localhost/media/uploads/first.png' })
    await settle()
    expect(shownPicture('gfht_image')).toBe('http://localhost/media/uploads/first.png')

    await upload('gfht_image', 'broken')
    calls[1]!.done.reject('请求失败')
    await settle()
    expect(shownPicture('gfht_image')).toBe('http://localhost/media/uploads/first.png')

    // 'slow' is picked before 'quick' for the same area but answers after it. A page that stored
    // each reply as it came would end with slow.png. The pick for the other area must not make
    // 'quick' look outdated, so the order has to be kept per area.
    await upload('gfht_image', 'slow')
    await upload('gfht_image', 'quick')
    await upload('zmcl_image', 'other')
    calls[3]!.done.resolve({ fullurl: 'http://localhost/media/uploads/quick.png' })
    calls[4]!.done.resolve({ fullurl: 'http://localhost/media/uploads/other.png' })
    await settle()
    calls[2]!.done.resolve({ fullurl: 'http://localhost/media/uploads/slow.png' })
    await settle()
    expect(shownPicture('gfht_image')).toBe('http://localhost/media/uploads/quick.png')
    expect(shownPicture('zmcl_image')).toBe('http://localhost/media/uploads/other.png')
    expect(calls.map((c) => c.path)).toEqual(['first', 'broken', 'slow', 'quick', 'other'])
  })

  it('does nothing for a cancelled pick', async () => {
    const uploadImage = vi.spyOn($util, 'uploadImage')
    await open(PAGES.form, { youer_id: 101 })
    // Taps the area directly with nothing queued, which the fake picker treats as a cancelled
    // pick.
    await tap(one('[data-test="xshkby_image"] .upload__area'))
    expect(uploadImage).not.toHaveBeenCalled()
    expect(all('.upload__hint')).toHaveLength(3)
  })
})

describe('application form: an earlier application', () => {
  it('shows a refused application with its reason and sends it back whole with the changes', async () => {
    await open(PAGES.form, { youer_id: 102, id: 3002 })
    expect(sent(INFO)).toEqual([{ id: '3002', youer_id: '102' }])
    expect(input('yexm').value).toBe('李可馨')
    expect(cellValue('yecsrq')).toBe(BORN())
    expect(cellValue('sftstz')).toBe('是')
    expect(cellValue('bmbj')).toBe('托班')
    expect(shownPicture('gfht_image')).toBe('http://localhost/media/news.svg')
    expect(textOf(one('[data-test="jjly"] .van-cell__title'))).toBe('拒绝')
    expect(cellValue('jjly')).toBe('购房合同照片不清晰，请重新上传后再提交')

    instantUploads()
    await upload('gfht_image', 'clear')
    await submit()
    // The loaded record goes back with fields the form does not edit, such as status, jjly and
    // create_time, next to the one changed picture. A page that sent only its own inputs would
    // fail here.
    expect(sent(SUBMIT)).toEqual([
      expect.objectContaining({
        id: '3002',
        youer_id: '102',
        status: 2,
        status_text: '已拒绝',
        jjly: '购房合同照片不清晰，请重新上传后再提交',
        create_time: sentDaysAgo(11),
        gfht_image: 'http://localhost/media/uploads/clear.png',
        submit: true,
      }),
    ])
    expect(lastToast()).toBe('修改成功，请等待审核')
    const kept = state.db.kindergarten.applications.find((a) => a.id === 3002)
    expect(kept).toMatchObject({ status: 0, jjly: '', gfht_image: 'http://localhost/media/uploads/clear.png' })
    // the form is a new application again
    expect(all('[data-test="jjly"]')).toHaveLength(0)
    expect(input('yexm').value).toBe('')
  })

  it('shows numbers longer than usual as the server keeps them, and checks them rather than cut them', async () => {
    const earlier = state.db.kindergarten.applications.find((a) => a.id === 3002)!
    // One character too many in each number. Cut to 11 and 18 characters they would read
    // 13912345678 and 330106198805120015, both valid, and the form would accept numbers that
    // differ from the stored ones.
    Object.assign(earlier, { jzsjh: '139123456789', jzsfzh: '3301061988051200159' })
    await open(PAGES.form, { youer_id: 102, id: 3002 })
    expect([input('jzsjh').value, input('jzsfzh').value]).toEqual(['139123456789', '3301061988051200159'])
    await submit()
    // Both numbers are wrong, and the phone number is checked first.
    expect(lastToast()).toBe('手机号码不正确')
    expect(sent(SUBMIT)).toEqual([])
  })

  it('can be corrected and sent again when the earlier application comes back marked as being sent', async () => {
    // Taken before the handler is replaced; looked up inside the new handler, it would find that
    // handler and call itself without end.
    const real = state.handlers[INFO]!
    answer(state, INFO, async (ctx) => {
      const reply = await real.handle(ctx)
      // Requests from the form carry submit: true while being sent, so a loaded record with the
      // same mark must not make the fields read-only or block the button.
      return { ...reply, data: { ...(reply.data as Record<string, unknown>), submit: true } }
    })
    await open(PAGES.form, { youer_id: 102, id: 3002 })
    expect(input('yexm').readOnly).toBe(false)
    await type('yexm', '李可欣')
    await submit()
    expect(sent(SUBMIT)).toEqual([expect.objectContaining({ id: '3002', yexm: '李可欣', submit: true })])
  })

  it('shows an accepted application without the button', async () => {
    await open(PAGES.form, { youer_id: 101, id: 3001 })
    expect(input('yexm').value).toBe('李浩然')
    expect(all('[data-test="submit"]')).toHaveLength(0)
    expect(all('[data-test="jjly"]')).toHaveLength(0)
  })

  it.each([
    ['refused', () => ({ code: 0, msg: '未找到该报名记录' })],
    ['without data', () => ({ code: 1, data: null })],
  ])('starts as a new application when the earlier one is %s', async (_name, reply) => {
    answer(state, INFO, reply)
    // The address still holds an id, but without a usable record the form falls back to its
    // starting values and to the button label of a new application.
    await open(PAGES.form, { youer_id: 101, id: 3003 })
    expect(input('yexm').value).toBe('')
    expect(cellValue('sftstz')).toBe('否')
    expect(textOf(one('[data-test="submit"]'))).toBe('立即报名')
  })

  it("refuses another user's application", async () => {
    const other = state.db.kindergarten.applications[0] as ApplicationRecord
    // The user of these tests has uid 10001, so this record now belongs to someone else. It must
    // change before the form asks for it.
    other.uid = 10003
    await open(PAGES.form, { youer_id: 101, id: other.id })
    expect(input('yexm').value).toBe('')
  })
})

describe('application records', () => {
  // These are functions, not stored lists, so each call reads the rows as they are after the
  // latest reload.
  const rows = () => all('[data-test="record-row"]')
  const rowTexts = () => rows().map((row) => [...row.querySelectorAll('.row__top span, .row__line')].map(textOf))
  const footer = () => textOf(one('.load-more'))
  const tabs = () => all('[data-test="tab"]')

  // Copies the first application under new ids, which keeps its uid so the copies are listed for
  // the same user. With the three seeded ones, a count of 15 makes 18 rows.
  function manyApplications(count: number): void {
    const [template] = state.db.kindergarten.applications as ApplicationRecord[]
    for (let i = 0; i < count; i += 1) {
      state.db.kindergarten.applications.push({ ...template!, id: 4000 + i, yexm: `孩子${i + 1}` })
    }
  }

  it('lists the applications in the server order, each with its fields', async () => {
    await open(PAGES.records)

    expect(textOf(one('.van-nav-bar__title'))).toBe('幼儿园报名记录')
    expect(tabs().map(textOf)).toEqual(['全部', '已报名', '审核通过', '已拒绝'])
    expect(one('.tab--active').textContent?.trim()).toBe('全部')
    expect(sent(LIST)).toEqual([{ type: 0, page: 1 }])
    expect(rowTexts()[0]).toEqual([
      '李可馨',
      '待审核',
      '报名班级：小班',
      `出生日期：${BORN()}`,
      '是否特殊体质：否',
      `报名时间：${localMinute(sentDaysAgo(1))}`,
    ])
    expect(rowTexts().map((r) => `${r[0]} ${r[1]}`)).toEqual(['李可馨 待审核', '李可馨 已拒绝', '李浩然 审核通过'])
    // The accepted application has no delete button.
    expect(rows().map((row) => row.querySelectorAll('[data-test="delete"]').length)).toEqual([1, 1, 0])
    expect(footer()).toBe('没有更多了')
  })

  it('filters by tab, ignores a tap on the selected one, and opens a row', async () => {
    await open(PAGES.records)
    // The tab's position is sent as type, so index 3 asks for type 3.
    await tap(tabs()[3])
    expect(rowTexts().map((r) => r[1])).toEqual(['已拒绝'])
    await tap(tabs()[3])
    expect(sent(LIST)).toEqual([
      { type: 0, page: 1 },
      { type: 3, page: 1 },
    ])

    await tap(one('[data-test="view"]'))
    expect(topPath()).toBe(PAGES.form)
    expect(sent(INFO)).toEqual([{ id: '3002', youer_id: '102' }])
    // coming back does not reload
    await goBack()
    expect(sent(LIST)).toHaveLength(2)
  })

  it('shows loading, without the footer, until the first page comes', async () => {
    // A promise that never settles keeps the page in its first loading state.
    answer(state, LIST, () => new Promise(() => {}))
    await open(PAGES.records)
    expect(all('[data-test="data-pending"]')).toHaveLength(1)
    expect(all('.load-more')).toHaveLength(0)
  })

  it('moves the footer through its states and loads further pages at the bottom', async () => {
    manyApplications(15)
    const held = deferred<void>()
    const handler = state.handlers[LIST]!
    let holdNext = false
    answer(state, LIST, async (ctx) => {
      // Page 1 passes because holdNext is still false; once it is set, page 2 waits until held is
      // resolved.
      if (holdNext) await held.promise
      return handler.handle(ctx)
    })
    await open(PAGES.records)
    expect(rows()).toHaveLength(10)
    expect(footer()).toBe('加载更多')

    holdNext = true
    await reachBottom()
    expect(footer()).toBe('正在加载...')
    // Reaching the bottom again while page 2 is under way must not ask for another page; the
    // request list at the end would show it.
    await reachBottom()
    held.resolve()
    await settle()
    // Ten rows from page 1 and the remaining eight from page 2. At the last page, reaching the
    // bottom asks for nothing more.
    expect(rows()).toHaveLength(18)
    expect(footer()).toBe('没有更多了')
    await reachBottom()
    expect(sent(LIST)).toEqual([
      { type: 0, page: 1 },
      { type: 0, page: 2 },
    ])
  })

  it('deletes after confirming and starts again from page 1 of the same tab', async () => {
    manyApplications(15)
    await open(PAGES.records)
    // Loads page 2 first, so that the later drop to ten rows proves a restart from page 1: merely
    // removing the row would leave 17.
    await reachBottom()
    expect(rows()).toHaveLength(18)

    await tap(rows()[0]!.querySelector<HTMLElement>('[data-test="delete"]'))
    // The delete button sits inside the row, and tapping it must not open the application as well.
    expect(topPath()).toBe(PAGES.records)
    expect(dialogMessage()).toBe('是否确认删除报名？')
    expect(textOf(document.querySelector('.van-dialog__header'))).toBe('提示')
    await answerDialog('confirm')
    await settle()

    expect(sent(DELETE)).toEqual([{ id: '3003' }])
    expect(lastToast()).toBe('删除成功')
    expect(rows()).toHaveLength(10)
    expect(rowTexts()[0]![0]).toBe('李可馨')
    expect(rowTexts()[0]![1]).toBe('已拒绝')
    expect(sent(LIST).slice(-1)).toEqual([{ type: 0, page: 1 }])
  })

  it('sends nothing when the deletion is cancelled, and only shows the msg when it is refused', async () => {
    await open(PAGES.records)
    await tap(rows()[0]!.querySelector<HTMLElement>('[data-test="delete"]'))
    await answerDialog('cancel')
    expect(sent(DELETE)).toEqual([])

    answerWith(state, DELETE, { code: 0, msg: '该报名已审核通过，不能修改或删除' })
    await tap(rows()[0]!.querySelector<HTMLElement>('[data-test="delete"]'))
    await answerDialog('confirm')
    await settle()
    expect(lastToast()).toBe('该报名已审核通过，不能修改或删除')
    // Still the single request from opening the page: a refused deletion does not reload the list.
    expect(sent(LIST)).toHaveLength(1)
    expect(rows()).toHaveLength(3)
  })

  it('puts the footer in its no-more state at once for a reply with last_page 0', async () => {
    // An empty list can report last_page 0, below the current page 1. A footer that waited for the
    // two to be equal would never reach its final state.
    answerWith(state, LIST, { code: 1, data: { data: [], last_page: 0 } })
    await open(PAGES.records)
    expect(rows()).toHaveLength(0)
    expect(footer()).toBe('没有更多了')
    expect(topElement()).toBeTruthy()
  })
})
