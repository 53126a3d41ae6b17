import { daysSinceDay, movedDayText } from '../clock'

/** The cinema's own record, as the ticketing system keeps it. */
export type CinemaRecord = {
  cinema_code: string
  cinema_name: string
  cinema_address: string
  /** Decimal degrees as texts, as the ticketing system sends them. */
  cinema_lat: string
  cinema_lng: string
  landline: string
  /** Paths under the image base URL (/media). */
  cinema_images: string[]
  tpsm: string
  etyh: string
  brief: string
  /** Rich text. */
  tpgz: string
  /** Yuan, as texts. */
  service_charge: string
  member_offer: string
}

export type FilmCastRecord = { image: string; name: string; role: string }

export type FilmRecord = {
  FilmCode: string
  FilmName: string
  FilmType: string
  Cast: string
  /** A path under /media/; the list and the detail send it as a full address. */
  poster: string
  Duration: number
  film_name_en: string
  origin: string
  publish_date: string
  /** Rich text. */
  brief: string
  /** Paths under the image base URL (/media). */
  film_images: string[]
  film_cast: FilmCastRecord[]
}

export type CinemaData = {
  cinema: CinemaRecord
  /** In the order the ticketing system lists them. */
  films: FilmRecord[]
}

/** The code the app is configured with by default; other codes name no cinema. */
export const SEED_CINEMA_CODE = '33010086'

/** Tickets can be refunded until this long before the showing starts; the cinema's texts say the same. */
export const REFUND_CLOSE_SECONDS = 30 * 60
const REFUND_RULE = '影片开场前30分钟以外可申请退票'

const cinema: CinemaRecord = {
  cinema_code: SEED_CINEMA_CODE,
  cinema_name: '青棠影城',
  cinema_address: '杭州市余杭区澄岚路188号澄岚邻里中心4楼',
  cinema_lat: '30.274085',
  cinema_lng: '120.015493',
  landline: '0571-88776655',
  cinema_images: ['/cinema/banner-hall.svg', '/cinema/banner-lobby.svg'],
  tpsm: `${REFUND_RULE}，退款原路退回`,
  etyh: '身高1.3米以下儿童须在成人陪同下观影，周末场次儿童票享8折优惠，每位成人限带一名儿童',
  brief:
    '青棠影城位于澄岚邻里中心四楼，拥有6个影厅共860个座位，配备激光IMAX厅与杜比全景声厅。影城提供3D眼镜免押金、会员卡积分、生日观影礼等服务，停车场凭票可享2小时免费停车。',
  tpgz: `<p>1. ${REFUND_RULE}，请在“我的订单”中申请。</p>` +
    '<p>2. 退款按原支付方式退回，会员卡支付的部分退回会员卡。</p><p>3. 已取票或已开场的订单不可退票。</p>',
  service_charge: '2',
  member_offer: '5',
}

const films: FilmRecord[] = [
  {
    FilmCode: '001105842024',
    FilmName: '长河落日',
    FilmType: '剧情/历史',
    Cast: '导演：陈启明 主演：王一川、林雪、赵海峰、孙婉清',
    poster: '/media/cinema/poster-1.svg',
    Duration: 118,
    film_name_en: 'Sunset over the Long River',
    origin: '中国大陆',
    publish_date: '2026-12-18',
    brief:
      '<p>上世纪八十年代，黄河边的小县城里，年轻的水文员周远接到调令，要在汛期到来前完成一段河道的测绘。</p><p>他与老船工、乡村教师和返乡的大学生一起，在风雨中守住了一座村庄，也找回了自己。</p><p>影片以细腻的笔触描绘了一代人的理想与坚守。</p>',
    film_images: ['/cinema/still-1.svg', '/cinema/still-2.svg', '/cinema/still-3.svg'],
    film_cast: [
      { image: '/cinema/cast-1.svg', name: '陈启明', role: '导演' },
      { image: '/cinema/cast-2.svg', name: '王一川', role: '饰 周远' },
      { image: '/cinema/cast-3.svg', name: '林雪', role: '饰 许晴' },
    ],
  },
  {
    FilmCode: '001109872024',
    FilmName: '小镇来信',
    FilmType: '爱情/喜剧',
    Cast: '主演：何晓光、苏曼、钱多多',
    poster: '/media/cinema/poster-2.svg',
    Duration: 96,
    film_name_en: 'Letters from a Small Town',
    origin: '中国大陆',
    publish_date: '2026-12-24',
    brief: '<p>一封寄错的信，让两个素不相识的年轻人开始了一段跨越半个中国的通信。</p>',
    film_images: ['/cinema/still-2.svg'],
    film_cast: [],
  },
  {
    FilmCode: '001101532025',
    FilmName: '星港迷航',
    FilmType: '科幻/冒险',
    Cast: '主演：李承泽、周若彤、马克·贝尔',
    poster: '/media/cinema/poster-3.svg',
    Duration: 135,
    film_name_en: 'Lost in Star Harbor',
    origin: '中国大陆/美国',
    publish_date: '2026-12-20',
    brief: '<p>2089年，星港空间站与地球失去联系，一支救援小队穿越小行星带，揭开了空间站沉默背后的秘密。</p>',
    film_images: ['/cinema/still-3.svg', '/cinema/still-1.svg'],
    film_cast: [
      { image: '/cinema/cast-2.svg', name: '李承泽', role: '饰 陆川' },
      { image: '/cinema/cast-3.svg', name: '周若彤', role: '饰 沈星' },
    ],
  },
  {
    FilmCode: '051200382025',
    FilmName: '熊猫小队',
    FilmType: '动画/家庭',
    Cast: '配音：王可可、张小北',
    poster: '/media/cinema/poster-4.svg',
    Duration: 102,
    film_name_en: 'Panda Squad',
    origin: '中国大陆',
    publish_date: '2026-12-27',
    brief: '<p>竹林里的四只小熊猫组成了救援小队，帮助森林里的朋友们度过一个寒冷的冬天。</p>',
    film_images: [],
    film_cast: [],
  },
]

/** The day after the newest film's release: the seeds are written as of that day. */
const SEEDS_WRITTEN_ON = '2026-12-28'

export function seed(now = Date.now()): CinemaData {
  // the films came out as many days before the stand-in's first day as before the day they were written
  const age = daysSinceDay(SEEDS_WRITTEN_ON, now)
  return structuredClone({ cinema, films: films.map((film) => ({ ...film, publish_date: movedDayText(film.publish_date, age) })) })
}

export function findFilm(data: CinemaData, filmCode: string): FilmRecord | undefined {
  return data.films.find((f) => f.FilmCode === filmCode)
}

/** The list entry the ticketing system sends for a film; `origin` is the scheme and host for the poster. */
export function filmListEntry(film: FilmRecord, origin: string) {
  const { FilmCode, FilmName, FilmType, Cast, Duration } = film
  return { FilmCode, FilmName, FilmType, Cast, Image: `${origin}${film.poster}`, Duration }
}
