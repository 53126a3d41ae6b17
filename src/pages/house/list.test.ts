import { back, currentPage, push } from '@/framework'
import { storage } from '@/store/storage'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { flush, lastToast, topElement, topPath } from '../../../tests/helpers/app'
import { sent } from '../../../tests/helpers/standIn'
import { answerWith, buttonNamed, eachTestOnStandIn, openAs, rowsOf, tap, textOfEl, untilRendered } from './houseTestKit'

const baseInfo = { clientId: 'C9', areaId: '1001', esareaId: '31', nickName: '李明轩', phone: '13800138000' }

/**
 * A complete row as the server sends it. `extra` is spread last, so it overrides the defaults
 * above it.
 */
function binding(bindType: string, houseName: string, extra: Record<string, unknown> = {}) {
  return {
    id: 'B-1',
    clientId: 'C9',
    areaId: '1001',
    esareaId: '31',
    houseId: 'H-1',
    ownerId: 'O-1',
    bindType,
    areaName: '澄岚花园',
    houseName,
    ownerName: '李明轩',
    propertyKey: 'CLWY',
    propertyName: '澄岚物业服务有限公司',
    ...extra,
  }
}

let state: StandInState

eachTestOnStandIn((standIn) => {
  state = standIn
})

describe('my houses', () => {
  // `roleTag` takes the first rule that matches: the tenant of "内部员工" is tagged as staff because
  // the house name is tested before "租户". The tag does not decide the tap: "业主员工" falls through to
  // "家庭成员" yet opens the detail, as `opensDetail` looks at the bind type alone.
  it.each([
    ['业主', '3幢2单元1602室', '业主', '澄岚花园 | 3幢2单元1602室/李明轩', true],
    ['物业员工', '8幢101室', '内部员工', '澄岚花园 | 8幢101室/李明轩', false],
    ['租户', '内部员工', '内部员工', '李明轩', true],
    ['业主(车位)', '车位B1-086', '业主(车位)', '澄岚花园 | 车位B1-086/李明轩', true],
    ['业主员工', '5幢802室', '家庭成员', '澄岚花园 | 5幢802室/李明轩', true],
    ['家属', '6幢1101室', '家庭成员', '澄岚花园 | 6幢1101室/李明轩', false],
  ])('a %s binding of %s shows the tag %s and the text %s', async (bindType, houseName, tag, shown, opens) => {
    answerWith(state, 'onlineAccountUser', { code: 1, data: { baseInfo, houseInfo: [binding(bindType, houseName)] } })
    await openAs('/pages/house/list')

    const [row] = rowsOf('[data-test="house-row"]')
    expect(textOfEl(row?.querySelector('.role-tag'))).toBe(tag)
    // A staff row has an empty label, and its expected text is "李明轩" with no separator, so the
    // second line must not be rendered at all; an empty one would give "李明轩 | ".
    const lines = [...(row?.querySelectorAll('.house-row__text > div') ?? [])].map(textOfEl)
    expect(lines.join(' | ')).toBe(shown)

    await tap(row)
    if (opens) {
      // The query holds raw path text, so the Chinese bind type is compared in its encoded form.
      // The other values are plain ASCII and look the same either way.
      expect(currentPage()).toEqual({
        path: '/pages/house/detail',
        query: {
          bindId: 'B-1',
          areaId: '1001',
          esareaId: '31',
          houseId: 'H-1',
          ownerId: 'O-1',
          clientId: 'C9',
          bindType: encodeURIComponent(bindType),
        },
      })
    } else {
      expect(topPath()).toBe('/pages/house/list')
      expect(lastToast()).toBe('无可用信息')
    }
  })

  it('stores the merged current house of the seeded account and lists its bindings in order', async () => {
    await openAs('/pages/house/list')
    expect(sent('app/app_api/onlineAccountUser')).toEqual([{}])
    expect(rowsOf('[data-test="house-row"]').map((r) => textOfEl(r.querySelector('.role-tag')))).toEqual([
      '业主',
      '业主(车位)',
      '内部员工',
    ])
    // The stored record merges two sources: the house fields come from a binding, `nickName` from
    // the account itself.
    const current = storage.get<Record<string, unknown>>('appCurrentArea')
    expect(current).toMatchObject({ houseId: 'H-demo-1', bindType: '业主', nickName: '李明轩', esareaId: '31' })
    // The fraction after `v=` is matched by its shape, not by a fixed value.
    expect(String(current?.photo)).toMatch(/\/tempfile\/C20230001\.jpg\?v=0\.\d+$/)
    expect(storage.get('appAccountInfo')).toMatchObject({ loginInfo: current })
    expect(textOfEl(topElement().querySelector('.account__name'))).toBe('李明轩')
  })

  it('shows the account and "添加房屋" without rows for an account with no house', async () => {
    await openAs('/pages/house/list', '13900139000')
    expect(rowsOf('[data-test="house-row"]')).toHaveLength(0)
    expect(textOfEl(topElement().querySelector('.account__name'))).toBe('王晓雯')
    // Without any house the account's own fields are still stored as the current area.
    expect(storage.get('appCurrentArea')).toMatchObject({ clientId: 'C20230002', nickName: '王晓雯' })
    await tap(buttonNamed('添加房屋'))
    expect(topPath()).toBe('/pages/house/bind')
  })

  // Only a code 0 answer is read as having no house; a server error or an unreadable body says
  // nothing about the houses and gets the general failure line.
  it.each([
    ['code 0', 'fail', '未找到您的房屋信息，请前往物业服务中心咨询'],
    ['a server error', '500', '加载失败，请稍后重试'],
    ['a body that is not JSON', 'html', '加载失败，请稍后重试'],
  ] as const)('keeps storage on %s and shows %j', async (_name, mode, shown) => {
    state.setFault('app/app_api/onlineAccountUser', mode)
    // Something has to be in storage beforehand, or a failed load that wiped or overwrote it would
    // go unnoticed.
    storage.set('appCurrentArea', { areaName: '旧小区' })
    await openAs('/pages/house/list')
    expect(textOfEl(topElement().querySelector('.empty-state__text, [data-test="data-failed"]'))).toBe(shown)
    expect(topElement().querySelector('.van-button')).toBeNull()
    expect(storage.get('appCurrentArea')).toEqual({ areaName: '旧小区' })
    expect(storage.get('appAccountInfo')).toBeUndefined()
  })

  it('after a failed load shows the houses once 重新加载 is tapped with the server back', async () => {
    // One request fails, so the reload tap meets a working server.
    state.setFault('app/app_api/onlineAccountUser', '500', 1)
    await openAs('/pages/house/list')
    expect(textOfEl(topElement())).not.toContain('未找到您的房屋信息')
    ;(topElement().querySelector('[data-test="reload"]') as HTMLElement).click()
    await flush()
    expect(topElement().querySelectorAll('[data-test="house-row"]').length).toBeGreaterThan(0)
  })

  it('shows loading, not the no-house text, while the account is on its way', async () => {
    // `answerWith` hands its value back as the handler's result, so a promise that never settles
    // keeps the request open.
    answerWith(state, 'onlineAccountUser', new Promise<StandInReply>(() => {}))
    await openAs('/pages/house/list')
    expect(topElement().querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(textOfEl(topElement())).not.toContain('未找到您的房屋信息')
  })

  it('drops the answer of an earlier show that comes after a later one', async () => {
    // Taken before the handler is replaced, so that later calls can still get the seeded answer.
    const real = state.handlers['app/app_api/onlineAccountUser']
    if (!real) throw new Error('no account handler')
    let answerFirst: (reply: StandInReply) => void = () => {}
    let calls = 0
    state.handlers['app/app_api/onlineAccountUser'] = {
      auth: true,
      handle(ctx) {
        calls += 1
        // The first request is left hanging with its `resolve` kept in `answerFirst`; the ones
        // after it are answered at once.
        if (calls === 1) return new Promise((resolve) => (answerFirst = resolve))
        return real.handle(ctx)
      },
    }
    await openAs('/pages/house/list')
    // Leaving for another page and coming back shows the list a second time, which sends the
    // second request while the first is still open.
    push('/pages/house/bind')
    await untilRendered()
    back()
    await flush(6)
    expect(rowsOf('[data-test="house-row"]')).toHaveLength(3)
    // The late answer differs on purpose: accepted, it would leave one row instead of three and
    // change the stored house from H-demo-1.
    answerFirst({ code: 1, data: { baseInfo, houseInfo: [binding('租户', '9幢101室')] } })
    await flush(6)
    expect(rowsOf('[data-test="house-row"]')).toHaveLength(3)
    expect(storage.get('appCurrentArea')).toMatchObject({ houseId: 'H-demo-1' })
  })

  it('keeps what it showed when a later show fails', async () => {
    await openAs('/pages/house/list')
    // Set after the first load has succeeded, so only the show that follows the return from the
    // bind page fails.
    state.setFault('app/app_api/onlineAccountUser', 'fail')
    await tap(buttonNamed('添加房屋'))
    topElement().querySelector<HTMLElement>('.van-nav-bar__left')?.click()
    await flush(6)
    expect(topPath()).toBe('/pages/house/list')
    // Two requests prove that the second show did ask again; without this, three rows could simply
    // mean that nothing was reloaded.
    expect(sent('app/app_api/onlineAccountUser')).toHaveLength(2)
    expect(rowsOf('[data-test="house-row"]')).toHaveLength(3)
  })
})
