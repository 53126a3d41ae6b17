/*
 * Builds the starting set of activities and the demo user's sign-ups for them. Seeding reads the
 * clock once and places the activities' dates relative to that moment, so upcoming ones stay
 * upcoming and past ones stay past whenever the data is made. Sign-ups point to activities by id,
 * and their amounts follow from the activity's price. Each call returns new arrays and records, so
 * changes to one result don't reach the next.
 */
import { nowSeconds, shanghaiYear } from '../clock'
import { SEED_UIDS } from './accounts'

/**
 * Independent of esareaId: a 'realestate' activity can still be limited to one community, as seed
 * 203 is.
 */
export type ActivityType = 'community' | 'realestate'

/** One published activity; times are Unix seconds. */
export type ActivityRecord = {
  id: number
  type: ActivityType
  /** The community whose residents see it; '' for every community. */
  esareaId: string
  title: string
  /** A file under /media/activity/. */
  image: string
  begintime: number
  endtime: number
  /**
   * A stored flag, not worked out from endtime. A seed whose day offset is moved across today
   * needs this changed by hand.
   */
  is_end: 0 | 1
  category: 'baoming' | 'zhanshi'
  views: number
  /** The publishing system writes some prices as texts. */
  price: number | string
  /**
   * Calendar days with the first and last both counted: seed 101 runs from day 6 to day 7 and has
   * 2.
   */
  days: number
  /** When sign-up closes. */
  signupCloseAt: number
  address: string
  content: string
}

export type SignupStatus = 'nonpayment' | 'free' | 'paid' | 'canceled'

/** One sign-up of a user for an activity. */
export type ActivitySignupRecord = {
  id: number
  uid: number
  /**
   * The id of an ActivityRecord; nothing in the type enforces that it exists.
   */
  huodong_id: number
  /** The payment order of a paid activity; '' for a free one. */
  orderid: string
  status: SignupStatus
  createtime: number
  uname: string
  mobile: string
  number: number
  /**
   * The total for the whole sign-up in hundredths of the price unit: price '12.5' for 2 people is
   * 2500.
   */
  amountCents: number
}

export type ActivitiesData = {
  activities: ActivityRecord[]
  signups: ActivitySignupRecord[]
  nextSignupId: number
}

/**
 * In seconds, unlike the millisecond day length in clock.ts.
 */
const DAY = 24 * 3600

/** Midnight (Beijing time) of the day `offset` days from today, in Unix seconds. */
function dayAt(now: number, offset: number, hour = 0): number {
  // Shifting by eight hours before rounding down makes the day change at Beijing's midnight rather
  // than UTC's. For now = 60000 (16:40 UTC), 88800 / 86400 rounds down to 1, and 86400 - 28800 =
  // 57600 is 16:00 UTC, which is 00:00 in Beijing. Adding whole days is exact because China's time
  // has no summer shift.
  const beijing = 8 * 3600
  const midnight = Math.floor((now + beijing) / DAY) * DAY - beijing
  return midnight + offset * DAY + hour * 3600
}

function content(paragraphs: string[], picture?: string): string {
  // Paragraphs are inserted unescaped, so seeds may carry markup such as <strong>; a literal < or
  // & would have to be written as an entity.
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('')
  return picture ? `${body}<p><img src="/media/activity/${picture}" alt="活动现场"></p>` : body
}

export function seed(): ActivitiesData {
  const now = nowSeconds()
  const at = (offset: number, hour = 0) => dayAt(now, offset, hour)
  // Sign-up closing times counted from now still fall before the start: now + 8 * DAY is at some
  // hour of day 8, while seed 105 begins on day 9. Keep that gap when changing either value. Seed
  // 202 takes the year in its title from its own start, so data made on 28 December names the next
  // year.
  const activities: ActivityRecord[] = [
    {
      id: 101,
      type: 'community',
      esareaId: '31',
      title: '澄岚花园邻里跳蚤市场',
      image: 'market.svg',
      begintime: at(6, 9),
      endtime: at(7, 17),
      is_end: 0,
      category: 'baoming',
      views: 326,
      price: 0,
      days: 2,
      signupCloseAt: now + 3 * DAY + 5 * 3600 + 7 * 60 + 9,
      address: '澄岚花园中心广场',
      content: content(
        [
          '闲置的玩具、图书、小家电，换个主人继续发光。每户可申请一个摊位，摊位由物业统一提供桌椅。',
          '<strong>活动须知：</strong>请勿出售食品及易燃易爆物品；活动结束后请带走个人物品，保持场地整洁。',
        ],
        'market.svg',
      ),
    },
    {
      id: 102,
      type: 'community',
      esareaId: '31',
      title: '周末露天电影之夜（亲子专场）',
      image: 'film.svg',
      begintime: at(3, 19),
      endtime: at(3, 21),
      is_end: 0,
      category: 'baoming',
      views: 518,
      price: '12.5',
      days: 1,
      signupCloseAt: now + 10 * 3600 + 30 * 60,
      address: '澄岚花园3幢南侧草坪',
      content: content([
        '在星空下和孩子一起看一场动画电影。报名费含爆米花、饮料及防蚊贴各一份。',
        '请自备野餐垫，雨天改至会所多功能厅。',
      ]),
    },
    {
      id: 103,
      type: 'community',
      esareaId: '',
      title: '社区义诊：中老年健康咨询',
      image: 'health.svg',
      begintime: at(2, 8),
      endtime: at(2, 11),
      is_end: 0,
      category: 'zhanshi',
      views: 204,
      price: 0,
      days: 1,
      signupCloseAt: 0,
      address: '社区卫生服务站一楼',
      content: content(['市第一人民医院专家团队现场坐诊，提供血压、血糖测量及用药咨询，无需报名，带上医保卡即可。']),
    },
    {
      id: 104,
      type: 'community',
      esareaId: '31',
      title: '冬至包饺子 · 邻里暖心宴',
      image: 'dumpling.svg',
      begintime: at(-5, 10),
      endtime: at(-5, 14),
      is_end: 1,
      category: 'baoming',
      views: 892,
      price: 20,
      days: 1,
      signupCloseAt: at(-6, 18),
      address: '澄岚花园会所二楼',
      content: content(['感谢三百多位邻居的参与，一起包了两千多个饺子，分送给小区的保安和保洁师傅。'], 'dumpling.svg'),
    },
    {
      id: 105,
      type: 'community',
      esareaId: '32',
      title: '澄岚雅苑亲子种植课堂',
      image: 'garden.svg',
      begintime: at(9, 14),
      endtime: at(9, 16),
      is_end: 0,
      category: 'baoming',
      views: 97,
      price: 0,
      days: 1,
      signupCloseAt: now + 8 * DAY,
      address: '澄岚雅苑屋顶花园',
      content: content(['园艺老师现场教学，每个家庭可带走一盆自己栽种的绿植。']),
    },
    {
      id: 201,
      type: 'realestate',
      esareaId: '',
      title: '澄岚府样板间开放日',
      image: 'open.svg',
      begintime: at(4, 9),
      endtime: at(5, 18),
      is_end: 0,
      category: 'zhanshi',
      views: 1288,
      price: 0,
      days: 2,
      signupCloseAt: 0,
      address: '澄岚府营销中心（滨江路188号）',
      content: content(['三大户型样板间同步开放，到场即可领取精美伴手礼一份。'], 'open.svg'),
    },
    {
      id: 202,
      type: 'realestate',
      esareaId: '',
      title: `${shanghaiYear(at(8, 14) * 1000)}年购房政策解读会`,
      image: 'lecture.svg',
      begintime: at(8, 14),
      endtime: at(8, 16),
      is_end: 0,
      category: 'baoming',
      views: 431,
      price: 0,
      days: 1,
      signupCloseAt: now + 7 * DAY,
      address: '澄岚府营销中心二楼报告厅',
      content: content(['银行与公积金中心工作人员现场解读最新政策，并提供一对一咨询。']),
    },
    {
      id: 203,
      type: 'realestate',
      esareaId: '31',
      title: '澄岚·云璟业主品茶会',
      image: 'tea.svg',
      begintime: at(12, 15),
      endtime: at(12, 17),
      is_end: 0,
      category: 'baoming',
      views: 156,
      price: 38,
      days: 1,
      signupCloseAt: now + 11 * DAY,
      address: '云璟会所茶室',
      content: content(['邀请茶艺师现场演示，报名费含茶点及伴手礼茶一罐。']),
    },
  ]
  // An older season of small gatherings, so that the community list runs to a second page.
  const gatherings = [
    ['书画交流会', 'calligraphy.svg'],
    ['广场舞联谊', 'square-dance.svg'],
    ['旧衣回收日', 'clothes-recycling.svg'],
    ['消防安全讲座', 'fire-safety.svg'],
    ['垃圾分类宣传', 'waste-sorting.svg'],
    ['亲子读书会', 'reading.svg'],
    ['太极晨练', 'tai-chi.svg'],
  ] as const
  gatherings.forEach(([name, picture], i) => {
    // Starts run back from 20 days ago in steps of 6, reaching 56 days ago for the seventh, so
    // each gathering is over and is_end can be fixed at 1. Ids 110 to 116 stay clear of the
    // hand-written ones.
    const begin = at(-20 - i * 6, 9)
    activities.push({
      id: 110 + i,
      type: 'community',
      esareaId: '31',
      title: `澄岚花园${name}`,
      image: picture,
      begintime: begin,
      endtime: begin + 3 * 3600,
      is_end: 1,
      category: i % 2 === 0 ? 'baoming' : 'zhanshi',
      views: 120 + i * 37,
      price: 0,
      days: 1,
      signupCloseAt: begin - DAY,
      address: '澄岚花园会所',
      content: content([`${name}已圆满结束，感谢各位邻居的参与。`]),
    })
  })

  // Each amount must agree with its activity: 20 for one person gives 2000, 38 gives 3800, and a
  // free one gives 0 with an empty orderid. The paid sign-up for 104 is dated 12 days back, before
  // that activity's closing time 6 days ago.
  const signups: ActivitySignupRecord[] = [
    {
      id: 1,
      uid: SEED_UIDS.demo,
      huodong_id: 102,
      orderid: 'HD20261220190001',
      status: 'nonpayment',
      createtime: now - 2 * DAY,
      uname: '李明轩',
      mobile: '13800138000',
      number: 2,
      amountCents: 2500,
    },
    {
      id: 2,
      uid: SEED_UIDS.demo,
      huodong_id: 101,
      orderid: '',
      status: 'free',
      createtime: now - 3 * DAY,
      uname: '李明轩',
      mobile: '13800138000',
      number: 3,
      amountCents: 0,
    },
    {
      id: 3,
      uid: SEED_UIDS.demo,
      huodong_id: 104,
      orderid: 'HD20261210100002',
      status: 'paid',
      createtime: now - 12 * DAY,
      uname: '李明轩',
      mobile: '13800138000',
      number: 1,
      amountCents: 2000,
    },
    {
      id: 4,
      uid: SEED_UIDS.demo,
      huodong_id: 203,
      orderid: 'HD20261201150003',
      status: 'canceled',
      createtime: now - 20 * DAY,
      uname: '李明轩',
      mobile: '13800138000',
      number: 1,
      amountCents: 3800,
    },
  ]
  // The next id is one above the highest seeded sign-up, so adding a seed above means raising it
  // too, or a new sign-up could repeat an id.
  return { activities, signups, nextSignupId: 5 }
}
