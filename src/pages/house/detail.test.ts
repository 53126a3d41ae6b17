import { currentPage, push } from '@/framework'
import { installPlatformFakes, restorePlatform } from '@/platform/fakes'
import type { StandInState } from '@server/state'
import { answerDialog, dialogMessage, flush, lastToast, topElement, topPath } from '../../../tests/helpers/app'
import { sent } from '../../../tests/helpers/standIn'
import { formatArea } from './houseRows'
import { answerWith, buttonNamed, eachTestOnStandIn, leafTexts, openAs, rowsOf, sleep, tap, textOfEl, untilRendered } from './houseTestKit'

/**
 * The last value is "业主" percent-encoded, since query values stay as written in the path until the
 * page decodes them.
 */
const OWNER_HOUSE = '/pages/house/detail?bindId=B-101&areaId=1001&esareaId=31&houseId=H-demo-1&ownerId=O-demo-1&clientId=C20230001&bindType=%E4%B8%9A%E4%B8%BB'

let state: StandInState

// `restorePlatform` runs after every test of the file, though only the one that dials installs the
// fakes.
eachTestOnStandIn((standIn) => {
  state = standIn
}, restorePlatform)

/**
 * Gives undefined instead of throwing, because its callers assert that a card is absent.
 */
function cardTitled(title: string): HTMLElement | undefined {
  return [...topElement().querySelectorAll<HTMLElement>('.card')].find(
    (card) => textOfEl(card.querySelector('.card__title')) === title,
  )
}

describe('house areas', () => {
  // Numeric strings are converted first, so '98.5' becomes 98.50; blank and undefined turn into
  // NaN inside `formatArea` and fall back to 0.
  it.each([
    [120, '120.00m²'],
    ['98.5', '98.50m²'],
    [0, '0.00m²'],
    ['', '0.00m²'],
    [undefined, '0.00m²'],
  ])('%j shows as %s', (value, shown) => {
    expect(formatArea(value)).toBe(shown)
  })
})

describe('house detail', () => {
  it("shows an owner's house with its areas, members and phones, and opens a member for editing", async () => {
    await openAs('/pages/house/list')
    push(OWNER_HOUSE)
    await untilRendered()
    // Only four of the seven query values go to the server; `bindId`, `clientId` and `bindType`
    // stay out of this request.
    expect(sent('app/app_api/propertyHouseDetail')).toEqual([
      { areaId: '1001', esareaId: '31', houseId: 'H-demo-1', ownerId: 'O-demo-1' },
    ])
    const header = topElement().querySelector('[data-test="detail-header"]')
    expect(leafTexts(header)).toBe('李明轩 | 澄岚花园 3幢2单元1602室 | 120.00m² | 建筑面积 | 18.60m² | 公摊面积')
    expect(rowsOf('[data-test="phones"] .van-cell').map(leafTexts)).toEqual([
      '物业服务中心 | 0571-88023101',
      '物业24小时值班 | 0571-88023199',
      '社区居委会 | 0571-86713120',
    ])
    const members = rowsOf('[data-test="members"] .van-cell')
    expect(members.map(leafTexts)).toEqual(['张婉清 | 配偶', '李子涵 | 子女'])

    await tap(members[1])
    expect(currentPage()).toEqual({
      path: '/pages/house/addmember',
      query: { Ischange: '1', memberId: 'M-1002', ownerId: 'O-demo-1' },
    })
  })

  it('dials a community phone', async () => {
    const fakes = installPlatformFakes()
    await openAs(OWNER_HOUSE)
    await tap(rowsOf('[data-test="phones"] .van-cell')[1])
    expect(fakes.dialer.numbers).toEqual(['0571-88023199'])
  })

  it("never shows a tenant the members, even when the reply lists them", async () => {
    // The reply lists a member on purpose: with "租户" as the bind type, the missing card must then
    // be the page's own decision. The phones card is absent for a plainer reason, the empty
    // `phoneList`.
    answerWith(state, 'propertyHouseDetail', {
      code: 1,
      data: {
        houseInfo: { areaName: '碧水湾商业中心', houseName: '内部员工', jianzhuArea: 0, gongtanArea: 0 },
        members: [{ memberId: 'M-1', memberName: '张婉清', relation: '配偶' }],
        phoneList: [],
      },
    })
    await openAs('/pages/house/detail?bindId=B-9&houseId=H-demo-6&ownerId=O-demo-6&bindType=%E7%A7%9F%E6%88%B7')
    expect(cardTitled('我的家庭成员')).toBeUndefined()
    expect(cardTitled('社区电话')).toBeUndefined()
    // without a stored account there is no header either; the button is always there
    expect(topElement().querySelector('[data-test="detail-header"]')).toBeNull()
    expect(buttonNamed('解除绑定')).toBeTruthy()
  })

  it('shows only the button for a house that is not bound to the account', async () => {
    // The list visit stores the account, so the missing header below is due to the unbound house
    // and not to a missing account.
    await openAs('/pages/house/list')
    push('/pages/house/detail?bindId=B-301&areaId=1002&esareaId=32&houseId=H-arrears-1&ownerId=O-arrears-1&bindType=%E4%B8%9A%E4%B8%BB')
    await untilRendered()
    expect(topElement().querySelector('[data-test="detail-header"]')).toBeNull()
    expect(topElement().querySelectorAll('.card')).toHaveLength(0)
  })

  it('unbinds the house and goes back to my houses, which reloads without it', async () => {
    // Puts my houses under the detail, so that going back has a page to land on.
    await openAs('/pages/house/list')
    push(OWNER_HOUSE)
    await untilRendered()
    await tap(buttonNamed('解除绑定'))
    expect(dialogMessage()).toBe('解除后，将清除房屋信息')
    await answerDialog('confirm')
    expect(sent('app/app_api/onlineAccountOffHouse')).toEqual([{ bindId: 'B-101' }])
    expect(lastToast()).toBe('操作成功')
    // the house is gone: a tap before the page has left offers no second unbinding
    buttonNamed('解除绑定').click()
    await flush()
    expect(dialogMessage()).toBe('')
    // The page leaves a moment after the toast, and 600 ms outlasts that delay.
    await sleep(600)
    await untilRendered()
    expect(topPath()).toBe('/pages/house/list')
    // The seeded account starts with three bindings, so two rows show that the list was loaded
    // again.
    expect(rowsOf('[data-test="house-row"]')).toHaveLength(2)
  })

  it.each([
    ['code 0', 'fail'],
    ['a rejected request', '500'],
  ] as const)('keeps the popup open and the page on %s', async (_name, mode) => {
    state.setFault('app/app_api/onlineAccountOffHouse', mode)
    await openAs(OWNER_HOUSE)
    await tap(buttonNamed('解除绑定'))
    await answerDialog('confirm')
    await flush(6)
    expect(lastToast()).toBe('处理失败，请稍候重试')
    expect(dialogMessage()).toBe('解除后，将清除房屋信息')
    // Waits as long as the successful case does; checked sooner, a page about to leave would still
    // pass.
    await sleep(600)
    expect(topPath()).toBe('/pages/house/detail')
  })

  it('closes the popup on "取消" without sending', async () => {
    await openAs(OWNER_HOUSE)
    await tap(buttonNamed('解除绑定'))
    await answerDialog('cancel')
    expect(dialogMessage()).toBe('')
    // Opening the popup must not send anything by itself: the request belongs to the confirm
    // button.
    expect(sent('app/app_api/onlineAccountOffHouse')).toEqual([])
  })
})
