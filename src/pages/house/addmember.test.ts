/*
 * Drives the household member form through its DOM against a test server: loading, validation,
 * saving, deleting and what the page does afterwards. Each case first prepares the server through
 * the shared `state`, then opens the page, since the form asks for its member on opening. Requests
 * are read back with `sent`, so a test can prove that nothing went out as well as what did. The
 * fixed sleeps matter: they step over the throttle on sending and the delay before the page
 * leaves.
 */
import { push } from '@/framework'
import type { StandInState } from '@server/state'
import { answerDialog, dialogMessage, flush, lastToast, topElement, topPath } from '../../../tests/helpers/app'
import { sent } from '../../../tests/helpers/standIn'
import { answerWith, buttonNamed, eachTestOnStandIn, leafTexts, openAs, sleep, tap, textOfEl, untilRendered } from './houseTestKit'

/**
 * Assigned by the callback below, so it may only be read inside a running test. That is why the
 * case tables pass functions that use it instead of using it directly.
 */
let state: StandInState

eachTestOnStandIn((standIn) => {
  state = standIn
})

/**
 * `Ischange=1` is what makes the page an editing form; without it the same path opens an empty
 * form titled "添加成员".
 */
const EDIT = '/pages/house/addmember?Ischange=1&memberId=M-1001&ownerId=O-demo-1'
const SAVE = 'app/app_api/propertyMemberEdit'
const INIT = 'app/app_api/propertyMemberInit'

/**
 * Looks the input up afresh on every call, because the top page changes when a test opens or
 * leaves one. A missing field throws with its name instead of failing later on null.
 */
function field(name: string): HTMLInputElement {
  const input = topElement().querySelector<HTMLInputElement>(`[data-test="${name}"] input`)
  if (!input) throw new Error(`no field ${name}`)
  return input
}

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand; without it the
 * form would keep its old value.
 */
async function type(name: string, value: string): Promise<void> {
  const input = field(name)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush()
}

const cellValue = (name: string) => leafTexts(topElement().querySelector(`[data-test="${name}"] .van-cell__value`))

/**
 * Chooses an option the way a user does: opens the cell's picker, clicks the option whose trimmed
 * text matches exactly, then confirms. An option that is not offered throws, so a wrong label
 * cannot pass as a choice.
 */
async function pick(cell: string, option: string): Promise<void> {
  await tap(topElement().querySelector<HTMLElement>(`[data-test="${cell}"]`) ?? undefined)
  // Searches the whole document and skips hidden popups, because a picker that was closed earlier
  // can still be in the DOM with `display: none`.
  const popup = [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')
  const options = [...(popup?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])]
  const target = options.find((o) => o.textContent?.trim() === option)
  if (!target) throw new Error(`no option ${option}`)
  target.click()
  await flush()
  popup?.querySelector<HTMLElement>('.van-picker__confirm')?.click()
  await flush()
}

/** What the member form shows while its data is on its way, after a failure and once it has come. */
function formState() {
  const page = topElement()
  // The input can be absent, so this does not use `field`, which would throw.
  const input = page.querySelector<HTMLInputElement>('[data-test="name"] input')
  const disabled = (text: string) => (buttonNamed(text) as HTMLButtonElement).disabled
  // A `name` of null means there is no input at all, as while loading; an empty string means the
  // field is there with nothing in it, as after a failure.
  return {
    loading: page.querySelector('[data-test="data-pending"]') !== null,
    failure: textOfEl(page.querySelector('[data-test="data-failed"][role="alert"]')),
    name: input ? input.value : null,
    saveDisabled: disabled('保存'),
    deleteDisabled: disabled('删除'),
  }
}

describe('household member', () => {
  // A promise that never settles keeps the form loading for the whole test. The two faults differ
  // in kind, a reply with code 0 and a rejected request, yet must look the same: the failure text,
  // an empty name and both buttons disabled.
  it.each([
    ['on its way', { loading: true, failure: '', name: null, saveDisabled: true, deleteDisabled: true }, () => answerWith(state, 'propertyMemberInit', new Promise(() => {}))],
    ['refused', { loading: false, failure: '加载失败，请稍后重试', name: '', saveDisabled: true, deleteDisabled: true }, () => state.setFault(INIT, 'fail')],
    ['failed', { loading: false, failure: '加载失败，请稍后重试', name: '', saveDisabled: true, deleteDisabled: true }, () => state.setFault(INIT, '500')],
    ['come', { loading: false, failure: '', name: '张婉清', saveDisabled: false, deleteDisabled: false }, () => undefined],
  ])('with the member %s shows %o', async (_case, expected, prepare) => {
    // Has to come before the page opens, or the member would already have been requested with the
    // normal answer.
    prepare()
    await openAs(EDIT)
    expect(formState()).toEqual(expected)
  })

  it('saves nothing while the member is on its way', async () => {
    answerWith(state, 'propertyMemberInit', new Promise(() => {}))
    await openAs(EDIT)
    await tap(buttonNamed('保存'))
    expect(sent(SAVE)).toEqual([])
  })

  it('opens a member for editing with the form filled from the server', async () => {
    await openAs(EDIT)
    expect(sent('app/app_api/propertyMemberInit')).toEqual([{ memberId: 'M-1001', ownerId: 'O-demo-1' }])
    expect(topElement().querySelector('.van-nav-bar__title')?.textContent).toBe('编辑成员')
    expect([field('name').value, field('phone').value, field('card').value]).toEqual([
      '张婉清',
      '13912345678',
      '330***********4426',
    ])
    // `textContent` leaves out input values, so this covers the rest of the page, while the masked
    // value of the field is checked above.
    expect(topElement().textContent).not.toContain('330106199002154426')
    expect(cellValue('sex')).toBe('女')
    expect(cellValue('relation')).toBe('配偶')
    expect(buttonNamed('删除')).toBeTruthy()
  })

  // Only 1, as number or string, shows as 女; 0, 2 and a missing value all fall to 男.
  it.each([
    [1, '女'],
    ['1', '女'],
    [0, '男'],
    [2, '男'],
    [undefined, '男'],
  ])('shows sex %j as %s', async (sex, shown) => {
    answerWith(state, 'propertyMemberInit', {
      code: 1,
      data: { classInfo: [{ classId: '1', className: '配偶' }], memberInfo: { memberName: '张婉清', sex, classId: '1' } },
    })
    await openAs(EDIT)
    expect(cellValue('sex')).toBe(shown)
  })

  it('saves the edited member as the form holds it and goes back', async () => {
    // The detail page is opened first so that going back after the save has somewhere to land, and
    // so the changed member can be seen there.
    await openAs('/pages/house/detail?bindId=B-101&areaId=1001&esareaId=31&houseId=H-demo-1&ownerId=O-demo-1&bindType=%E4%B8%9A%E4%B8%BB')
    push(EDIT)
    await untilRendered()
    await type('name', '张婉卿')
    await pick('sex', '男')
    await pick('relation', '父母')
    const save = buttonNamed('保存')
    // Two clicks with nothing awaited between them imitate a double tap; the single entry expected
    // below shows that the second sends nothing.
    save.click()
    save.click()
    await flush(6)
    // The labels picked turn into codes: 男 becomes 0 and 父母 becomes '3'. The identity number goes
    // out whole although the field shows it masked.
    expect(sent(SAVE)).toEqual([
      {
        ownerId: 'O-demo-1',
        memberId: 'M-1001',
        memberName: '张婉卿',
        sex: 0,
        phone: '13912345678',
        cardNo: '330106199002154426',
        classId: '3',
      },
    ])
    expect(lastToast()).toBe('操作成功')
    // Outlasts the delay between the success toast and the page going back.
    await sleep(550)
    await untilRendered()
    expect(topPath()).toBe('/pages/house/detail')
    await flush(6)
    expect(leafTexts(topElement().querySelector('[data-test="members"] .van-cell'))).toBe('张婉卿 | 父母')
  })

  // Focus empties the masked field, and leaving it with nothing typed brings the mask back. The
  // mask is display only: saving then must still send the number the server gave.
  it('shows the member\'s identity number masked until another is typed, and sends the whole one', async () => {
    await openAs(EDIT)
    field('card').dispatchEvent(new Event('focus'))
    await flush()
    expect(field('card').value).toBe('')
    field('card').dispatchEvent(new Event('blur'))
    await flush()
    expect(field('card').value).toBe('330***********4426')
    await tap(buttonNamed('保存'))
    expect(sent(SAVE)).toEqual([expect.objectContaining({ cardNo: '330106199002154426' })])

    await openAs(EDIT)
    field('card').dispatchEvent(new Event('focus'))
    await type('card', '33010619850101001X')
    field('card').dispatchEvent(new Event('blur'))
    await flush()
    expect(field('card').value).toBe('33010619850101001X')
    // Waits out the send throttle left by the first save; a tap too soon would be swallowed and
    // `sent(SAVE)[1]` would not exist.
    await sleep(510)
    await tap(buttonNamed('保存'))
    expect(sent(SAVE)[1]).toMatchObject({ cardNo: '33010619850101001X' })
  })

  it('opens each picker on what the form holds, so confirming at once keeps it', async () => {
    await openAs(EDIT)
    await tap(topElement().querySelector<HTMLElement>('[data-test="sex"]') ?? undefined)
    // A function, not a stored element, because the relation picker opened later is a different
    // popup from the sex picker.
    const popup = () => [...document.querySelectorAll<HTMLElement>('.van-popup')].find((p) => p.style.display !== 'none')
    expect(textOfEl(popup()?.querySelector('.van-picker-column__item--selected'))).toBe('女')
    popup()?.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await flush()
    expect(cellValue('sex')).toBe('女')

    await tap(topElement().querySelector<HTMLElement>('[data-test="relation"]') ?? undefined)
    expect(textOfEl(popup()?.querySelector('.van-picker-column__item--selected'))).toBe('配偶')
  })

  it('sends nothing more for a tap after the success, while the page is about to leave', async () => {
    // Keeps the real handler so that the delayed answer is still the genuine one.
    const real = state.handlers[SAVE]
    if (!real) throw new Error('no save handler')
    // a slow server: the answer comes after the send throttle has run out
    state.handlers[SAVE] = {
      auth: true,
      // With 520 ms the throttle has already expired when the success arrives, so it cannot be
      // what stops the second tap. The page itself has to refuse it.
      handle: (ctx) => new Promise((resolve) => setTimeout(() => resolve(real.handle(ctx)), 520)),
    }
    await openAs(EDIT)
    buttonNamed('保存').click()
    // Polls every 20 ms so that the next tap falls shortly after the toast, before the page has
    // left.
    await vi.waitFor(() => expect(lastToast()).toBe('操作成功'), { timeout: 5000, interval: 20 })
    buttonNamed('保存').click()
    await sleep(600)
    await flush()
    expect(sent(SAVE)).toHaveLength(1)
  })

  // The changes are typed over a valid member, so only the named fields are wrong. The first case
  // has two faults and expects the name's message, which fixes the order of the checks. The card
  // lengths 17 and 19 sit on either side of the required 18.
  it.each([
    ['an empty name before an empty phone', { name: '', phone: '' }, '请输入成员姓名'],
    ['an empty phone', { phone: '' }, '请输入手机号码'],
    ['11 digits that are no mobile number', { phone: '12345678901' }, '请输入有效的手机号码'],
    ['17 characters of identity card', { card: '33010619900215442' }, '请输入18位有效的身份证号'],
    ['19 characters of identity card', { card: '3301061990021544260' }, '请输入18位有效的身份证号'],
  ])('refuses %s', async (_name, changes: Record<string, string>, message) => {
    await openAs(EDIT)
    for (const [name, value] of Object.entries(changes)) await type(name, value)
    await tap(buttonNamed('保存'))
    expect(lastToast()).toBe(message)
    expect(sent(SAVE)).toEqual([])
  })

  // The card number is 18 letters, and the one save at the end shows that only its length counts.
  // The member's relation '9' is not among the offered classes, which hold just '1', so the cell
  // reads as unchosen and saving is refused until one is picked.
  it('takes 18 characters of any kind, but not a relation that is no longer offered', async () => {
    answerWith(state, 'propertyMemberInit', {
      code: 1,
      data: {
        classInfo: [{ classId: '1', className: '配偶' }],
        memberInfo: { memberName: '张婉清', sex: 1, phone: '13912345678', cardNo: 'abcdefghijklmnopqr', classId: '9' },
      },
    })
    await openAs(EDIT)
    expect(cellValue('relation')).toBe('请选择')
    await tap(buttonNamed('保存'))
    expect(lastToast()).toBe('请选择成员关系')
    // The refused tap was a moment ago, so the next one waits until the throttle is over.
    await sleep(510)
    await pick('relation', '配偶')
    await tap(buttonNamed('保存'))
    expect(sent(SAVE)).toHaveLength(1)
  })

  it('deletes the member after confirming', async () => {
    await openAs(EDIT)
    await tap(buttonNamed('删除'))
    expect(dialogMessage()).toBe('您确定删除该成员信息？')
    await answerDialog('confirm')
    await flush(6)
    expect(sent('app/app_api/propertyMemberDelete')).toEqual([{ memberId: 'M-1001' }])
    expect(lastToast()).toBe('操作成功')
    // Checks the server's data too, since the toast alone would not prove that the member is gone.
    expect(state.db.houses.members.some((m) => m.memberId === 'M-1001')).toBe(false)
  })

  // `as const` keeps the modes as literal types instead of widening them to string.
  it.each([
    ['code 0', 'fail'],
    ['a rejected request', '500'],
  ] as const)('stays with the form on %s', async (_name, mode) => {
    state.setFault(SAVE, mode)
    await openAs(EDIT)
    await tap(buttonNamed('保存'))
    expect(lastToast()).toBe('处理失败，请稍候重试')
    // As long as a successful save needs to leave the page, so still being on the form afterwards
    // means that no departure was scheduled.
    await sleep(550)
    expect(topPath()).toBe('/pages/house/addmember')
    expect(field('name').value).toBe('张婉清')
  })

  // This member belongs to another owner, so none of its data may reach the form.
  it('leaves the form empty for a member of a house the user does not own', async () => {
    await openAs('/pages/house/addmember?Ischange=1&memberId=M-3001&ownerId=O-arrears-1')
    expect(field('name').value).toBe('')
    expect(cellValue('relation')).toBe('请选择')
  })

  it('starts empty, without "删除", when not opened for editing', async () => {
    await openAs('/pages/house/addmember?ownerId=O-demo-1')
    expect(topElement().querySelector('.van-nav-bar__title')?.textContent).toBe('添加成员')
    // Comparing the full list of buttons proves that "删除" is absent, not merely that "保存" is
    // present.
    expect([...topElement().querySelectorAll('.van-button')].map((b) => b.textContent?.trim())).toEqual(['保存'])
    expect(cellValue('sex')).toBe('男')
  })
})
