import { $util } from '@/common/util'
import type { UploadResult } from '@/common/types'
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '@/platform/fakes'
import type { StandInState } from '@server/state'
import { flush, lastToast, topElement, topPath, unmountApp } from '../../../tests/helpers/app'
import { releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'
import {
  all,
  answer,
  answerWith,
  cellValue,
  confirmPicker,
  deferred,
  one,
  openAs,
  pickerColumns,
  pickOption,
  settle,
  tap,
  textOf,
} from './repairTestKit'

const REPORT = '/pages/repair/repair'
const ACCOUNT = 'app/app_api/onlineAccountUser'
const CASE_INIT = 'app/repair/proertyCaseInit'
const SUBMIT = 'app/repair/submitRepair'

let state: StandInState
let fakes: PlatformFakes

beforeEach(() => {
  state = useStandIn()
  fakes = installPlatformFakes()
})

afterEach(() => {
  // Takes back the spy that `heldUploads` puts on `$util`; it would otherwise stay for later
  // tests, and their uploads would never finish by themselves.
  vi.restoreAllMocks()
  unmountApp()
  releaseStandIn()
  restorePlatform()
})

/**
 * Finds either kind of field by the name of its block. The cast is enough for a textarea too,
 * since the tests use only its value and placeholder.
 */
const input = (name: string) => one(`[data-test="${name}"] input, [data-test="${name}"] textarea`) as HTMLInputElement

async function type(name: string, value: string): Promise<void> {
  const el = input(name)
  el.value = value
  // Setting `value` from script fires no event, so the form learns of the text only through this
  // one.
  el.dispatchEvent(new Event('input'))
  await flush()
}

/**
 * The index counts the account's houses from 0. Picking alone changes nothing on the form; the
 * choice takes effect on confirming.
 */
async function chooseHouse(index: number): Promise<void> {
  await tap(one('[data-test="house-cell"]'))
  await pickOption(0, index)
  await confirmPicker()
}

async function send(): Promise<void> {
  await tap(one('[data-test="submit"]'))
}

/** Photos as the page shows them: their address and the text over them. */
function photos(): { src: string; text: string }[] {
  // A photo that shows no image gives '' as its address, and one without a mask gives an empty
  // text, which is how the tests recognise a finished upload.
  return all('.van-uploader__preview').map((p) => ({
    src: p.querySelector('img')?.getAttribute('src') ?? '',
    text: textOf(p.querySelector('.photo-mask')),
  }))
}

/**
 * Joins the texts of a row, name first and number after it, so that order and content are checked
 * in one comparison.
 */
const phoneRows = () =>
  all('[data-test="phone-row"]').map((row) => [...row.querySelectorAll('.phone-row__text > div')].map(textOf).join(' | '))

const addButton = () => topElement().querySelector<HTMLElement>('.van-uploader__upload')
/**
 * The uploader may hide its button with a style instead of removing it, so being in the document
 * is not enough to count as shown.
 */
const addShown = () => !!addButton() && addButton()!.style.display !== 'none'

/** Uploads that finish when the test says, one per call, in call order. */
function heldUploads() {
  const calls: { path: string; done: ReturnType<typeof deferred<UploadResult>> }[] = []
  // Records the call before handing back the pending promise. The length of the list therefore
  // tells how many uploads have started, not how many have ended.
  vi.spyOn($util, 'uploadImage').mockImplementation((path: string) => {
    const done = deferred<UploadResult>()
    calls.push({ path, done })
    return done.promise
  })
  return calls
}

/** An upload address the stand-in knows, as its own upload would answer. */
function stored(name: string): string {
  state.uploads.set(name, { contentType: 'image/png', data: Buffer.from('89504e470d0a1a0a', 'hex') })
  return `http://localhost/media/uploads/${name}`
}

describe('repair report: loading', () => {
  it('starts on the first house with its first sub-category, the owner as contact and the account phone', async () => {
    await openAs(REPORT)

    expect(sent(ACCOUNT)).toEqual([{}])
    // The category request carries the ids of the first house, so it can go out only after the
    // account reply.
    expect(sent(CASE_INIT)).toEqual([{ houseId: 'H-demo-1', esareaId: '31' }])
    expect(all('.section-title').map(textOf)).toEqual(['报修信息', '报修内容', '联系客服'])
    expect(cellValue('[data-test="house-cell"]')).toBe('3幢2单元1602室')
    // The category starts filled in: the first child of the first top-level category, not the
    // top-level one itself.
    expect(cellValue('[data-test="category-cell"]')).toBe('水管漏水')
    expect(input('uname').value).toBe('李明轩')
    expect(input('uphone').value).toBe('13800138000')
    expect(input('uname').placeholder).toBe('请输入联系人姓名')
    expect(input('uphone').placeholder).toBe('请输入联系人电话')
    expect(input('content').placeholder).toBe('请写下详细报修内容，有助于工作人员快速帮您解决问题')
    expect(phoneRows()).toEqual([
      '报修服务热线 | 0571-88023166',
      '金牌管家 周静 | 13588260101',
      '物业服务中心 | 0571-88023101',
      '物业24小时值班 | 0571-88023199',
      '社区居委会 | 0571-86713120',
    ])
    expect(textOf(one('[data-test="submit"]'))).toBe('确定')
  })

  it.each([
    ['an account without houses', () => undefined, '13900139000'],
    ['a refused account reply', (s: StandInState) => s.setFault(ACCOUNT, 'fail'), '13800138000'],
  ])('%s shows only the empty state and sends nothing more', async (_case, arrange, account) => {
    // Runs before the page opens, since opening it already asks for the account.
    arrange(state)
    await openAs(REPORT, undefined, account)

    expect(textOf(one('.empty-state'))).toBe('未找到您的房屋信息，请前往物业服务中心咨询')
    expect(one('.empty-state img').getAttribute('src')).toBe('/media/assets/images/news.png')
    expect(topElement().querySelector('[data-test="submit"]')).toBeNull()
    // Categories belong to a house, so without a house the page asks for none.
    expect(sent(CASE_INIT)).toEqual([])
  })

  it.each([['a server error', '500'], ['a body that is not JSON', 'html']] as const)(
    'after %s shows the failure block, not the no-house text, and 重新加载 brings the form',
    async (_case, mode) => {
      // The fault lasts for one request, so the reload further down gets the houses.
      state.setFault(ACCOUNT, mode, 1)
      await openAs(REPORT)
      // A failed request says nothing about the account's houses, so the text for an account
      // without houses must not appear.
      expect(topElement().querySelector('.empty-state')).toBeNull()
      expect(textOf(one('[data-test="data-failed"]'))).toBe('加载失败，请稍后重试')
      expect(topElement().querySelector('[data-test="submit"]')).toBeNull()
      await tap(one('[data-test="reload"]'))
      await flush()
      expect(cellValue('[data-test="house-cell"]')).toBe('3幢2单元1602室')
      expect(topElement().querySelector('[data-test="load-failed"]')).toBeNull()
    },
  )

  it('shows loading, not the no-house text, while the houses are on their way', async () => {
    // The reply never comes, which keeps the page in the state between opening and knowing the
    // houses.
    answer(state, ACCOUNT, () => new Promise(() => {}))
    await openAs(REPORT)
    expect(topElement().querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(topElement().querySelector('.empty-state')).toBeNull()
  })

  it('keeps the categories and phones when the category request fails', async () => {
    // Only the category request fails; the account reply still brings the house, so the form
    // itself is shown.
    state.setFault(CASE_INIT, 'fail')
    await openAs(REPORT)

    expect(cellValue('[data-test="category-cell"]')).toBe('')
    expect(all('[data-test="phone-row"]')).toEqual([])
    await tap(one('[data-test="category-cell"]'))
    // With no tree there is nothing to choose from, and the tap must not open an empty picker.
    expect(topElement().querySelector('.van-picker')).toBeNull()
  })
})

describe('repair report: houses and categories', () => {
  it('reloads categories and phones for another house and keeps the contact name typed', async () => {
    await openAs(REPORT)
    // Typed over the name filled in from the owner, to see whether loading another house fills it
    // in again.
    await type('uname', '张婉清')
    await chooseHouse(1)

    expect(sent(CASE_INIT).at(-1)).toEqual({ houseId: 'H-demo-2', esareaId: '31' })
    expect(cellValue('[data-test="house-cell"]')).toBe('地下车库B1-086车位')
    expect(cellValue('[data-test="category-cell"]')).toBe('车位地锁')
    expect(input('uname').value).toBe('张婉清')
    expect(phoneRows()[1]).toBe('金牌管家 周静 | 13588260101')

    await send()
    // The report must carry the new house's ids together with a category from the new house's
    // tree, not a mixture of the two.
    expect(sent(SUBMIT).at(-1)).toMatchObject({ houseId: 'H-demo-2', ownerId: 'O-demo-1', houseName: '地下车库B1-086车位', type: 'P-101' })
  })

  it.each([
    ['is refused', 'fail'],
    ['has not answered yet', 'hang'],
  ] as const)('clears the last house\'s category and phones when the new house\'s tree %s', async (_case, mode) => {
    await openAs(REPORT)
    expect(cellValue('[data-test="category-cell"]')).toBe('水管漏水')
    // Set only after the first house has loaded, so that there is a category and a list of phones
    // to clear.
    state.setFault(CASE_INIT, mode)
    await chooseHouse(1)

    expect(cellValue('[data-test="house-cell"]')).toBe('地下车库B1-086车位')
    expect(cellValue('[data-test="category-cell"]')).toBe('')
    expect(all('[data-test="phone-row"]')).toEqual([])
    await tap(one('[data-test="category-cell"]'))
    // A popup that was opened once may stay in the document hidden, so the check is that none is
    // visible.
    expect(all('.van-popup').filter((popup) => popup.style.display !== 'none')).toEqual([])
    await send()
    // A category id of the former house must not go out with the new house; both fields are sent
    // empty instead.
    expect(sent(SUBMIT).at(-1)).toMatchObject({ houseId: 'H-demo-2', type: '', type_name: '' })
  })

  it('drops a category reply that arrives after another house was chosen', async () => {
    const first = deferred<void>()
    const real = state.handlers[CASE_INIT]!
    let calls = 0
    answer(state, CASE_INIT, async (ctx) => {
      calls += 1
      // Holds the first house's request alone; the one for the house chosen next is answered at
      // once.
      if (calls === 1) await first.promise
      return real.handle(ctx)
    })
    await openAs(REPORT)
    await chooseHouse(2)
    expect(cellValue('[data-test="category-cell"]')).toBe('消防设施')

    // The older reply arrives last. Were it used, the category would change to one of the first
    // house while the cell still names the third.
    first.resolve()
    await settle()
    expect(cellValue('[data-test="category-cell"]')).toBe('消防设施')
    expect(cellValue('[data-test="house-cell"]')).toBe('内部员工')
  })

  it('offers two columns that follow the first and takes only a second-level category', async () => {
    // The flat list is out of order on purpose: b1 stands before its parent b, and a2 far behind
    // a. The parent of x1 is not in the list, so x1 becomes a top-level category without children.
    answerWith(state, CASE_INIT, {
      code: 1,
      data: {
        caseTypes: [
          { fldGuid: 'a', fldPGuid: '', fldName: '水电' },
          { fldGuid: 'a1', fldPGuid: 'a', fldName: '漏水' },
          { fldGuid: 'b1', fldPGuid: 'b', fldName: '门窗' },
          { fldGuid: 'b', fldPGuid: '', fldName: '土建' },
          { fldGuid: 'x1', fldPGuid: 'gone', fldName: '其他' },
          { fldGuid: 'a2', fldPGuid: 'a', fldName: '跳闸' },
        ],
        phoneList: [],
      },
    })
    await openAs(REPORT)
    expect(cellValue('[data-test="category-cell"]')).toBe('漏水')

    await tap(one('[data-test="category-cell"]'))
    expect(pickerColumns()).toEqual([['水电', '土建', '其他'], ['漏水', '跳闸']])
    await pickOption(0, 1)
    // The second column is rebuilt for the chosen first one; the children of 水电 are gone.
    expect(pickerColumns()[1]).toEqual(['门窗'])
    await confirmPicker()
    expect(cellValue('[data-test="category-cell"]')).toBe('门窗')

    await tap(one('[data-test="category-cell"]'))
    await pickOption(0, 2)
    expect(pickerColumns()[1]).toEqual([])
    // The third category has an empty second column, so confirming there picks nothing and the
    // former choice 门窗 stays.
    await confirmPicker()
    expect(cellValue('[data-test="category-cell"]')).toBe('门窗')
    await send()
    expect(sent(SUBMIT).at(-1)).toMatchObject({ type: 'b1', type_name: '门窗' })
  })

  it('chooses nothing from a tree whose only category has no children', async () => {
    // This reply has no `phoneList` at all, which the form must bear as well.
    answerWith(state, CASE_INIT, { code: 1, data: { caseTypes: [{ fldGuid: 'a', fldPGuid: '', fldName: '其他' }] } })
    await openAs(REPORT)

    await tap(one('[data-test="category-cell"]'))
    expect(pickerColumns()).toEqual([['其他'], []])
    await confirmPicker()
    expect(cellValue('[data-test="category-cell"]')).toBe('')
    await send()
    // The page does not stop a report without a category: it sends both fields empty and shows the
    // message that comes back.
    expect(sent(SUBMIT).at(-1)).toMatchObject({ type: '', type_name: '' })
    expect(lastToast()).toBe('请选择报修类别')
  })
})

describe('repair report: photos', () => {
  it('uploads three photos picked at once in order, one at a time, and offers no fourth', async () => {
    const uploads = heldUploads()
    await openAs(REPORT)
    // One entry of the queue answers one opening of the picker, here with three photos at once.
    fakes.imagePicker.queue.push(['blob:p1', 'blob:p2', 'blob:p3'])
    await tap(addButton())

    // The picker is told how many photos may still be added: all three while there are none.
    expect(fakes.imagePicker.picks).toEqual([3])
    expect(photos().map((p) => p.text)).toEqual(['上传中', '上传中', '上传中'])
    // All three masks read 上传中, but only the first upload has begun; each of the others starts
    // when the one before it ends.
    expect(uploads.map((u) => u.path)).toEqual(['blob:p1'])
    expect(addShown()).toBe(false)

    const [a, b, c] = [stored('a.png'), stored('b.png'), stored('c.png')]
    uploads[0]!.done.resolve({ fullurl: a })
    await flush()
    expect(uploads.map((u) => u.path)).toEqual(['blob:p1', 'blob:p2'])
    // The stored address replaces the local one and the mask goes, while the photo keeps its
    // place.
    expect(photos()[0]).toEqual({ src: a, text: '' })
    uploads[1]!.done.resolve({ fullurl: b })
    await flush()
    uploads[2]!.done.resolve({ fullurl: c })
    await flush()

    expect(photos()).toEqual([a, b, c].map((src) => ({ src, text: '' })))
    await send()
    expect(sent(SUBMIT).at(-1)).toMatchObject({ images: [a, b, c] })
  })

  it('writes each result to its own photo when an earlier photo is deleted meanwhile, and deletes by position', async () => {
    const uploads = heldUploads()
    await openAs(REPORT)
    const [a, b, c, d] = [stored('a.png'), stored('b.png'), stored('c.png'), stored('d.png')]
    // Two openings of the picker: one photo first, then two.
    fakes.imagePicker.queue.push(['blob:p1'], ['blob:p2', 'blob:p3'])
    await tap(addButton())
    uploads[0]!.done.resolve({ fullurl: a })
    await flush()
    await tap(addButton())
    // With one photo present the limit falls from 3 to 2.
    expect(fakes.imagePicker.picks).toEqual([3, 2])
    uploads[1]!.done.resolve({ fullurl: b })
    await flush()

    // the first photo goes while the third is still uploading
    all('.van-uploader__preview-delete')[0]!.click()
    await flush()
    // The upload began when its photo was at index 2, and the deletion has moved it to index 1. A
    // result written by the old index would miss it, and c would not be shown.
    uploads[2]!.done.resolve({ fullurl: c })
    await flush()
    expect(photos().map((p) => p.src)).toEqual([b, c])

    fakes.imagePicker.queue.push(['blob:p4'])
    await tap(addButton())
    uploads[3]!.done.resolve({ fullurl: d })
    await flush()
    // The photos are now b, c and d, so index 1 removes c and leaves b and d to be sent.
    all('.van-uploader__preview-delete')[1]!.click()
    await flush()
    await send()
    expect(sent(SUBMIT).at(-1)).toMatchObject({ images: [b, d] })
  })

  it('stops a batch at a failed upload and sends only the photos that were stored', async () => {
    const uploads = heldUploads()
    await openAs(REPORT)
    const a = stored('a.png')
    fakes.imagePicker.queue.push(['blob:p1', 'blob:p2', 'blob:p3'])
    await tap(addButton())
    uploads[0]!.done.resolve({ fullurl: a })
    await flush()
    // The second of three uploads fails; the first is already stored and must stay.
    uploads[1]!.done.reject('请求失败')
    await flush()

    expect(uploads).toHaveLength(2)
    // the photo after the failed one is never uploaded: it fails with it and no longer spins
    expect(photos().map((p) => p.text)).toEqual(['', '上传失败', '上传失败'])
    await send()
    // Photos marked as failed stay on screen but are left out of the report, and they do not
    // prevent sending.
    expect(sent(SUBMIT).at(-1)).toMatchObject({ images: [a] })

    // The later one goes first, so that index 1 still names the other failed photo afterwards.
    all('.van-uploader__preview-delete')[2]!.click()
    await flush()
    all('.van-uploader__preview-delete')[1]!.click()
    await flush()
    expect(photos()).toEqual([{ src: a, text: '' }])
    // One photo of three is left, so the button for adding is offered again.
    expect(addShown()).toBe(true)
  })

  it('refuses to send while a photo is still uploading or waiting its turn', async () => {
    const uploads = heldUploads()
    await openAs(REPORT)
    const [a, b] = [stored('a.png'), stored('b.png')]
    fakes.imagePicker.queue.push(['blob:p1', 'blob:p2'])
    await tap(addButton())

    // At this point the first photo is uploading and the second is waiting for its turn.
    await send()
    expect(lastToast()).toBe('图片上传中，请稍候')
    uploads[0]!.done.resolve({ fullurl: a })
    await flush()
    // The first is stored, but the second is now uploading, so the answer must be the same.
    await send()
    expect(lastToast()).toBe('图片上传中，请稍候')
    // Both attempts ended at the message; sending then would have lost the photos not yet stored.
    expect(sent(SUBMIT)).toEqual([])

    uploads[1]!.done.resolve({ fullurl: b })
    await flush()
    await send()
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(sent(SUBMIT)[0]).toMatchObject({ images: [a, b] })
  })
})

describe('repair report: sending', () => {
  it('sends an incomplete report as it stands and shows the server msg, leaving the form', async () => {
    await openAs(REPORT)
    // The phone is emptied because the page does not check it: the report goes out as typed, and
    // the message shown afterwards comes from the server's reply.
    await type('uphone', '')
    await send()

    expect(sent(SUBMIT)).toEqual([
      {
        uname: '李明轩',
        uphone: '',
        type: 'T-101',
        type_name: '水管漏水',
        content: '',
        images: [],
        houseId: 'H-demo-1',
        ownerId: 'O-demo-1',
        houseName: '3幢2单元1602室',
      },
    ])
    expect(lastToast()).toBe('请输入正确的联系电话')
    expect(topPath()).toBe(REPORT)
    expect(input('uname').value).toBe('李明轩')
  })

  it('shows nothing when the request fails and leaves the form', async () => {
    // Unlike a refusal, which carries a message to show, a failed request has none, so no toast
    // appears and the text typed stays for another try.
    state.setFault(SUBMIT, '500')
    await openAs(REPORT)
    await type('content', '厨房水龙头关不紧')
    await send()

    expect(sent(SUBMIT)).toHaveLength(1)
    expect(lastToast()).toBe('')
    expect(input('content').value).toBe('厨房水龙头关不紧')
  })

  it('sends a double tap once, empties the form, and goes back once the toast has closed', async () => {
    await openAs(REPORT)
    await type('content', '客厅吊灯不亮')
    // The counter counts characters: 客厅吊灯不亮 is six.
    expect(textOf(one('[data-test="content-count"]'))).toBe('6字')
    // Clicked twice with no flush between them, so the second click falls while the first request
    // is still out. Two calls of `send` would each wait and not test this.
    one('[data-test="submit"]').click()
    one('[data-test="submit"]').click()
    await flush()

    expect(sent(SUBMIT)).toHaveLength(1)
    expect(lastToast()).toBe('报修成功，我们会尽快安排处理')
    expect(input('content').value).toBe('')
    // The form is already empty, but the page stays open as long as the message can be read.
    expect(topPath()).toBe(REPORT)
    // Waits in real time until the toast has closed, since going back depends on that and no fake
    // timers run here.
    await new Promise((resolve) => setTimeout(resolve, 1700))
    await flush()
    expect(topPath()).toBe('/pages/index/index')
    expect(state.db.repairs.cases[0]).toMatchObject({ houseId: 'H-demo-1', content: '客厅吊灯不亮', statue: '' })
  })

  it('dials a service phone row', async () => {
    await openAs(REPORT)
    await tap(all('[data-test="phone-row"]')[0])
    // The row shows the number with a hyphen, but the dialer is given the digits alone.
    expect(fakes.dialer.numbers).toEqual(['057188023166'])
  })
})
