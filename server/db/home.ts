/*
 * Builds the home tab's starting content in memory and picks out the messages a given user or
 * community sees. The seed reads the clock once and hands that moment, in seconds, to the builders
 * of dated content, so notices, notifications and articles keep fixed distances from each other
 * whenever the data is made. Listings carry no time and come partly from tables of developments
 * and shops. Notices and notifications are sorted newest first while seeding; the two filters at
 * the end only drop entries, so they rely on that order and pass it on.
 */
import { nowSeconds, shanghaiYear } from '../clock'
import { SEED_UIDS } from './accounts'
import { MORE_SHOPS_TO_LET } from './commercial'

/** A banner of the home tab; `image` is a file under /media/, made a full address when answered. */
export type HomeBanner = { image: string; path: string }

/**
 * One entry of the menu grid. In the seed just the activity list has `is_tabbar` true, and two
 * entries carry a badge above 0; both are fixed data here, not counted from anything.
 */
export type HomeMenu = { image: string; title: string; badge: number; path: string; is_tabbar: boolean }

/** An ad; `img` is a file under /media/, made a full address when answered. */
export type HomeAd = { img: string; link: string; is_big: boolean }

/** An announcement; one without `esareaId` is for every community of the group. */
export type Notice = {
  /**
   * Group notices count up from 100 and community notices from 200, so the ids stay distinct only
   * while the group has at most 100 notices.
   */
  id: number
  /**
   * Leave it out for a group notice; do not write an empty text. `noticesFor` tests for undefined,
   * and a notice stored with '' would be shown to nobody.
   */
  esareaId?: string
  title: string
  /** Markup, as the property office's editor writes it. */
  content: string
  /** Seconds. */
  publishtime: number
}

/** A notification; one without `uid` goes to everybody. Type 1 is an arrears notice. */
export type Notification = {
  /**
   * General notifications are numbered from 1000 and personal ones from 2000, so the two series do
   * not meet in the merged list.
   */
  id: number
  /**
   * Undefined is what marks a notification as everybody's; `notificationsFor` compares any other
   * value with the user's own id.
   */
  uid?: number
  /**
   * The seed writes 2 for everybody's messages and 1 for the arrears notices, which all name a
   * user. The type plays no part in who sees the message: that rests on `uid` alone.
   */
  type: number
  title: string
  content: string
  /** Seconds. */
  publishtime: number
}

/** A listing; `pid` decides its detail page, `tabs` the home tab's listing tabs it appears on. */
export type Listing = {
  /**
   * Must be unique over all kinds of listing, because handwritten entries and the generated
   * developments and shops end up in one array.
   */
  id: number
  pid: number
  /**
   * A listing can be on several tabs or on none. It is independent of `pid`: the developments with
   * `pid` 2 sit on tab -2, and the parking listing with `pid` 3 appears on tab 0 alone.
   */
  tabs: number[]
  name: string
  image: string
  address: string
  tese: string[]
  /** 1: shown with the "热销" tag. */
  flag_hot?: number
}

/**
 * `channel_id` is one of the headline sub-channels, not the parent channel 4. `flags` may hold
 * 'recommend', 'hot', both or nothing, so code reading it has to cope with an empty list.
 */
export type Article = {
  id: number
  channel_id: number
  flags: string[]
  title: string
  image: string
  /** Seconds. */
  createtime: number
}

/**
 * Number, name and download address are separate values and none is derived from another. In the
 * seed 17, '1.0.17' and the package's file name agree because they are written so; a new release
 * has to change them together.
 */
export type AppVersionRecord = {
  version_num: number
  version_name: string
  version_url: string
  version_ios_url: string
}

/** What the home-init reply says of a community's services. */
export type CommunityFlags = { is_app_show: number; is_show_menjin: string; is_app_zfb: number }

export type HomeData = {
  banners: HomeBanner[]
  menus: HomeMenu[]
  ads: HomeAd[]
  /**
   * Newest first, group and community notices mixed. `noticesFor` does not sort, so a notice added
   * later has to go in at its place by `publishtime`.
   */
  notices: Notice[]
  /**
   * Newest first as well, with general and personal messages in one list; `notificationsFor`
   * separates them and keeps the order.
   */
  notifications: Notification[]
  /**
   * In the order written, with no sorting by id or tab.
   */
  listings: Listing[]
  articles: Article[]
  appVersion: AppVersionRecord
  /** By `esareaId`; communities without an entry have the default. */
  flags: Map<string, CommunityFlags>
  /**
   * In the seed this covers communities such as '34' and '41', which have no entry in `flags`.
   * `is_show_menjin` is a text, '0' or '1', while the two flags beside it are numbers, so a
   * comparison with the number 1 would not match.
   */
  defaultFlags: CommunityFlags
}

/** Channel 4 holds the headlines; these are its sub-channels. */
export const HEADLINE_CHANNEL = 4
/**
 * `as const` keeps the literal values in the type, but `Article.channel_id` is a plain number, so
 * the compiler does not notice an article filed under a channel outside this list.
 */
export const HEADLINE_SUB_CHANNELS = [41, 42, 43] as const

/**
 * In seconds, like the publish and creation times these are subtracted from; milliseconds would
 * put the entries a thousand times too far back.
 */
const HOUR = 3600
const DAY = 24 * HOUR

/** Communities of server/db/houses.ts by `esareaId`, for the notices of each. */
const COMMUNITY_NAMES: ReadonlyArray<[string, string]> = [
  ['31', '澄岚花园'],
  ['32', '澄岚雅苑'],
  ['33', '澄岚花园二期'],
  ['34', '碧水湾商业中心'],
  ['41', '锦绣华庭'],
  ['42', '绿荫里'],
  ['43', '西溪悦府'],
  ['44', '云栖雅居'],
]

/**
 * Puts each line in its own paragraph without escaping it. That lets a line carry markup such as a
 * strong tag or an image, and means a literal < or & must be written as an entity by the caller.
 */
function paragraphs(...lines: string[]): string {
  return lines.map((line) => `<p>${line}</p>`).join('')
}

/**
 * The notices for every community: they get no `esareaId`. Position in the list decides both id
 * and age, so inserting one in the middle renumbers and ages those after it.
 */
function groupNotices(now: number): Notice[] {
  const items: Array<[string, string]> = [
    [
      '关于开展夏季消防安全检查的通知',
      paragraphs(
        '尊敬的业主：为保障小区消防安全，物业服务中心将于本周三至周五开展消防设施巡检，请各位业主配合检查入户烟感装置。',
        '<strong>请勿在楼道堆放杂物、停放电动车。</strong>',
      ),
    ],
    [
      '澄岚物业线上缴费功能全面开通',
      paragraphs('即日起，业主可在「澄岚邻里」App 中完成物业费、水费、电费的在线缴纳，支持微信、支付宝及储值余额支付。'),
    ],
    [
      '端午节期间物业服务安排',
      paragraphs('端午节期间物业服务中心正常值班，客服电话24小时畅通。祝各位业主节日安康！'),
    ],
    [
      '关于规范电动自行车充电的温馨提示',
      paragraphs(
        '为消除安全隐患，请业主使用小区集中充电桩为电动自行车充电，严禁"飞线"充电及将电池带入室内。',
        '<img src="/media/home/article-3.svg" alt="集中充电桩">',
      ),
    ],
    ['垃圾分类指导员招募公告', paragraphs('社区现招募垃圾分类志愿指导员若干名，每月服务时长满10小时可获赠积分200分。')],
    ['高温天气安全用电提醒', paragraphs('近期持续高温，请合理使用空调等大功率电器，外出时切断电源，发现线路异常请及时报修。')],
    ['物业服务满意度调查开始啦', paragraphs('{year}年度物业服务满意度调查已开始，欢迎通过App反馈您的意见与建议，我们将持续改进服务。')],
    ['关于暂停部分区域绿化养护的说明', paragraphs('因雨季影响，部分区域的草坪修剪将顺延一周，给您带来的不便敬请谅解。')],
    ['社区义诊活动通知', paragraphs('本周六上午9:00-11:30，社区卫生服务中心将在中心广场开展免费义诊，提供血压、血糖检测。')],
    ['防范电信诈骗宣传', paragraphs('近期冒充物业、燃气公司收费的诈骗案件高发，物业不会通过个人账户收取任何费用，请提高警惕。')],
  ]
  // {year}: the year the notice came out
  return items.map(([title, content], i) => {
    // One day back for the first, then two days more for each: 1, 3, 5 and so on to 19 days for
    // the tenth.
    const publishtime = now - (i * 2 + 1) * DAY
    // The year comes from the notice's own time, not from now. The survey notice is seventh, 13
    // days back, so a seed made on 5 January names the previous year. `shanghaiYear` is given
    // milliseconds, hence the factor 1000, and `replace` with a text pattern fills only the first
    // {year} in a content.
    return { id: 100 + i, title, content: content.replace('{year}', String(shanghaiYear(publishtime * 1000))), publishtime }
  })
}

/**
 * Two notices per community: one some hours old, one some days old. For the first community they
 * lie 3 hours and 2 days 5 hours back; each next community's are an hour and a day older.
 */
function communityNotices(now: number): Notice[] {
  const out: Notice[] = []
  // One counter runs across all communities, so the community at index n gets 200 + 2n and 201 +
  // 2n; '41', at index 4, has 208 and 209.
  let id = 200
  COMMUNITY_NAMES.forEach(([esareaId, name], n) => {
    out.push(
      {
        id: id++,
        esareaId,
        title: `${name}二次供水水箱清洗停水通知`,
        content: paragraphs(
          `${name}全体业主：物业将于本周四 9:00-15:00 对二次供水水箱进行清洗消毒，届时高区将暂停供水，请提前做好储水准备。`,
        ),
        publishtime: now - (3 + n) * HOUR,
      },
      {
        id: id++,
        esareaId,
        title: `${name}地下车库照明改造施工公告`,
        content: paragraphs(`为提升夜间照明效果，${name}地下车库将分区更换LED灯具，施工期间请减速慢行。`),
        publishtime: now - (n + 2) * DAY - 5 * HOUR,
      },
    )
  })
  // Still grouped by community here; the seed sorts after joining these with the group's notices.
  return out
}

/**
 * Builds everybody's messages and the personal arrears notices separately, then merges them into
 * one list by time.
 */
function notifications(now: number): Notification[] {
  // Order matters: the first six entries take their ages from `recentHours`, later ones are dated
  // by index, so moving an entry changes its time and its id.
  const system: Array<[string, string]> = [
    ['账户安全提醒', '您的账号已在新设备登录，如非本人操作请及时修改密码。'],
    ['缴费成功', '您于近日缴纳的物业服务费已到账，感谢您的支持。'],
    ['报修进度更新', '您提交的"厨房水龙头漏水"报修已派单，维修师傅将于今天下午上门。'],
    ['活动报名成功', '您已成功报名"亲子手工DIY"活动，请准时到社区活动中心签到。'],
    ['积分到账', '您参与满意度调查获得的100积分已到账。'],
    ['版本更新', '澄岚邻里新版本已发布，新增水电费充值记录查询功能。'],
    ['访客到访', '您邀请的访客已通过小区东门。'],
    ['快递代收', '您有一件快递已由物业服务中心代收，请凭取件码领取。'],
    ['停车提醒', '您的车辆月卡将于7天后到期，请及时续费。'],
    ['抵扣券到账', '您获得一张物业费抵扣券，有效期30天。'],
    ['社区公告', '社区义诊活动本周六举行，欢迎参加。'],
    ['报修完成', '您的报修已处理完成，欢迎对本次服务进行评价。'],
    ['缴费提醒', '水费账户余额不足10元，为避免影响用水请及时充值。'],
    ['活动提醒', '您报名的"社区乒乓球友谊赛"将于明天上午开始。'],
    ['系统维护通知', '系统将于周日凌晨2:00-4:00进行维护，期间部分功能暂停使用。'],
    ['实名认证通过', '您的实名认证已通过审核。'],
    ['房屋绑定成功', '您的房屋绑定申请已通过，现在可以使用全部物业服务。'],
    ['积分即将过期', '您有200积分将于本月底过期，快去兑换吧。'],
    ['电费充值成功', '您为电表充值的100元已到账。'],
    ['意见反馈回复', '感谢您的反馈，我们已对小区南门照明进行维修。'],
    ['账单已生成', '您本月的物业服务费账单已生成，可在"我的缴费"中查看明细。'],
  ]
  // The first few are recent, to show the relative times; the rest lie days back.
  const recentHours = [0.01, 0.5, 3, 20, 30, 50]
  // Index 0 is 0.01 hours, or 36 seconds, old. From index 6 on the age is i - 3 days: index 6
  // gives 3 days, still older than the 50 hours of index 5, and index 20 gives 17 days.
  // Lengthening `recentHours` must keep that step from hours to days in order. Rounding keeps the
  // times whole seconds.
  const out: Notification[] = system.map(([title, content], i) => ({
    id: 1000 + i,
    type: 2,
    title,
    content,
    publishtime: now - Math.round(i < recentHours.length ? recentHours[i]! * HOUR : (i - 3) * DAY),
  }))
  // User id, title, content, and age in seconds.
  const arrears: Array<[number, string, string, number]> = [
    [SEED_UIDS.demo, '物业费欠费提醒', '您名下澄岚花园3幢2单元1602室尚有物业服务费未缴纳，请尽快缴费。', 2 * HOUR],
    [SEED_UIDS.demo, '车位管理费欠费提醒', '您名下地下车库B1-086车位的车位管理费已逾期，逾期将产生滞纳金。', 4 * DAY],
    [SEED_UIDS.demo, '公共能耗费缴费提醒', '本季度公共能耗费账单已生成，请于月底前完成缴费。', 12 * DAY],
    [SEED_UIDS.arrears, '物业费欠费提醒', '您名下澄岚雅苑7幢1单元502室尚有物业服务费未缴纳，请尽快缴费。', 6 * HOUR],
    [SEED_UIDS.arrears, '滞纳金提醒', '您的物业服务费已逾期超过30天，已产生滞纳金，请尽快缴纳。', 9 * DAY],
  ]
  arrears.forEach(([uid, title, content, ago], i) => {
    out.push({ id: 2000 + i, uid, type: 1, title, content, publishtime: now - ago })
  })
  // Sorts in place, so an arrears notice 2 hours old lands between the general ones of 30 minutes
  // and 3 hours. Equal times occur, as with the two messages 4 days old; the sort is stable, so
  // the general one, added first, stays ahead.
  return out.sort((a, b) => b.publishtime - a.publishtime)
}

/** The developments that only the developments tab and the search list, enough for a second page. */
export const MORE_DEVELOPMENTS: ReadonlyArray<{ id: number; name: string; district: string; address: string; tese: string[] }> = [
  { id: 304, name: '澄岚·溪山院', district: '西湖区', address: '杭州市西湖区留下街道西溪路与留和路交叉口', tese: ['山景住宅', '低密社区'] },
  { id: 305, name: '澄岚·星河湾', district: '滨江区', address: '杭州市滨江区长河路与江汉路交叉口西北角', tese: ['地铁沿线', '精装交付', '商业配套'] },
  { id: 306, name: '澄岚·锦绣城', district: '拱墅区', address: '杭州市拱墅区莫干山路与石祥路交叉口', tese: ['大型社区', '学区房'] },
  { id: 307, name: '澄岚·观澜苑', district: '上城区', address: '杭州市上城区钱江路与婺江路交叉口东侧', tese: ['一线江景', '品牌房企'] },
  { id: 308, name: '澄岚·翠湖居', district: '余杭区', address: '杭州市余杭区良渚街道古墩路与七贤路交汇处', tese: ['公园旁', '刚需优选'] },
  { id: 309, name: '澄岚·云栖里', district: '西湖区', address: '杭州市西湖区转塘街道云栖小镇东侧', tese: ['科创板块', '精装交付'] },
  { id: 310, name: '澄岚·春江悦', district: '萧山区', address: '杭州市萧山区湘湖路与博奥路交叉口', tese: ['湖景洋房', '现房销售'] },
  { id: 313, name: '澄岚·运河郡', district: '拱墅区', address: '杭州市拱墅区湖墅北路与登云路交叉口', tese: ['运河景观', '品牌物业'] },
  { id: 314, name: '澄岚·紫金府', district: '滨江区', address: '杭州市滨江区西兴街道江陵路与滨盛路交叉口', tese: ['低总价', '配套成熟'] },
]

/**
 * The empty `tabs` keeps these off the home tab's listing tabs, while `pid` 2 gives them the same
 * kind of detail page as the handwritten developments. There are six pictures, used in turn: the
 * seventh development gets the first picture again.
 */
function moreDevelopments(): Listing[] {
  return MORE_DEVELOPMENTS.map(({ id, name, address, tese }, i) => ({
    id,
    pid: 2,
    tabs: [],
    name,
    image: `/home/building-${(i % 6) + 1}.svg`,
    address,
    tese,
  }))
}

/**
 * Unlike the extra developments, these do appear on a tab, number 6. Three pictures are used in
 * turn, so the fourth shop shows the first one again.
 */
function moreShopsToLet(): Listing[] {
  return MORE_SHOPS_TO_LET.map(({ id, name, address, tese }, i) => ({
    id,
    pid: 6,
    tabs: [6],
    name,
    image: `/home/shop-${(i % 3) + 1}.svg`,
    address,
    tese,
  }))
}

/**
 * Tab 0 mixes kinds: it takes chosen entries with `pid` 2, -1, 6, 7, 1 and 3, while the other tabs
 * each hold one `pid`. The extra developments skip ids 311 and 312, which belong to the two
 * entries with `pid` -1 that follow them.
 */
function listings(): Listing[] {
  return [
    {
      id: 301,
      pid: 2,
      tabs: [0, -2],
      name: '澄岚·云境',
      image: '/home/building-1.svg',
      flag_hot: 1,
      address: '杭州市西湖区之江路与云栖路交汇处，距地铁6号线枫桦西路站约600米',
      tese: ['地铁沿线', '品牌房企', '精装交付', '低密社区'],
    },
    {
      id: 302,
      pid: 2,
      tabs: [-2],
      name: '澄岚·江澜府',
      image: '/home/building-2.svg',
      flag_hot: 1,
      address: '杭州市滨江区江南大道与时代大道交叉口东南侧',
      tese: ['一线江景', '学区房', '现房销售'],
    },
    {
      id: 303,
      pid: 2,
      tabs: [0, -2],
      name: '澄岚·望湖里',
      image: '/home/building-3.svg',
      address: '杭州市拱墅区湖墅南路188号',
      tese: ['品牌物业', '公园旁'],
    },
    ...moreDevelopments(),
    {
      id: 311,
      pid: -1,
      tabs: [-1],
      name: '澄岚·未来里（二期）',
      image: '/home/building-4.svg',
      address: '杭州市余杭区良渚大道与古墩路交汇处，预计下月开盘',
      tese: ['即将开盘', '刚需优选', '配套成熟'],
    },
    {
      id: 312,
      pid: -1,
      tabs: [0, -1],
      name: '澄岚·桂语山房',
      image: '/home/building-5.svg',
      address: '杭州市萧山区湘湖路与风情大道交叉口西北侧',
      tese: ['湖景洋房', '低总价'],
    },
    {
      id: 321,
      pid: 6,
      tabs: [0, 6],
      name: '澄岚花园沿街旺铺',
      image: '/home/shop-1.svg',
      address: '澄岚花园南门沿街商铺 1-08号，面积86㎡，可做餐饮',
      tese: ['临街双开间', '人流密集', '可餐饮'],
    },
    {
      id: 322,
      pid: 6,
      tabs: [6],
      name: '碧水湾商业中心二层铺位',
      image: '/home/shop-2.svg',
      address: '碧水湾商业中心2F-215，面积128㎡',
      tese: ['综合体内', '免租三个月'],
    },
    ...moreShopsToLet(),
    {
      id: 331,
      pid: 7,
      tabs: [0, 7],
      name: '澄岚天街商铺',
      image: '/home/shop-3.svg',
      address: '杭州市上城区钱江路澄岚天街1层，40-120㎡多种面积',
      tese: ['产权商铺', '地铁上盖', '统一运营'],
    },
    {
      id: 332,
      pid: 7,
      tabs: [7],
      name: '锦绣华庭底商',
      image: '/home/shop-1.svg',
      address: '锦绣华庭小区北门底商 3-12号',
      tese: ['社区底商', '稳定客源'],
    },
    {
      id: 341,
      pid: 1,
      tabs: [0, 1],
      name: '澄岚科创园整栋写字楼',
      image: '/home/office-1.svg',
      address: '杭州市余杭区文一西路998号，建筑面积2.3万㎡',
      tese: ['整栋出售', '独立产权', '满租运营'],
    },
    {
      id: 342,
      pid: 1,
      tabs: [1],
      name: '城西仓储物流园',
      image: '/home/office-2.svg',
      address: '杭州市西湖区留下镇工业区，占地约40亩',
      tese: ['大宗资产', '交通便利'],
    },
    {
      id: 351,
      pid: 3,
      tabs: [0],
      name: '澄岚·车位专场',
      image: '/home/building-6.svg',
      address: '澄岚花园地下车库，产权车位限量发售',
      tese: ['产权车位', '限时优惠'],
    },
  ]
}

/**
 * Each sub-channel gets three of the nine articles. They are written newest first, one day apart
 * from 1 to 9 days back, so the list needs no sort.
 */
function articles(now: number): Article[] {
  const items: Array<[number, string[], string, string]> = [
    [41, ['recommend', 'hot'], '澄岚集团荣获"年度优秀物业服务企业"称号', '/home/article-1.svg'],
    [42, ['recommend'], '澄岚花园二期景观提升工程完工，新增儿童游乐区', '/home/article-2.svg'],
    [41, ['recommend', 'hot'], '社区集中充电桩全面启用，电动车充电更安全', '/home/article-3.svg'],
    [43, ['recommend'], '夏日纳凉晚会圆满落幕，三百余位业主共度欢乐时光', '/home/article-4.svg'],
    [42, ['recommend', 'hot'], '物业服务中心推出"上门维修 30 分钟响应"承诺', '/home/article-5.svg'],
    [43, ['recommend'], '澄岚邻里 App 新增水电费在线充值功能', '/home/article-6.svg'],
    [41, ['hot'], '一图读懂：小区垃圾分类投放时间与点位', '/home/article-2.svg'],
    [42, [], '澄岚·云境项目主体结构顺利封顶', '/home/article-1.svg'],
    [43, ['hot'], '社区老年大学秋季班开始报名', '/home/article-4.svg'],
  ]
  return items.map(([channel_id, flags, title, image], i) => ({
    id: 500 + i,
    channel_id,
    flags,
    title,
    image,
    createtime: now - (i + 1) * DAY,
  }))
}

/**
 * Builds new arrays and a new map on each call, so changes made to one result do not carry over
 * into the next.
 */
export function seed(): HomeData {
  // Read once and shared, so that the ages in the different lists are measured from the same
  // second.
  const now = nowSeconds()
  return {
    banners: [
      { image: '/home/banner-1.svg', path: 'https://www.chenglan.example/news/summer-festival' },
      { image: '/home/banner-2.svg', path: '/pages/house/convenience' },
      { image: '/home/banner-3.svg', path: '' },
      { image: '/home/banner-hotel.svg', path: '/pages/hotel/index' },
    ],
    menus: [
      { image: '/home/menu-pay.svg', title: '物业缴费', badge: 0, path: '/pages/property_pay/index', is_tabbar: false },
      { image: '/home/menu-repair.svg', title: '报事报修', badge: 0, path: '/pages/repair/repair', is_tabbar: false },
      { image: '/home/menu-activity.svg', title: '社区活动', badge: 2, path: '/pages/activity/list', is_tabbar: true },
      { image: '/home/menu-house.svg', title: '我的房屋', badge: 0, path: '/pages/house/list', is_tabbar: false },
      { image: '/home/menu-water.svg', title: '水费充值', badge: 0, path: '/pages/property_pay/smart/chongzhi', is_tabbar: false },
      {
        image: '/home/menu-power.svg',
        title: '电费充值',
        badge: 0,
        path: '/pages/property_pay/ammeter/chongzhi',
        is_tabbar: false,
      },
      { image: '/home/menu-school.svg', title: '幼儿园', badge: 1, path: '/pages/index/yey_list', is_tabbar: false },
      { image: '/home/menu-service.svg', title: '便民信息', badge: 0, path: '/pages/house/convenience', is_tabbar: false },
      { image: '/home/menu-choose.svg', title: '在线选房', badge: 0, path: '/pages/index/zhaofang', is_tabbar: false },
      { image: '/home/menu-search.svg', title: '楼盘搜索', badge: 0, path: '/pages/public/search', is_tabbar: false },
      { image: '/home/menu-company.svg', title: '走进澄岚', badge: 0, path: '/pages/public/chenglan', is_tabbar: false },
      { image: '/home/menu-contact.svg', title: '联系我们', badge: 0, path: '/pages/index/contact', is_tabbar: false },
    ],
    // every ad opens its page; the third banner is a picture that opens nothing
    ads: [
      { img: '/home/ad-big.svg', link: '/pages/property_pay/index', is_big: true },
      { img: '/home/ad-loan.svg', link: '/pages/public/jisuan', is_big: false },
      { img: '/home/ad-cinema.svg', link: '/pages/cinema/index', is_big: false },
      { img: '/home/ad-zhaozu.svg', link: '/pages/loupan/zhaozu', is_big: false },
      { img: '/home/ad-shangpu.svg', link: '/pages/loupan/shangpu', is_big: false },
      { img: '/home/ad-zichan.svg', link: '/pages/loupan/zichan', is_big: true },
    ],
    notices: [...communityNotices(now), ...groupNotices(now)].sort((a, b) => b.publishtime - a.publishtime),
    notifications: notifications(now),
    listings: listings(),
    articles: articles(now),
    appVersion: {
      version_num: 17,
      version_name: '1.0.17',
      version_url: 'https://download.chenglan.example/app/chenglan-linli-1.0.17.apk',
      version_ios_url: 'itms-apps://apps.apple.com/cn/app/id6450012345',
    },
    flags: new Map([
      // 澄岚花园二期 hides the share icons, to show the flag at work; the others show them.
      ['31', { is_app_show: 0, is_show_menjin: '1', is_app_zfb: 0 }],
      ['32', { is_app_show: 0, is_show_menjin: '1', is_app_zfb: 1 }],
      ['33', { is_app_show: 1, is_show_menjin: '1', is_app_zfb: 0 }],
    ]),
    defaultFlags: { is_app_show: 0, is_show_menjin: '0', is_app_zfb: 0 },
  }
}

/** The notifications a user sees: everybody's and their own; without a user, everybody's. */
export function notificationsFor(home: HomeData, uid: number | undefined): Notification[] {
  // Without a user the second test becomes the same as the first, so personal messages stay out.
  // The result is a new array holding the stored objects themselves: changing one changes the home
  // data.
  return home.notifications.filter((n) => n.uid === undefined || n.uid === uid)
}

/** The announcements of a community: its own and the group's; without one, only the group's. */
export function noticesFor(home: HomeData, esareaId: string): Notice[] {
  // An account with no current community has '' as its `esareaId`, and the guard leaves it the
  // group's notices alone. With the seed, '41' gets 12 notices, ten of the group and two of its
  // own; '' or an unknown id gets ten.
  return home.notices.filter((n) => n.esareaId === undefined || (esareaId !== '' && n.esareaId === esareaId))
}
