/*
 * Builds the seed data of the commercial listings: shops, and bulk assets such as offices and
 * warehouses. Six listings are written by hand and a table of places is multiplied into 24 more
 * shops to let, which are exported as well. `seed()` joins both groups twice by listing id, once
 * as the small row facts that lists filter on and once as full details from `facts()`. Details
 * take the same shape as those of the developments, with `commercialFacts()` filling the fields
 * that commercial listings leave at a default. A listing added by hand needs an entry in both
 * maps.
 */
import type { BuildingAgent, BuildingFacts } from './buildings'

/** What the commercial lists show of a listing (`server/db/home.ts`) beyond its row, and how they filter it. */
export type CommercialRowFacts = {
  /** A key of `shopCates`; bulk assets have none. */
  shop_cate: string
  /**
   * The seeds hold 0 or 1 here and in `flag_kaipan`, as numbers and not booleans.
   */
  flag_hot: number
  flag_kaipan: number
}

/**
 * `rows` and `facts` hold the same listing ids in the seed.
 */
export type CommercialData = {
  /** Shop categories by key, in the order the server lists them. */
  shopCates: Record<string, string>
  /** By listing id. */
  rows: Record<number, CommercialRowFacts>
  /** The detail of each commercial listing, by listing id; its `regionId` is a top-level region. */
  facts: Record<number, BuildingFacts>
}

/**
 * Shared objects: listings hold this very array or slices of it, so editing an agent through one
 * listing shows in the others.
 */
const AGENTS: BuildingAgent[] = [
  { image: '/avatar.svg', name: '赵一帆', flag: ['商铺顾问', '从业6年'], stars: 4.8, phone: '13957121001' },
  { image: '/avatar.svg', name: '孙晓雯', flag: ['招商经理'], stars: 4.6, phone: '13957121002' },
]

/**
 * Shops to let beyond the two the home tab shows, so that the 旺铺招租 list runs to three pages: each with its
 * row (`server/db/home.ts`), its category and its detail.
 */
export const MORE_SHOPS_TO_LET: ReadonlyArray<{
  /**
   * Runs from 361 to 384 without gaps, clear of the hand-written ids 321 to 342.
   */
  id: number
  name: string
  address: string
  tese: string[]
  /**
   * Falls between "1" and "5", so it always matches a key of `shopCates`.
   */
  shop_cate: string
  regionId: number
  /**
   * The same area that `address` quotes, with its unit.
   */
  square: string
}> = [
  ['澄岚花园', 330108, '南门沿街'],
  ['澄岚雅苑', 330105, '东门底商'],
  ['澄岚花园二期', 330108, '北门沿街'],
  ['碧水湾商业中心', 330109, '一层'],
  ['锦绣华庭', 330105, '北门底商'],
  ['绿荫里', 330106, '沿街'],
  ['西溪悦府', 330106, '西门底商'],
  ['云栖雅居', 330106, '南门沿街'],
].flatMap(([community, regionId, place], c) =>
  [0, 1, 2].map((n) => {
    // `c` is the place's row in the table and `n` the unit within it, so `c * 3 + n` numbers the
    // shops from 0 to 23. Row 1, unit 2 gives 5 and so id 366, named 澄岚雅苑东门底商铺位 3-16, in category
    // ((1 + 2) % 5) + 1 = 4. A new place belongs at the end of the table, since one inserted
    // earlier would renumber the shops after it.
    const id = 361 + c * 3 + n
    // Spreads the areas without randomness: the steps of 17 wrap at 140, so each result lies from
    // 36 to 175. Shop 5 gets 36 + 85 = 121㎡, and shop 9 gets 36 + (153 % 140) = 49㎡.
    const area = 36 + ((c * 3 + n) * 17) % 140
    // The table rows mix texts and numbers, so TypeScript sees each column as either one; the cast
    // on `regionId` narrows it and converts nothing at run time.
    return {
      id,
      name: `${community}${place}铺位 ${n + 1}-${String(c * 3 + n + 11).padStart(2, '0')}`,
      address: `${community}${place} ${n + 1}-${String(c * 3 + n + 11).padStart(2, '0')}号，面积${area}㎡`,
      tese: n === 0 ? ['临街', '可餐饮'] : n === 1 ? ['社区底商', '稳定客源'] : ['小面积', '低租金'],
      shop_cate: String(((c + n) % 5) + 1),
      regionId: regionId as number,
      square: `${area}㎡`,
    }
  }),
)

/**
 * Wraps each line in a paragraph without escaping it, because callers pass markup such as
 * `<strong>` and `<img>` that has to survive.
 */
function paragraphs(...lines: string[]): string {
  return lines.map((line) => `<p>${line}</p>`).join('')
}

/**
 * The fields a caller must supply. Those left out are the ones `commercialFacts()` sets itself, so
 * adding a field to `BuildingFacts` makes the compiler ask for it in one of the two places.
 */
type FactsInput = Pick<
  BuildingFacts,
  'regionId' | 'building_type_text' | 'square' | 'phone' | 'lat' | 'lng' | 'content' | 'images' | 'kefu'
>

/**
 * The input is spread last and would win over a default. The two empty arrays are created per
 * call, so listings don't share them.
 */
function commercialFacts(input: FactsInput): BuildingFacts {
  return {
    zhandimianji: '',
    lvhualv: '',
    cenggao: '',
    hxmj: '',
    pmc: '澄岚商业管理有限公司',
    tzgs: '澄岚置业集团有限公司',
    huxing: [],
    live_action_images: [],
    ...input,
  }
}

/**
 * Positions are not complete everywhere: 322 has a latitude but an empty longitude, 342 has the
 * latitude "0", and the generated shops have neither. Likewise 332 has no images, and 322 and 342
 * have no agents. Code that reads these records has to cope with each case. The generated shops
 * sit between 341 and 342 in the literal, which has no effect, as JavaScript lists integer keys in
 * ascending order.
 */
function facts(): Record<number, BuildingFacts> {
  return {
    321: commercialFacts({
      regionId: 330108,
      building_type_text: '临街商铺',
      square: '86㎡',
      phone: '0571-86002321',
      lat: '30.2079',
      lng: '120.2105',
      content: paragraphs(
        '<strong>位置：</strong>澄岚花园南门主入口东侧，双开间临街展示面，门前可临时停车。',
        '<strong>业态：</strong>已预留上下水及排烟管道，适合餐饮、茶饮、烘焙等业态。',
        '<strong>客群：</strong>周边住户约3200户，早晚人流量大。',
      ),
      images: ['/home/shop-1.svg', '/home/shop-2.svg', '/home/shop-3.svg'],
      kefu: AGENTS,
    }),
    322: commercialFacts({
      regionId: 330109,
      building_type_text: '购物中心铺位',
      square: '128㎡',
      phone: '0571-86002322',
      lat: '30.1569',
      lng: '',
      content: paragraphs(
        '<strong>位置：</strong>碧水湾商业中心二层中庭扶梯口，主动线铺位。',
        '<strong>政策：</strong>新签约商户免租三个月，物业费按实际面积计收。',
      ),
      images: ['/home/shop-2.svg'],
      kefu: [],
    }),
    331: commercialFacts({
      regionId: 330102,
      building_type_text: '产权商铺',
      square: '40-120㎡',
      phone: '0571-86002331',
      lat: '30.2458',
      lng: '120.2119',
      content: paragraphs(
        '<strong>项目：</strong>澄岚天街为地铁上盖商业，1层商铺独立产权，统一招商运营。',
        '<strong>交通：</strong>地铁4号线钱江路站出口直达，周边写字楼林立。',
        '<img src="/media/home/shop-3.svg" alt="澄岚天街效果图">',
      ),
      images: ['/home/shop-3.svg', '/home/shop-1.svg'],
      kefu: AGENTS.slice(0, 1),
    }),
    332: commercialFacts({
      regionId: 330105,
      building_type_text: '社区底商',
      square: '62㎡',
      phone: '0571-86002332',
      lat: '30.2921',
      lng: '120.1438',
      content: paragraphs('<strong>位置：</strong>锦绣华庭北门底商，面向小区主出入口，适合便利店、药房、生鲜。'),
      images: [],
      kefu: AGENTS,
    }),
    341: commercialFacts({
      regionId: 330110,
      building_type_text: '写字楼',
      square: '2.3万㎡',
      phone: '0571-86002341',
      lat: '30.2876',
      lng: '120.0081',
      content: paragraphs(
        '<strong>概况：</strong>地上12层、地下2层，整栋独立产权，现出租率95%。',
        '<strong>配套：</strong>地下停车位260个，配备员工餐厅及会议中心。',
      ),
      images: ['/home/office-1.svg', '/home/office-2.svg'],
      kefu: AGENTS.slice(1),
    }),
    ...Object.fromEntries(
      MORE_SHOPS_TO_LET.map((shop) => [
        shop.id,
        commercialFacts({
          regionId: shop.regionId,
          building_type_text: '社区商铺',
          square: shop.square,
          phone: `0571-8600${shop.id}`,
          lat: '',
          lng: '',
          content: paragraphs(`<strong>位置：</strong>${shop.address}。`),
          images: ['/home/shop-1.svg'],
          kefu: AGENTS.slice(0, 1),
        }),
      ]),
    ),
    342: commercialFacts({
      regionId: 330106,
      building_type_text: '仓储物流',
      square: '约2.7万㎡',
      phone: '0571-86002342',
      lat: '0',
      lng: '120.0536',
      content: paragraphs('<strong>概况：</strong>高标准单层仓库4栋，层高9米，配备装卸平台，紧邻绕城高速出口。'),
      images: ['/home/office-2.svg'],
      kefu: [],
    }),
  }
}

/**
 * The bulk assets 341 and 342 get an empty `shop_cate`, which matches no key of `shopCates`. The
 * category keys are integer-like, so they enumerate in ascending order however they are written; a
 * different listing order would need another structure.
 */
export function seed(): CommercialData {
  return {
    shopCates: { '1': '餐饮美食', '2': '零售百货', '3': '教育培训', '4': '休闲娱乐', '5': '生活服务' },
    rows: {
      321: { shop_cate: '1', flag_hot: 1, flag_kaipan: 0 },
      322: { shop_cate: '4', flag_hot: 0, flag_kaipan: 1 },
      331: { shop_cate: '2', flag_hot: 1, flag_kaipan: 0 },
      332: { shop_cate: '5', flag_hot: 0, flag_kaipan: 0 },
      341: { shop_cate: '', flag_hot: 0, flag_kaipan: 0 },
      342: { shop_cate: '', flag_hot: 0, flag_kaipan: 0 },
      ...Object.fromEntries(MORE_SHOPS_TO_LET.map((shop) => [shop.id, { shop_cate: shop.shop_cate, flag_hot: 0, flag_kaipan: 0 }])),
    },
    facts: facts(),
  }
}
