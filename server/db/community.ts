import { daysSinceDay, movedDayText } from '../clock'
import { SEED_UIDS } from './accounts'

/** A category of the convenience directory. */
export type ConvenienceType = { id: number; type_name: string }

/** A local merchant of one community's convenience directory. */
export type Merchant = {
  id: number
  /** The community whose residents see it. */
  esareaId: string
  typeId: number
  title: string
  brief: string
  address: string
  phone: string
  /** The merchant system writes some positions as texts. */
  lat: number | string
  lng: number | string
  /** A picture under /media. */
  image: string
}

/** One registered visitor of a house, with the access code the door reads. */
export type VisitorPass = {
  id: number
  uid: number
  houseId: string
  name: string
  tel: string
  /** The day of the visit, "yyyy-mm-dd". */
  lf_date: string
  mudi: string
  /** What the QR code carries. */
  code: string
}

export type CommunityData = {
  /** In the order the directory lists them. */
  convenienceTypes: ConvenienceType[]
  merchants: Merchant[]
  visitorPasses: VisitorPass[]
  next: { visitorPass: number }
}

const HOUSEKEEPING = 12
const REPAIR = 15
const FOOD = 11
const MARKET = 14
const PHARMACY = 13
const EXPRESS = 16

const PICTURES: Record<number, string> = {
  [HOUSEKEEPING]: '/convenience/housekeeping.svg',
  [REPAIR]: '/convenience/repair.svg',
  [FOOD]: '/convenience/food.svg',
  [MARKET]: '/convenience/market.svg',
  [PHARMACY]: '/convenience/pharmacy.svg',
  [EXPRESS]: '/convenience/express.svg',
}

function merchant(
  id: number,
  esareaId: string,
  typeId: number,
  title: string,
  brief: string,
  address: string,
  phone: string,
  lat: number | string,
  lng: number | string,
): Merchant {
  return { id, esareaId, typeId, title, brief, address, phone, lat, lng, image: PICTURES[typeId] ?? '' }
}

/** The day after the seeded visitor pass's visit: the seeds are written as of that day. */
const SEEDS_WRITTEN_ON = '2024-03-19'

export function seed(now = Date.now()): CommunityData {
  // The categories' ids are not in their listing order: the app must keep the server's order.
  const convenienceTypes: ConvenienceType[] = [
    { id: HOUSEKEEPING, type_name: '家政保洁' },
    { id: REPAIR, type_name: '维修开锁' },
    { id: FOOD, type_name: '餐饮美食' },
    { id: MARKET, type_name: '生鲜超市' },
    { id: PHARMACY, type_name: '医疗药店' },
    { id: EXPRESS, type_name: '快递驿站' },
  ]

  const merchants: Merchant[] = [
    // 澄岚花园: more than one page
    merchant(301, '31', HOUSEKEEPING, '岚姐家政服务', '日常保洁、深度开荒、家电清洗，持证阿姨上门', '澄岚路88号澄岚花园商业街5号', '0571-88061234', 30.27862, 120.12035),
    merchant(302, '31', HOUSEKEEPING, '洁净宝保洁', '新房开荒、玻璃清洗、地板打蜡，按小时计费', '澄岚路96号底商102室', '13857112345', '30.27911', '120.12188'),
    merchant(303, '31', REPAIR, '邻家开锁换锁', '公安备案开锁、换锁芯、保险柜开启，24小时上门', '文一西路178号临街铺面', '0571-88075566', 30.27755, 120.11962),
    merchant(304, '31', REPAIR, '老周家电维修', '空调、洗衣机、热水器维修安装，小区住户免上门费', '澄岚花园东门外12号', '13906815678', 30.27931, 120.12277),
    merchant(305, '31', REPAIR, '安居水电维修', '水管漏水、电路检修、灯具安装，半小时响应', '澄岚路102号', '0571-88079900', '30.27688', '120.12111'),
    merchant(306, '31', FOOD, '岚湾小馆', '杭帮家常菜，可订桌、可外卖，小区内免费送餐', '澄岚花园商业街8号', '0571-88063388', 30.27845, 120.12098),
    merchant(307, '31', FOOD, '晨光早餐铺', '现做小笼包、豆浆油条，早上6点开门', '澄岚花园北门旁', '13705719876', 30.27990, 120.12050),
    merchant(308, '31', FOOD, '一品面馆', '片儿川、虾爆鳝面，老杭州味道', '文一西路182号', '0571-88072211', 30.27740, 120.11905),
    merchant(309, '31', MARKET, '澄鲜生鲜超市', '蔬菜水果、肉禽蛋奶，线上下单一小时送达', '澄岚花园商业街1-2号', '0571-88060808', 30.27870, 120.12150),
    merchant(310, '31', MARKET, '果然鲜水果店', '当季水果、果切拼盘，满39元免费配送', '澄岚路90号', '13588901234', 30.27822, 120.12201),
    merchant(311, '31', PHARMACY, '康宁大药房', '医保定点药店，常用药、慢病药，执业药师在岗', '澄岚路92号', '0571-88065120', 30.27801, 120.12166),
    merchant(312, '31', PHARMACY, '澄岚社区卫生服务站', '全科门诊、疫苗接种、老人健康体检', '澄岚花园12幢一楼', '0571-88061120', 30.27903, 120.12010),
    merchant(313, '31', EXPRESS, '澄岚花园快递驿站', '各大快递代收代寄，营业时间8:00-21:00', '澄岚花园地下车库B1入口旁', '0571-88069696', 30.27915, 120.12088),
    // 澄岚雅苑
    merchant(321, '32', FOOD, '雅苑茶餐厅', '港式茶点、煲仔饭，下午茶套餐', '雅苑路18号', '0571-88091818', 30.28540, 120.13320),
    merchant(322, '32', REPAIR, '雅苑便民维修部', '修鞋配钥匙、家电小修、自行车修理', '澄岚雅苑南门', '13958110022', 30.28502, 120.13288),
    merchant(323, '32', MARKET, '邻里生活超市', '日用百货、粮油调味，24小时营业', '雅苑路22号', '0571-88093322', '30.28566', '120.13355'),
    // 锦绣华庭
    merchant(411, '41', HOUSEKEEPING, '锦绣月嫂家政', '月嫂、育儿嫂、钟点工，签约有保障', '锦绣路66号锦绣华庭会所二楼', '0571-86887766', 30.30215, 120.16022),
    merchant(412, '41', FOOD, '锦绣轩饭店', '宴席包厢、家庭聚餐，可停车', '锦绣路70号', '0571-86881234', 30.30188, 120.16075),
    merchant(413, '41', PHARMACY, '华庭药店', '中西成药、保健品，支持医保刷卡', '锦绣华庭西门商铺3号', '13867102233', 30.30240, 120.15990),
    merchant(414, '41', EXPRESS, '锦绣华庭菜鸟驿站', '快递代收、代寄、退换货服务', '锦绣华庭6幢架空层', '0571-86885500', 30.30201, 120.16040),
  ]

  const visitorPasses: VisitorPass[] = [
    {
      id: 9001,
      uid: SEED_UIDS.demo,
      houseId: 'H-demo-1',
      name: '陈思远',
      tel: '13655556666',
      lf_date: movedDayText('2024-03-18', daysSinceDay(SEEDS_WRITTEN_ON, now)),
      mudi: '探望朋友',
      code: 'CLMJ-9001-0d4a7c',
    },
  ]

  return { convenienceTypes, merchants, visitorPasses, next: { visitorPass: 9100 } }
}
