/*
 * Builds the seed data behind the detail pages of property developments: a region tree, the facts
 * of each listing, the follows and the share texts. `seed()` assembles it, and `facts()` makes one
 * set of shared defaults, spreads it under the hand-written entries and hands it to `moreFacts()`,
 * which computes an entry for each further development. Two keys tie the parts together: the
 * listing id indexes the facts and ends each follow entry, and a district id links a listing to a
 * top node of the tree. Containers are rebuilt on each call, but the agent objects are
 * module-level and shared between listings and seeds.
 */
import { SEED_UIDS } from './accounts'
import { MORE_DEVELOPMENTS } from './home'

/** A node of the region tree; three levels, the listing pages filter by the top one. Ids are numbers or texts. */
export type RegionNode = { id: number | string; name: string; child: RegionNode[] }

/**
 * `stars` may be fractional, as 4.9 and 4.5 in the seeds. The commercial listings use the same
 * shape.
 */
export type BuildingAgent = { image: string; name: string; flag: string[]; stars: number; phone: string }

/** What the detail page shows of a development beyond its listing row (`server/db/home.ts`). */
export type BuildingFacts = {
  /**
   * Id of a top-level region, such as 330106, never of a street or community below it.
   */
  regionId: number
  building_type_text: string
  /**
   * Display text with its unit inside, such as "约18.6万㎡"; it is not a number to calculate with.
   */
  square: string
  phone: string
  /**
   * Decimal degrees as text. Listing 303 has both `lat` and `lng` empty, so a position can be
   * absent.
   */
  lat: string
  lng: string
  zhandimianji: string
  lvhualv: string
  cenggao: string
  hxmj: string
  pmc: string
  tzgs: string
  /** Markup, as the sales office's editor writes it. */
  content: string
  images: string[]
  huxing: string[]
  live_action_images: string[]
  /**
   * May be empty, as for listing 303. Entries can be the same objects that other listings hold, so
   * changing one in place changes it for all of them.
   */
  kefu: BuildingAgent[]
}

export type ShareDefaults = { share_name: string; share_desc: string; share_image: string }

export type BuildingsData = {
  regions: RegionNode[]
  otherMore: Array<{ id: number; title: string }>
  /** By listing id. */
  facts: Record<number, BuildingFacts>
  /** "uid:building id" of every followed development. */
  follows: Set<string>
  shareDefaults: ShareDefaults
  /** Tests: the share defaults answer without `data`. */
  shareDefaultsMissing: boolean
}

/**
 * Expands a compact table into nodes, deriving the lower ids from the parent's: each level
 * multiplies by 100 and adds a position counted from 1. In 330106 the second street gets 33010602
 * and its first community 3301060201. Two digits per level keep ids unique up to 99 siblings.
 * Reordering streets or communities therefore changes their ids, while the district ids are
 * written out and stay put.
 */
function regions(): RegionNode[] {
  const tree: Array<[number, string, Array<[string, string[]]>]> = [
    [330106, '西湖区', [['转塘街道', ['之江社区', '云栖社区']], ['留下街道', ['留下社区']]]],
    [330108, '滨江区', [['西兴街道', ['江南社区', '时代社区']]]],
    [330105, '拱墅区', [['湖墅街道', ['湖墅社区']]]],
    [330110, '余杭区', [['良渚街道', ['古墩社区', '良渚社区']]]],
    [330109, '萧山区', [['湘湖街道', ['风情社区']]]],
    [330102, '上城区', [['钱江街道', ['钱江社区']]]],
  ]
  // Communities are the leaves and carry an empty `child` array, so a walk down the tree needs no
  // check for a missing one.
  return tree.map(([id, name, streets]) => ({
    id,
    name,
    child: streets.map(([street, communities], s) => ({
      id: id * 100 + s + 1,
      name: street,
      child: communities.map((community, c) => ({ id: (id * 100 + s + 1) * 100 + c + 1, name: community, child: [] })),
    })),
  }))
}

/**
 * Order matters: listings take agents from here by position with `slice`, so listing 302 gets just
 * the first and 311 all but the first.
 */
const AGENTS: BuildingAgent[] = [
  { image: '/avatar.svg', name: '王思雨', flag: ['金牌顾问', '从业8年'], stars: 4.9, phone: '13957120001' },
  { image: '/avatar.svg', name: '陈浩然', flag: ['区域专家'], stars: 4.5, phone: '13957120002' },
  { image: '/avatar.svg', name: '刘佳怡', flag: ['新人顾问', '响应快'], stars: 4, phone: '13957120003' },
]

const CONTENT =
  '<p><strong>交通：</strong>距地铁站步行约10分钟，周边多条公交线路。</p>' +
  '<p><strong>教育：</strong>规划配建幼儿园一所，周边有九年一贯制学校。</p>' +
  '<p><strong>商业：</strong>社区商业街约1.2万㎡，3公里内有大型购物中心。</p>' +
  '<p><strong>医疗：</strong>社区卫生服务中心约800米，三甲医院分院约3公里。</p>'

/**
 * Each entry spreads `base` first and then its own fields, so a field named again wins: 302
 * replaces the default `cenggao` of 3.0米 with 3.1米, and 303 shortens `huxing` to one picture.
 */
function facts(): Record<number, BuildingFacts> {
  const base = {
    building_type_text: '住宅',
    cenggao: '3.0米',
    pmc: '澄岚物业服务有限公司',
    tzgs: '澄岚置业集团有限公司',
    content: CONTENT,
    huxing: ['/loupan/huxing-1.svg', '/loupan/huxing-2.svg'],
  }
  // The computed entries are spread first, so a hand-written entry would replace a computed one
  // with the same id.
  return {
    ...moreFacts(base),
    301: {
      ...base,
      regionId: 330106,
      square: '约18.6万㎡',
      phone: '0571-86001301',
      lat: '30.1738',
      lng: '120.0826',
      zhandimianji: '约5.8万㎡',
      lvhualv: '35%',
      hxmj: '89-143㎡',
      images: ['/home/building-1.svg', '/home/building-2.svg', '/home/building-3.svg'],
      live_action_images: ['/home/building-4.svg', '/home/building-5.svg'],
      kefu: AGENTS,
    },
    302: {
      ...base,
      regionId: 330108,
      building_type_text: '住宅/公寓',
      square: '约12.3万㎡',
      phone: '0571-86001302',
      lat: '30.2085',
      lng: '120.2118',
      zhandimianji: '约3.9万㎡',
      lvhualv: '30%',
      cenggao: '3.1米',
      hxmj: '98-180㎡',
      images: ['/home/building-2.svg', '/home/building-6.svg'],
      live_action_images: ['/home/building-2.svg'],
      kefu: AGENTS.slice(0, 1),
    },
    303: {
      ...base,
      regionId: 330105,
      square: '约6.5万㎡',
      phone: '0571-86001303',
      lat: '',
      lng: '',
      zhandimianji: '约2.1万㎡',
      lvhualv: '32%',
      hxmj: '75-120㎡',
      images: ['/home/building-3.svg'],
      huxing: ['/loupan/huxing-1.svg'],
      live_action_images: [],
      kefu: [],
    },
    311: {
      ...base,
      regionId: 330110,
      square: '约9.8万㎡',
      phone: '0571-86001311',
      lat: '30.3652',
      lng: '120.0337',
      zhandimianji: '约3.3万㎡',
      lvhualv: '33%',
      hxmj: '79-128㎡',
      images: ['/home/building-4.svg', '/home/building-1.svg'],
      live_action_images: ['/home/building-4.svg'],
      kefu: AGENTS.slice(1),
    },
    312: {
      ...base,
      regionId: 330109,
      building_type_text: '洋房',
      square: '约7.2万㎡',
      phone: '0571-86001312',
      lat: '30.1562',
      lng: '120.2307',
      zhandimianji: '约4.0万㎡',
      lvhualv: '40%',
      cenggao: '3.15米',
      hxmj: '110-160㎡',
      images: ['/home/building-5.svg', '/home/building-3.svg', '/home/building-6.svg'],
      live_action_images: ['/home/building-5.svg', '/home/building-1.svg'],
      kefu: AGENTS.slice(0, 2),
    },
  }
}

/**
 * Maps the district name a development carries to its region id. The ids repeat those in
 * `regions()` and must change together with them, or listings would point at a region the tree
 * lacks.
 */
const DISTRICT_IDS: Record<string, number> = {
  西湖区: 330106,
  滨江区: 330108,
  拱墅区: 330105,
  余杭区: 330110,
  萧山区: 330109,
  上城区: 330102,
}

/** Facts of the developments that only the developments tab and the search list. */
type CommonFacts = Pick<BuildingFacts, 'building_type_text' | 'cenggao' | 'pmc' | 'tzgs' | 'content' | 'huxing'>

/**
 * Derives every varying value from the development's position `i`, so the same list gives the same
 * facts on each run, while inserting an entry shifts the values of those after it. For `i` = 5:
 * square 约12.5万㎡, hxmj 105-155㎡, and lvhualv 30 + (5 % 4) * 2 = 32%. Its images are building-6 and
 * building-1, because the modulo wraps after six pictures, and its one agent is the third, at
 * index 5 % 3 = 2. A district name not in `DISTRICT_IDS` falls back to 330106.
 */
function moreFacts(base: CommonFacts): Record<number, BuildingFacts> {
  // `fromEntries` turns the numeric ids into property keys; a repeated id would keep the last
  // entry.
  return Object.fromEntries(
    MORE_DEVELOPMENTS.map(({ id, district }, i) => [
      id,
      {
        ...base,
        regionId: DISTRICT_IDS[district] ?? 330106,
        square: `约${(6 + i * 1.3).toFixed(1)}万㎡`,
        phone: `0571-8600${id}`,
        lat: (30.18 + i * 0.02).toFixed(4),
        lng: (120.08 + i * 0.02).toFixed(4),
        zhandimianji: `约${(2 + i * 0.4).toFixed(1)}万㎡`,
        lvhualv: `${30 + (i % 4) * 2}%`,
        hxmj: `${80 + i * 5}-${130 + i * 5}㎡`,
        images: [`/home/building-${(i % 6) + 1}.svg`, `/home/building-${((i + 1) % 6) + 1}.svg`],
        live_action_images: [`/home/building-${((i + 2) % 6) + 1}.svg`],
        kefu: AGENTS.slice(i % 3, (i % 3) + 1),
      },
    ]),
  )
}

/**
 * The demo user's follows mix both kinds of listing: 301 and 312 have their facts here, 331 and
 * 341 in `server/db/commercial.ts`. Developments and commercial listings therefore share one id
 * space, and an id used in both would make a follow ambiguous.
 */
export function seed(): BuildingsData {
  return {
    regions: regions(),
    otherMore: [
      { id: -1, title: '即将开盘' },
      { id: 1, title: '大宗资产' },
      { id: 6, title: '旺铺招租' },
      { id: 7, title: '热销商铺' },
    ],
    facts: facts(),
    follows: new Set([`${SEED_UIDS.demo}:301`, `${SEED_UIDS.demo}:341`, `${SEED_UIDS.demo}:331`, `${SEED_UIDS.demo}:312`]),
    shareDefaults: {
      share_name: '澄岚邻里 · 品质好房',
      share_desc: '澄岚集团在售楼盘与商铺，一键了解详情',
      share_image: '/media/banner.svg',
    },
    shareDefaultsMissing: false,
  }
}
