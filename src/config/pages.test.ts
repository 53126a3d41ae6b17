/*
 * Pins the page table's totals, its entry page, its single system-bar page and the tab order, so
 * adding, removing or reflagging a page means updating these numbers too.
 */
import { HOME_PATH, WEBVIEW_PATH, findRoute, isTabPath, routes, tabBar } from './pages'

describe('page table', () => {
  it('holds 102 unique pages with 59 login-only, 51 light status bars, one system bar and the four tabs', () => {
    const paths = routes.map((r) => r.path)
    // The set's size catches a duplicated path, which the length check after it would not reveal.
    expect(new Set(paths).size).toBe(102)
    expect(paths).toHaveLength(102)
    expect(paths[0]).toBe(HOME_PATH)
    expect(routes.every((r) => r.async && r.title !== '' && r.group !== '')).toBe(true)
    expect(routes.filter((r) => r.auth)).toHaveLength(59)
    expect(routes.filter((r) => r.lightStatusBar)).toHaveLength(51)
    expect(routes.filter((r) => r.systemNavBar).map((r) => r.path)).toEqual([WEBVIEW_PATH])
    // Identity, not equality: the alias must lead to the very same record.
    expect(findRoute('/')).toBe(findRoute(HOME_PATH))

    const tabs = tabBar.list.map((item) => [item.text, item.pagePath])
    expect(tabs).toEqual([
      ['首页', '/pages/index/index'],
      ['楼盘', '/pages/index/loupan'],
      ['活动', '/pages/activity/list'],
      ['我的', '/pages/index/user'],
    ])
    // A guest must reach every tab: none of them may be login-only.
    expect(tabBar.list.every((item) => isTabPath(item.pagePath) && findRoute(item.pagePath)?.auth === false)).toBe(true)
  })
})
