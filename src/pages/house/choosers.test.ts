/*
 * Tests the two community choosers and the account sync behind them. A choice travels over the
 * event bus to the page that needs it, and `listen` records those events so that their order and
 * payload can be checked. Choices for the home tab also ask the server to change the current
 * community; when that fails, a second event takes the choice back. The sync is called directly in
 * one test, to control the order in which two answers arrive.
 */
import { bus, currentPage, push } from '@/framework'
import { storage } from '@/store/storage'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { flush, lastToast, topElement, topPath } from '../../../tests/helpers/app'
import { sent } from '../../../tests/helpers/standIn'
import { setAccountSync, SYNC_FAILED_TEXT } from './accountSync'
import { eachTestOnStandIn, leafTexts, openAs, rowsOf, tap, textOfEl, untilRendered } from './houseTestKit'

let state: StandInState
/**
 * Has no value until `listen` runs, so a test has to call that before it checks any events.
 */
let heard: { name: string; payload: unknown }[]

eachTestOnStandIn((standIn) => {
  state = standIn
})

/**
 * Records both event names in one array, which keeps their relative order visible. Call it once
 * the page is open and just before the choice, so that nothing emitted earlier is counted.
 */
function listen(): void {
  heard = []
  for (const name of ['indexReload', 'setAreaData']) bus.on(name, (payload) => heard.push({ name, payload }))
}

async function openChooser(path: string): Promise<void> {
  await openAs(path)
  listen()
}

/**
 * Gives undefined when no row contains the name.
 */
const areaRow = (name: string) => rowsOf('[data-test="area-row"]').find((r) => r.textContent?.includes(name))

describe('community chooser', () => {
  it('lists the letter groups as the server gives them, with an index bar', async () => {
    await openChooser('/pages/house/area')
    // Opening the chooser asks for the full list by sending an empty keyword.
    expect(sent('app/app_api/onlineAreaList')).toEqual([{ keywords: '' }])
    expect(rowsOf('.group-heading').map(textOfEl)).toEqual(['B', 'C', 'J', 'L', 'X', 'Y'])
    expect(rowsOf('.index-bar__entry').map(textOfEl)).toEqual(['B', 'C', 'J', 'L', 'X', 'Y'])
    expect(leafTexts(areaRow('澄岚雅苑'))).toBe('澄岚雅苑 | 澄岚物业服务有限公司')
  })

  // Covers both ways to start a search: the button for the first keyword and the Enter key for the
  // second.
  it('searches by name and shows "暂无小区信息" when nothing is found', async () => {
    await openChooser('/pages/house/area')
    const input = topElement().querySelector<HTMLInputElement>('.van-search input')
    if (!input) throw new Error('no search box')
    input.value = '锦绣'
    input.dispatchEvent(new Event('input'))
    await tap(topElement().querySelector<HTMLElement>('[data-test="search-button"]') ?? undefined)
    expect(rowsOf('[data-test="area-row"]').map((r) => textOfEl(r.querySelector('.area-row__name')))).toEqual([
      '锦绣华庭',
    ])

    input.value = '不存在的小区'
    input.dispatchEvent(new Event('input'))
    // The key is given both as `key` and as the older `keyCode`, so it is recognised whichever of
    // them a handler reads.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flush(6)
    // Takes the last request, because opening the page and the first search have sent theirs
    // already.
    expect(sent('app/app_api/onlineAreaList').at(-1)).toEqual({ keywords: '不存在的小区' })
    expect(textOfEl(topElement().querySelector('[data-test="area-list"]'))).toBe('暂无小区信息')
  })

  it('shows the failure block, not the empty text, when the list cannot be loaded, and 重新加载 brings it', async () => {
    // The last argument limits the fault to one request, so the reload gets a normal answer.
    state.setFault('app/app_api/onlineAreaList', '500', 1)
    await openChooser('/pages/house/area')
    const list = () => topElement().querySelector('[data-test="area-list"]')
    expect(textOfEl(list()?.querySelector('[data-test="data-failed"]') ?? null)).toBe('加载失败，请稍后重试')
    expect(textOfEl(list())).not.toContain('暂无小区信息')
    ;(list()?.querySelector('[data-test="reload"]') as HTMLElement).click()
    await untilRendered()
    expect(list()?.querySelector('[data-test="load-failed"]')).toBeNull()
    expect(textOfEl(list())).not.toBe('')
  })

  // Without `callbackFun` the chooser only reports the choice, as `setAreaData` with the whole
  // row, and goes back one page. Changing the account's current community is not its business
  // then, hence no sync.
  it('hands a choice back to the page below without a sync', async () => {
    await openAs('/pages/house/list')
    push('/pages/house/area')
    await untilRendered()
    listen()
    await tap(areaRow('锦绣华庭'))
    expect(heard).toEqual([
      { name: 'setAreaData', payload: { areaName: '锦绣华庭', propertyName: '锦绣物业管理有限公司', esareaId: '41', areaId: '2001' } },
    ])
    expect(topPath()).toBe('/pages/house/list')
    expect(sent('app/app_api/onlineAccountSync')).toEqual([])
  })

  // With `callbackFun` the choice goes out under that event name instead and leads to the home
  // tab. The event is heard straight away, and the sync is checked after the flush.
  it('changes the current community for the home tab and stores the synced account', async () => {
    await openChooser('/pages/house/area?callbackFun=indexReload')
    await tap(areaRow('锦绣华庭'))
    expect(heard.map((h) => h.name)).toEqual(['indexReload'])
    expect(heard[0]?.payload).toMatchObject({ areaName: '锦绣华庭', esareaId: '41' })
    expect(topPath()).toBe('/pages/index/index')
    await flush(6)
    expect(sent('app/app_api/onlineAccountSync')).toEqual([{ esareaId: '41' }])
    // the demo account has no house there yet: the current house is the base record of that community
    expect(storage.get('appCurrentArea')).toMatchObject({ esareaId: '41', areaId: '2001', nickName: '李明轩' })
    expect(storage.get('appCurrentArea')).not.toHaveProperty('houseId')
  })

  // The two modes reach the same end in `setAccountSync` by different ways: a rejected request is
  // caught there, while a reply with code 0 gives `storeAccount` nothing to store.
  it.each([
    ['code 0', 'fail'],
    ['a rejected request', '500'],
  ] as const)('on %s of the sync tells the home tab again about the stored house', async (_name, mode) => {
    const stored = { areaName: '澄岚花园', esareaId: '31', houseId: 'H-demo-1' }
    // Gives the rollback a known house to return to.
    storage.set('appCurrentArea', stored)
    state.setFault('app/app_api/onlineAccountSync', mode)
    await openChooser('/pages/house/area?callbackFun=indexReload')
    await tap(areaRow('西溪悦府'))
    await flush(6)
    // The order matters: first the choice the home tab was told about at once, then the stored
    // house that replaces it when the sync fails.
    expect(heard.map((h) => h.payload)).toEqual([expect.objectContaining({ areaName: '西溪悦府' }), stored])
    expect(lastToast()).toBe(SYNC_FAILED_TEXT)
    expect(storage.get('appCurrentArea')).toEqual(stored)
  })

  it('drops the answer of a sync that a later choice superseded', async () => {
    await openAs('/pages/house/list')
    listen()
    // Does nothing until the handler below swaps in the resolver of the first request.
    let answerFirst: (reply: StandInReply) => void = () => {}
    const real = state.handlers['app/app_api/onlineAccountSync']
    if (!real) throw new Error('no sync handler')
    let calls = 0
    state.handlers['app/app_api/onlineAccountSync'] = {
      auth: true,
      handle(ctx) {
        calls += 1
        // Holds the first request open and leaves its answer to the test; later ones are answered
        // by the real handler.
        if (calls === 1) return new Promise((resolve) => (answerFirst = resolve))
        return real.handle(ctx)
      },
    }
    // Both start before either is awaited, so the second has raised the counter when the answers
    // come. If the counter stood at 0, the first holds 1 and the second 2, and the first no longer
    // matches.
    const first = setAccountSync('41')
    const second = setAccountSync('32')
    await second
    expect(storage.get('appCurrentArea')).toMatchObject({ esareaId: '32' })
    // A refusal is the telling answer here: if it still counted, it would emit `indexReload` and
    // show the failure toast. No event and an empty toast prove that it was dropped.
    answerFirst({ code: 0, msg: '操作失败' })
    await first
    await flush()
    expect(storage.get('appCurrentArea')).toMatchObject({ esareaId: '32' })
    expect(heard).toEqual([])
    expect(lastToast()).toBe('')
  })
})

describe('own-community chooser', () => {
  // Builds one stored house; only the fields that decide grouping and choice are parameters, and
  // `id` keeps the house and owner ids distinct.
  const binding = (propertyKey: string, propertyName: string, areaName: string, esareaId: string, id: string) => ({
    id,
    clientId: 'C20230001',
    areaId: '1',
    esareaId,
    houseId: `H-${id}`,
    ownerId: `O-${id}`,
    bindType: '业主',
    areaName,
    houseName: '1幢101室',
    ownerName: '李明轩',
    propertyKey,
    propertyName,
  })
  // Arranged to hit each grouping rule. The second entry has a different company name under the
  // same key, so the group keeps the first one's name. The fourth repeats 澄岚花园 within CLWY and is
  // dropped. The fifth has that name too, but under the key CL, so it stays in a group of its own.
  const houseInfo = [
    binding('CLWY', '澄岚物业服务有限公司', '澄岚花园二期', '33', '1'),
    binding('CLWY', '澄岚物业（旧名）', '澄岚花园', '31', '2'),
    binding('JXWY', '锦绣物业管理有限公司', '锦绣华庭', '41', '3'),
    binding('CLWY', '澄岚物业服务有限公司', '澄岚花园', '31', '4'),
    binding('CL', '澄岚商业', '澄岚花园', '31', '5'),
  ]

  beforeEach(() => {
    // The page takes its communities from the stored account, so this has to be set before it
    // opens.
    storage.set('appAccountInfo', { loginInfo: {}, houseInfo })
  })

  it('groups the bound communities by property key in first-seen order, one row per name', async () => {
    await openChooser('/pages/house/self_area')
    const groups = rowsOf('[data-test="property-group"]').map((g) => ({
      title: textOfEl(g.querySelector('.card__title')),
      rows: [...g.querySelectorAll('.van-cell')].map(textOfEl),
    }))
    expect(groups).toEqual([
      { title: '澄岚物业服务有限公司', rows: ['澄岚花园二期', '澄岚花园'] },
      { title: '锦绣物业管理有限公司', rows: ['锦绣华庭'] },
      { title: '澄岚商业', rows: ['澄岚花园'] },
    ])
    // Own communities need no request for the full list.
    expect(sent('app/app_api/onlineAreaList')).toEqual([])
  })

  it('chooses a binding: tells the home tab, syncs it and goes back', async () => {
    await openAs('/pages/house/bind')
    push('/pages/house/self_area')
    await untilRendered()
    listen()
    // Rows count across the groups: CLWY gives 0 and 1, so index 2 is 锦绣华庭. It is also the third
    // stored binding, and the event carries that binding whole.
    await tap(rowsOf('[data-test="own-area"]')[2])
    expect(heard).toEqual([{ name: 'indexReload', payload: houseInfo[2] }])
    expect(topPath()).toBe('/pages/house/bind')
    expect(sent('app/app_api/onlineAccountSync')).toEqual([{ esareaId: '41' }])
  })

  it('searches all communities through the chooser, whose choice returns straight to the home tab', async () => {
    await openAs('/pages/house/bind')
    push('/pages/house/self_area')
    await untilRendered()
    await tap(topElement().querySelector<HTMLElement>('[data-test="search-area"]') ?? undefined)
    // The event name is handed on in the query, which makes the full chooser act for the home tab.
    expect(currentPage()).toEqual({ path: '/pages/house/area', query: { callbackFun: 'indexReload' } })
    await tap(areaRow('云栖雅居'))
    // Unlike a choice among the own communities, which goes back one page to the bind page, this
    // one leaves all the pages in between.
    expect(topPath()).toBe('/pages/index/index')
  })
})
