/*
 * Holds the app's page table and tab bar and answers lookups by path. Pages are written as compact
 * rows grouped by folder, which are expanded once, at module load, into full route records and
 * then indexed by path and alias. The home and webview path constants take part in that expansion,
 * so they must match the paths built from the rows. Tab paths are derived from the tab bar, which
 * keeps its own list of pages beside the table.
 */
import homeIcon from '@/assets/tabbar/home.svg'
import homeActiveIcon from '@/assets/tabbar/home-active.svg'
import loupanIcon from '@/assets/tabbar/loupan.svg'
import loupanActiveIcon from '@/assets/tabbar/loupan-active.svg'
import activityIcon from '@/assets/tabbar/activity.svg'
import activityActiveIcon from '@/assets/tabbar/activity-active.svg'
import userIcon from '@/assets/tabbar/user.svg'
import userActiveIcon from '@/assets/tabbar/user-active.svg'

/**
 * One page as the rest of the app sees it, built from a row of `folders`; the flags are plain
 * booleans here, so readers need not know the row format.
 */
export interface RouteRecord {
  /** The page's path with a leading "/"; its file is src + path + ".vue". */
  path: string
  /** Opening the page needs a live login entry in the cache. */
  auth: boolean
  /** Carried on every route; nothing acts on it. */
  async: true
  /** The page's name; pages draw their own titles, so only fallbacks show it. */
  title: string
  /**
   * Copied from the page's folder entry, so pages of one folder share it.
   */
  group: string
  /** The status bar's text and icons are light over this page's header. */
  lightStatusBar: boolean
  /** The system's navigation bar is shown instead of one drawn by the page. */
  systemNavBar: boolean
  /**
   * A second path that finds the same record; only the home page has one, '/'.
   */
  alias?: string
  /**
   * Set on the home page only; on other routes the key is absent.
   */
  name?: string
}

/**
 * Must equal the path built from the 'index' row of the 'index' folder. If they differ, no route
 * gets the '/' alias and `findRoute('/')` returns undefined.
 */
export const HOME_PATH = '/pages/index/index'
/**
 * Written out separately from the 'login' row, so renaming that page means changing both.
 */
export const LOGIN_PATH = '/pages/public/login'
/**
 * Compared with each built path to set `systemNavBar`; a mismatch would leave no page with the
 * system's bar.
 */
export const WEBVIEW_PATH = '/pages/public/webview'

/** Folders whose pages load with their folder's chunk when one of them is first opened. */
export const LAZY_FOLDERS = [
  'pages/public',
  'pages/cinema',
  'pages/hotel',
  'pages/loupan',
  'pages/user',
  'pages/house',
  'pages/property_pay',
] as const

/**
 * Lists the allowed combinations in their only accepted order: 'light auth' or a misspelt flag
 * does not compile.
 */
type Flag = '' | 'auth' | 'light' | 'auth light'
/**
 * A page's name is relative to its folder and may contain a slash, as 'charge/charge' does.
 */
type Row = readonly [name: string, title: string, flags: Flag]

/**
 * The order of folders and of their pages becomes the order of `routes`, so the 'index' folder
 * with its 'index' page must stay first to remain the entry page.
 */
const folders: ReadonlyArray<{ folder: string; group: string; pages: readonly Row[] }> = [
  {
    folder: 'index',
    group: '首页',
    pages: [
      ['index', '首页', 'light'],
      ['loupan', '楼盘', 'light'],
      ['zhaofang', '在线选房', 'light'],
      ['contact', '联系我们', 'light'],
      ['user', '个人中心', 'light'],
      ['notice', '公告', ''],
      ['notify', '消息通知', ''],
      ['yey_list', '幼儿园列表', 'auth'],
      ['yey_detatil', '幼儿园详情', 'auth'],
      ['youeryuan', '幼儿园报名', 'auth'],
      ['youeryuan_list', '幼儿园报名记录', 'auth'],
    ],
  },
  {
    folder: 'activity',
    group: '社区活动',
    pages: [
      ['list', '活动', ''],
      ['info', '活动详情', ''],
      ['baoming', '活动报名', 'auth'],
      ['huodong', '我的活动', 'auth'],
    ],
  },
  {
    folder: 'repair',
    group: '物业报修',
    pages: [
      ['repair', '故障报修', 'auth'],
      ['repair_list', '报修记录', 'auth'],
      ['repair_info', '报修记录详情', 'auth'],
    ],
  },
  {
    folder: 'public',
    group: '公共页面',
    pages: [
      ['toutiao', '澄岚头条', ''],
      ['cmsInfo', '内容详情', ''],
      ['chenglan', '走进澄岚', 'light'],
      ['dongtai', '澄岚动态', ''],
      ['chanye', '企业产业', 'light'],
      ['zhengshu', '资质证书', 'light'],
      ['rongyu', '公司荣誉', 'light'],
      ['lishi', '企业发展史', 'light'],
      ['jisuan', '房贷计算', 'light'],
      ['jisuan_result', '房贷计算器', 'light'],
      ['login', '登录', 'light'],
      ['login_register', '注册', 'light'],
      ['login_forgot', '忘记密码', 'light'],
      ['pact', '文档', 'light'],
      ['search', '搜索', 'light'],
      ['webview', '网页', ''],
    ],
  },
  {
    folder: 'cinema',
    group: '青棠影城',
    pages: [
      ['index', '影院', ''],
      ['changci', '影院', ''],
      ['seat', '青棠影城', ''],
      ['orderConfirm', '订单确认', 'auth light'],
      ['paySuccess', '支付成功', 'auth light'],
      ['tuipiao', '退票须知', ''],
      ['detail', '青棠影城', 'light'],
    ],
  },
  {
    folder: 'hotel',
    group: '酒店',
    pages: [
      ['index', '酒店', ''],
      ['detail', '酒店详情', ''],
      ['orderConfirm', '确认订单', ''],
      ['orderInfo', '订单详情', 'auth'],
      ['comment', '评价', 'auth'],
    ],
  },
  {
    folder: 'loupan',
    group: '楼盘',
    pages: [
      ['zichan', '大宗资产', 'light'],
      ['shangpu', '热销商铺', 'light'],
      ['zhaozu', '旺铺招租', 'light'],
      ['detail', '详情', ''],
      ['daz_detils', '详情', 'light'],
      ['rx_detils', '详情', 'light'],
      ['wangpu-details', '详情', 'light'],
    ],
  },
  {
    folder: 'user',
    group: '个人中心',
    pages: [
      ['logout_account', '注销账号', 'auth light'],
      ['pingjia', '平台体验反馈', 'auth light'],
      ['system', '系统隐私设置', 'auth light'],
      ['setting', '系统设置', 'auth light'],
      ['miligc', '我的访客', 'auth light'],
      ['loans_list', '我的还款', 'auth light'],
      ['coupon', '抵扣券', 'auth light'],
      ['coupon_info', '抵扣券明细', 'auth light'],
      ['loans', '还款详情', 'auth light'],
      ['setting_pwd', '修改密码', 'auth light'],
      ['userEdit', '个人资料', 'auth light'],
      ['userAuth', '实名认证', 'auth light'],
      ['address', '通讯地址', 'auth light'],
      ['follow', '关注楼盘', 'auth light'],
      ['intent', '意向登记', 'auth light'],
      ['message', '消息详情', 'auth light'],
      ['myOrder', '我的订单', 'auth'],
      ['orderInfo', '取票', 'auth light'],
      ['refund', '退款申请', 'auth'],
      ['refundInfo', '退款详情', 'auth'],
      ['huiyuanka', '会员卡', 'auth'],
      ['cardAdd', '新增会员卡', 'auth'],
      ['cardInfo', '会员卡详情', 'auth'],
      ['cardCharge', '会员卡充值', 'auth'],
      ['cardAccount', '会员卡账户', 'auth'],
      ['balance', '我的积分', 'auth'],
    ],
  },
  {
    folder: 'house',
    group: '我的房屋',
    pages: [
      ['list', '我的房屋', 'auth light'],
      ['bind', '绑定房屋', 'auth light'],
      ['self_area', '选择有房社区', 'auth light'],
      ['area', '选择小区', 'auth light'],
      ['detail', '房屋详情', 'auth light'],
      ['addmember', '添加成员', 'auth light'],
      ['convenience', '便民信息', 'light'],
      ['convenience_detatil', '商家信息', 'light'],
    ],
  },
  {
    folder: 'property_pay',
    group: '物业缴费',
    pages: [
      ['index', '缴费', 'auth'],
      ['charge/charge', '物业缴费', 'auth'],
      ['charge/history', '缴费记录', 'auth'],
      ['charge/history_detail', '费用详情', 'auth'],
      ['payment/pay', '支付订单', 'auth'],
      ['payment/success', '支付成功', 'auth'],
      ['payment/fail', '支付失败', 'auth'],
      ['ammeter_payment/pay', '支付订单', 'auth'],
      ['ammeter_payment/success', '支付成功', 'auth'],
      ['ammeter_payment/fail', '支付失败', 'auth'],
      ['smart/chongzhi', '水费缴费', 'auth'],
      ['smart/record', '充值记录', 'auth'],
      ['ammeter/chongzhi', '电费缴费', 'auth'],
      ['ammeter/record', '充值记录', 'auth'],
      ['browser', '申请电子发票', ''],
    ],
  },
]

/** Every page of the app, in page-list order; the first is the entry page. */
export const routes: readonly RouteRecord[] = folders.flatMap(({ folder, group, pages }) =>
  pages.map(([name, title, flags]): RouteRecord => {
    // For example, folder 'property_pay' and name 'charge/charge' give
    // '/pages/property_pay/charge/charge'.
    const path = `/pages/${folder}/${name}`
    // 'auth light' splits into two words. An empty flag text splits into one empty word, which
    // matches neither test below, so both booleans are false.
    const words = flags.split(' ')
    const route: RouteRecord = {
      path,
      auth: words.includes('auth'),
      async: true,
      title,
      group,
      lightStatusBar: words.includes('light'),
      systemNavBar: path === WEBVIEW_PATH,
    }
    // A new object is made for the home page, and the other routes pass through without the
    // optional keys.
    return path === HOME_PATH ? { ...route, alias: '/', name: 'index' } : route
  }),
)

/**
 * Filled once at load, with one key per path plus one for the alias. A path repeated in the table
 * would silently replace the earlier record here while both stayed in `routes`.
 */
const byPath = new Map<string, RouteRecord>()
for (const route of routes) {
  byPath.set(route.path, route)
  // Stores the same object under the alias, so both lookups return an identical record.
  if (route.alias) byPath.set(route.alias, route)
}

/**
 * Matches the exact text, leading slash included; a path with a query attached finds nothing, so
 * callers must cut it off first. Unknown paths give undefined.
 */
export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path)
}

/**
 * Also true for the alias '/', since it is a key of the map.
 */
export function isRoute(path: string): boolean {
  return byPath.has(path)
}

/**
 * `pagePath` must be the path of a page in the table that needs no login, so that guests can open
 * each tab.
 */
export interface TabBarItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/**
 * The list is checked against `TabBarItem` but keeps its literal paths and texts as types. Its
 * order is the order of the tabs.
 */
export const tabBar = {
  color: '#6b7080',
  selectedColor: '#1f6fe5',
  list: [
    { text: '首页', pagePath: HOME_PATH, iconPath: homeIcon, selectedIconPath: homeActiveIcon },
    { text: '楼盘', pagePath: '/pages/index/loupan', iconPath: loupanIcon, selectedIconPath: loupanActiveIcon },
    { text: '活动', pagePath: '/pages/activity/list', iconPath: activityIcon, selectedIconPath: activityActiveIcon },
    { text: '我的', pagePath: '/pages/index/user', iconPath: userIcon, selectedIconPath: userActiveIcon },
  ] as const satisfies readonly TabBarItem[],
}

/**
 * Derived from the tab bar, so a tab added there is recognised here without a second edit.
 */
export const TAB_PATHS: readonly string[] = tabBar.list.map((item) => item.pagePath)

/**
 * Compares page paths only: the alias '/' gives false even though `findRoute('/')` returns the
 * home tab's record.
 */
export function isTabPath(path: string): boolean {
  return TAB_PATHS.includes(path)
}
