import { nowSeconds, shanghaiYear } from '../clock'
import { companyArticles, companyCategories } from './company'
import type { Article, HomeData } from './home'

/** A channel of the content system; `image` is a file under /media/. */
export type CmsCategory = {
  id: number
  parent_id: number
  name: string
  image: string
  path: string
  /** The channel's introduction, as markup; often empty. */
  content: string
}

/** What the article list and the article page show beyond the home tab's article record. */
export type ArticleDetail = {
  views: number
  /** Where the article comes from; empty for the group's own. */
  laiyuan: string
  description: string
  /** Markup, as the content editor writes it. */
  content: string
}

export type CmsData = {
  categories: CmsCategory[]
  /** Articles of the headline channels beyond those of the home tab's seed. */
  articles: Article[]
  /** By article id; an article without an entry has no visits, source, summary or body yet. */
  details: Map<number, ArticleDetail>
}

const DAY = 24 * 3600

function paragraphs(...lines: string[]): string {
  return lines.map((line) => `<p>${line}</p>`).join('')
}

function categories(): CmsCategory[] {
  return [
    { id: 41, parent_id: 4, name: '集团要闻', image: '', path: '', content: '' },
    { id: 42, parent_id: 4, name: '项目动态', image: '', path: '', content: '' },
    { id: 43, parent_id: 4, name: '社区生活', image: '', path: '', content: '' },
    ...companyCategories(),
  ]
}

/** Bodies of the home tab's articles (ids 500 to 508), in their order there. */
const HOME_ARTICLE_DETAILS: ArticleDetail[] = [
  {
    views: 1286,
    laiyuan: '澄岚物业服务中心',
    description: '澄岚集团在年度物业行业评选中获评优秀物业服务企业。',
    content: paragraphs(
      '近日，在市物业管理协会举办的年度评选中，澄岚集团凭借规范的服务标准和较高的业主满意度，荣获"年度优秀物业服务企业"称号。',
      '<img src="/media/home/article-1.svg" alt="颁奖现场">',
      '集团相关负责人表示，将继续以业主需求为中心，推进智慧社区建设，让服务更贴心、更高效。',
    ),
  },
  {
    views: 642,
    laiyuan: '',
    description: '二期景观提升工程完工，新增儿童游乐区与健身步道。',
    content: paragraphs(
      '历时两个月的澄岚花园二期景观提升工程已全面完工。本次改造新增儿童游乐区约600平方米，并铺设环形健身步道。',
      '<strong>游乐区开放时间：每日 7:00-21:00。</strong>请家长陪同儿童游玩，注意安全。',
    ),
  },
  {
    views: 2310,
    laiyuan: '澄岚物业服务中心',
    description: '集中充电桩全面启用，扫码即可充电。',
    content: paragraphs(
      '为消除电动车入户充电的安全隐患，澄岚花园、澄岚雅苑的集中充电桩已于本周全面启用，共设充电车位320个。',
      '<img src="/media/home/article-3.svg" alt="集中充电桩">',
      '业主可通过「澄岚邻里」App 扫码充电，按实际用电量计费，首月享受八折优惠。',
    ),
  },
  {
    views: 875,
    laiyuan: '澄岚社区',
    description: '夏日纳凉晚会圆满落幕。',
    content: paragraphs(
      '上周六晚，"邻里一家亲"夏日纳凉晚会在澄岚花园中心广场举行，歌舞、小品、亲子游戏轮番上演，三百余位业主到场。',
      '晚会现场还设置了便民服务摊位，为业主提供免费理发、家电清洗咨询等服务。',
    ),
  },
  {
    views: 1532,
    laiyuan: '',
    description: '报修后 30 分钟内响应，维修进度随时可查。',
    content: paragraphs(
      '即日起，物业服务中心推出"上门维修 30 分钟响应"服务承诺：业主通过 App 提交报修后，维修师傅将在 30 分钟内联系业主。',
      '<ul><li>水电维修：30 分钟响应，2 小时内上门</li><li>门窗维修：30 分钟响应，当日上门</li></ul>',
    ),
  },
  {
    views: 968,
    laiyuan: '澄岚科技',
    description: 'App 新增水电费在线充值。',
    content: paragraphs('「澄岚邻里」App 新版本上线水电费在线充值功能，支持微信、支付宝付款，充值后即时到账。'),
  },
  {
    views: 3104,
    laiyuan: '澄岚社区',
    description: '垃圾分类投放时间与点位一览。',
    content: paragraphs(
      '小区实行定时定点投放：每日 7:00-9:00、18:00-20:00 为集中投放时间，其余时间请投放至小区东门误时投放点。',
      '<img src="/media/home/article-2.svg" alt="投放点位">',
    ),
  },
  {
    views: 421,
    laiyuan: '',
    description: '澄岚·云境项目主体结构顺利封顶。',
    content: paragraphs('澄岚·云境项目 6 幢住宅主体结构于本月全部封顶，项目预计明年第三季度交付。'),
  },
  {
    views: 736,
    laiyuan: '澄岚老年大学',
    description: '秋季班开设书法、摄影、智能手机应用等课程。',
    content: paragraphs('社区老年大学秋季班现已开放报名，开设书法、摄影、太极、智能手机应用等 8 门课程，名额有限，报满即止。'),
  },
]

/** More headlines: [channel, flags, title, image, visits, source, summary]; {year} is the year the headline came out. */
const MORE_ARTICLES: Array<[number, string[], string, string, number, string, string]> = [
  [41, ['hot'], '澄岚集团召开{year}年度安全生产工作会议', '/home/article-5.svg', 512, '澄岚集团', '部署年度安全生产重点工作。'],
  [41, [], '集团与市第一人民医院签署社区健康服务合作协议', '/home/article-6.svg', 389, '', '业主可享家庭医生签约服务。'],
  [41, [], '澄岚集团获评"守合同重信用"企业', '/home/article-1.svg', 276, '澄岚集团', '连续五年获此荣誉。'],
  [41, [], '集团开展"服务提升月"活动，百名管家走访业主', '/home/article-3.svg', 455, '', '走访收集意见建议三百余条。'],
  [41, [], '澄岚物业通过质量、环境、职业健康安全管理体系复审', '/home/article-4.svg', 198, '澄岚物业服务中心', '三体系认证顺利通过复审。'],
  [41, [], '集团举办新员工入职培训，120名新人加入澄岚', '/home/article-2.svg', 233, '澄岚集团', '培训为期一周。'],
  [41, [], '澄岚集团党支部开展主题党日活动', '/home/article-5.svg', 167, '澄岚集团', '走进社区开展志愿服务。'],
  [41, [], '集团智慧社区平台二期上线，门禁、停车一键办理', '/home/article-6.svg', 804, '澄岚科技', '平台覆盖集团全部在管小区。'],
  [41, [], '澄岚集团助力乡村振兴，采购帮扶农产品二十余吨', '/home/article-1.svg', 301, '', '帮扶农产品进社区。'],
  [42, [], '澄岚·锦绣华庭样板间开放，欢迎预约品鉴', '/home/article-4.svg', 690, '澄岚置业', '三种户型样板间同步开放。'],
  [42, [], '碧水湾商业中心招商启动，首批品牌签约', '/home/article-2.svg', 347, '澄岚商业', '首批签约品牌十二家。'],
  [43, [], '社区开展消防应急演练，近两百名居民参与', '/home/article-3.svg', 259, '澄岚社区', '演练内容包括疏散逃生和灭火器使用。'],
]

function moreArticles(now: number): { articles: Article[]; details: Array<[number, ArticleDetail]> } {
  const articles: Article[] = []
  const details: Array<[number, ArticleDetail]> = []
  MORE_ARTICLES.forEach(([channel_id, flags, headline, image, views, laiyuan, description], i) => {
    const id = 520 + i
    const createtime = now - (10 + i * 2) * DAY
    const title = headline.replace('{year}', String(shanghaiYear(createtime * 1000)))
    articles.push({ id, channel_id, flags, title, image, createtime })
    details.push([id, { views, laiyuan, description, content: paragraphs(description, `${title}。更多详情请关注澄岚集团官方发布。`) }])
  })
  return { articles, details }
}

export function seed(): CmsData {
  const now = nowSeconds()
  const more = moreArticles(now)
  const details = new Map<number, ArticleDetail>(HOME_ARTICLE_DETAILS.map((detail, i) => [500 + i, detail]))
  const company = companyArticles(now)
  for (const [id, detail] of [...more.details, ...company.details]) details.set(id, detail)
  return { categories: categories(), articles: [...more.articles, ...company.articles], details }
}

/** Every article of the content system: the home tab's and the headline channels' own. */
export function contentArticles(home: HomeData, cms: CmsData): Article[] {
  return [...home.articles, ...cms.articles]
}

export function articleDetail(cms: CmsData, id: number): ArticleDetail {
  return cms.details.get(id) ?? { views: 0, laiyuan: '', description: '', content: '' }
}
