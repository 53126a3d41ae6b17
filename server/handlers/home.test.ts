/*
 * Sends POST requests through an in-process transport and checks the replies that fill the home
 * page: the init payload, the listing tabs, the notices and the notifications. Each test calls
 * setup() and gets its own transport together with that transport's state. A token must come from
 * this same state, because the transport that answers the request is the one that has to recognise
 * it. The path checks run the served links through the app's own route helpers, so the data and
 * the page configuration are held to each other.
 */
import type { TransportRequest } from '@/request/transport'
import { isRoute, isTabPath } from '@/config/pages'
import { parseLocation } from '@/framework/query'
import { standInTransport } from '../transport'

type Reply = { code: number; data: Record<string, unknown> & { data: Array<Record<string, unknown>>; last_page: number } }

function setup() {
  const transport = standInTransport()
  // The token travels in the header named by state.tokenName. Without one the header object is
  // empty, which makes the call a logged-out one. The reply is only cast to Reply, so a wrong
  // shape shows up in the assertions and not here.
  const call = async (path: string, data: Record<string, unknown> = {}, token?: string): Promise<Reply> => {
    const req: TransportRequest = {
      url: `/api/${path}`,
      method: 'POST',
      header: token ? { [transport.state.tokenName]: token } : {},
      data,
      timeout: 60000,
    }
    return (await transport(req)).data as Reply
  }
  return { call, state: transport.state }
}

describe('the home stand-in', () => {
  it('gives every menu, banner and ad a page of the app to open, and each feature a way in', async () => {
    const { call } = setup()
    const init = (await call('app/public_api/init')).data as unknown as {
      menus: Array<{ path: string; is_tabbar: boolean }>
      banners: Array<{ path: string }>
      ad_list: Array<{ link: string }>
    }
    const pages = [
      ...init.menus.map((menu) => menu.path),
      ...init.banners.map((banner) => banner.path).filter((path) => path !== '' && !path.startsWith('https://')),
      ...init.ad_list.map((ad) => ad.link),
    ]
    // Comparing the leftovers with an empty list makes a failure print the offending paths. Only
    // the path part that parseLocation returns is looked up.
    expect(pages.filter((path) => !isRoute(parseLocation(path).path))).toEqual([])
    // The flag has to agree in both directions: a tab page marked false fails just as an ordinary
    // page marked true does.
    expect(init.menus.filter((menu) => menu.is_tabbar !== isTabPath(menu.path))).toEqual([])
    // the pages that no other page links to
    expect(pages).toEqual(
      expect.arrayContaining([
        '/pages/cinema/index',
        '/pages/hotel/index',
        '/pages/public/search',
        '/pages/index/zhaofang',
        '/pages/index/contact',
        '/pages/public/chenglan',
        '/pages/loupan/zhaozu',
        '/pages/loupan/shangpu',
        '/pages/loupan/zichan',
        '/pages/public/jisuan',
      ]),
    )
  })

  it('gives every listing tab rows, each with its pid', async () => {
    const { call } = setup()
    const pids = new Map<number, number[]>()
    for (const id of [0, -2, -1, 6, 7, 1]) {
      const reply = await call('public_api/buildingLst', { id, page: 1, pagesize: 10, field: '', value: '' })
      pids.set(id, reply.data.data.map((row) => Number(row.pid)))
    }
    // Row order inside each tab is part of the check, while the order of the tabs is not. Tab 0
    // mixes pids and holds two rows of pid 2 where tab -2 holds three, so it is not the sum of the
    // others. The ten rows of tab 6 are one full page, not the whole list.
    expect(Object.fromEntries(pids)).toEqual({
      '0': [2, 2, -1, 6, 7, 1, 3],
      '-2': [2, 2, 2],
      '-1': [-1, -1],
      '6': Array(10).fill(6),
      '7': [7, 7],
      '1': [1, 1],
    })
  })

  // The id comes once as text and once as a number, and the blank filters of the first request
  // must not narrow the result: both have to reach the same 26 rows.
  it.each([
    ['the 旺铺招租 list', { id: '6', keyword: '', field: '', value: '', shop_cate: '', region: [], building_type: '', order: 'desc' }],
    ['the home tab 旺铺招租', { id: 6, field: '', value: '' }],
  ])('pages %s over three pages of 10', async (_list, request) => {
    const { call } = setup()
    // The page and its size are spread in last, so they win over anything in the request.
    const page = async (n: number) => (await call('public_api/buildingLst', { ...request, page: n, pagesize: 10 })).data
    const [first, second, third] = [await page(1), await page(2), await page(3)]
    expect(first.last_page).toBe(3)
    expect([first.data.length, second.data.length, third.data.length]).toEqual([10, 10, 6])
    const ids = [...first.data, ...second.data, ...third.data].map((row) => row.id)
    // 10 + 10 + 6 rows with 26 different ids show that no row is repeated across a page boundary.
    expect(new Set(ids).size).toBe(26)
    // Index 5 is the last of the six rows on page three, so even the end of the list must open as
    // a detail.
    expect((await call('public_api/buildingInfo', { id: third.data[5].id })).code).toBe(1)
  })

  it.each([
    ['app/public_api/noticeList', undefined],
    ['app/public_api/notifyList', '13800138000'],
    ['app/public_api/notifyList', undefined],
  ])('%s serves more than two pages', async (path, account) => {
    const { call, state } = setup()
    const token = account ? state.issueToken(account).token : undefined
    const first = await call(path, { page: 1, pagesize: 10, keyword: '' }, token)
    // A last page above 2 at ten rows a page means more than 20 rows, which is why page 3 can be
    // asked for below.
    expect(first.data.last_page).toBeGreaterThan(2)
    const third = await call(path, { page: 3, pagesize: 10, keyword: '' }, token)
    expect(third.data.data.length).toBeGreaterThan(0)
  })

  it('counts the notifications of the user in the home init, and gives the community its notices and flags', async () => {
    const { call, state } = setup()
    const demo = state.issueToken('13800138000').token
    // The large page size is there to fetch the list in one reply. If it were split over pages,
    // its length could not equal the count in init.
    const list = await call('app/public_api/notifyList', { page: 1, pagesize: 100 }, demo)
    const init = await call('app/public_api/init', { esareaId: '41' }, demo)
    expect(init.data.notify_num).toBe(list.data.data.length)
    expect((init.data.notice as Array<{ title: string }>)[0]?.title).toContain('锦绣华庭')
    expect(init.data.is_show_menjin).toBe('0')
    // With neither a token nor an esareaId, the count has to drop strictly and no notice may name
    // the community.
    const loggedOut = await call('app/public_api/init', {})
    expect(loggedOut.data.notify_num).toBeLessThan(Number(init.data.notify_num))
    expect((loggedOut.data.notice as Array<{ title: string }>).some((n) => n.title.includes('锦绣华庭'))).toBe(false)
  })
})
