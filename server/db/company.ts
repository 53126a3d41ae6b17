/*
 * Builds the seed content for a company's channels and the articles filed under them. One function
 * returns the channel rows. The other turns a compact table of tuples into two parallel lists,
 * short article records and their detail bodies, joined by a shared id. The two functions never
 * call each other: the channel number in a table row is what ties an article to a channel, so a
 * changed id has to change in both places.
 */
import type { ArticleDetail, CmsCategory } from './cms'
import type { Article } from './home'

/**
 * In seconds, so the `now` that is reduced by multiples of it must be Unix seconds too;
 * milliseconds would leave the articles only minutes apart.
 */
const DAY = 24 * 3600

/**
 * Text goes into the markup unescaped, so a literal `<` or `&` must already be written as an
 * entity. No arguments give an empty string.
 */
function paragraphs(...lines: string[]): string {
  return lines.map((line) => `<p>${line}</p>`).join('')
}

/**
 * The company's channels: 7 holds the company page's grid, 11 is both the history channel and its introduction,
 * 12 the company news, 13 the parent of the industries.
 */
export function companyCategories(): CmsCategory[] {
  // Built afresh on each call, so a caller may change the rows without affecting the next one.
  // Where a `path` carries `channel_id`, it repeats the row's own id and must be kept equal to it.
  return [
    { id: 8, parent_id: 7, name: '企业产业', image: '/home/menu-house.svg', path: '/pages/public/chanye', content: '' },
    { id: 9, parent_id: 7, name: '资质证书', image: '/home/menu-service.svg', path: '/pages/public/zhengshu?channel_id=9', content: '' },
    { id: 10, parent_id: 7, name: '公司荣誉', image: '/home/menu-activity.svg', path: '/pages/public/rongyu?channel_id=10', content: '' },
    {
      id: 11,
      parent_id: 7,
      name: '发展历程',
      image: '/home/menu-school.svg',
      path: '/pages/public/lishi?channel_id=11',
      content: paragraphs(
        '澄岚集团始创于1993年，从一家社区物业服务公司起步，历经三十余年发展，已成为集物业服务、地产开发、商业运营与社区生活服务于一体的综合性企业集团。',
      ),
    },
    { id: 12, parent_id: 0, name: '澄岚文化', image: '', path: '', content: '' },
    { id: 13, parent_id: 0, name: '企业产业', image: '', path: '', content: '' },
    {
      id: 131,
      parent_id: 13,
      name: '物业服务',
      image: '',
      path: '',
      content: paragraphs('澄岚物业在管住宅、写字楼与商业综合体六十余个，服务业主逾十万户，是集团的根基产业。'),
    },
    { id: 132, parent_id: 13, name: '地产开发', image: '', path: '', content: paragraphs('澄岚置业深耕本地二十年，开发住宅项目二十余个。') },
    { id: 133, parent_id: 13, name: '商业运营', image: '', path: '', content: '' },
    { id: 134, parent_id: 13, name: '教育医养', image: '', path: '', content: '' },
  ]
}

/** [channel, flags, title, image, summary]; the history channel's titles begin with the year. */
const COMPANY_ARTICLES: Array<[number, string[], string, string, string]> = [
  [12, ['recommend'], '澄岚集团三十周年庆典隆重举行', '/home/article-1.svg', '回顾三十年发展历程，展望下一个十年。'],
  [12, ['recommend'], '“邻里守望”志愿服务队荣获市级表彰', '/home/article-4.svg', '志愿服务队累计服务时长超过两万小时。'],
  [12, ['recommend'], '澄岚集团发布企业社会责任报告', '/home/article-3.svg', '报告涵盖社区公益、绿色运营等内容。'],
  [12, ['recommend'], '集团举办第十届职工运动会', '/home/article-5.svg', '八百余名员工参加了十二个比赛项目。'],
  [12, ['recommend'], '澄岚读书月启动，社区图书角全面开放', '/home/article-2.svg', '二十个社区图书角向业主免费开放。'],
  [12, ['recommend'], '集团开展“匠心服务”技能比武', '/home/article-6.svg', '电工、绿化、保洁等六个工种同台竞技。'],
  [12, [], '澄岚集团与本地高校共建实习基地', '/home/article-1.svg', '每年提供实习岗位一百个。'],
  [12, [], '集团管理层赴社区一线开展“服务体验日”', '/home/article-3.svg', '管理层亲身体验门岗、客服等岗位。'],
  [12, [], '澄岚文化墙在集团总部落成', '/home/article-4.svg', '文化墙展示集团历年发展足迹。'],
  [12, [], '集团青年员工座谈会召开', '/home/article-2.svg', '青年员工围绕服务创新建言献策。'],
  [12, [], '澄岚集团企业文化手册（2024版）发布', '/home/article-5.svg', '手册梳理了集团的使命、愿景与价值观。'],
  [12, [], '集团举办“我与澄岚共成长”主题演讲比赛', '/home/article-6.svg', '二十名选手讲述自己的澄岚故事。'],
  [131, [], '澄岚物业服务标准体系发布', '/home/article-1.svg', '覆盖客服、安保、保洁、绿化、工程五大模块。'],
  [131, [], '澄岚物业新接管三个写字楼项目', '/home/article-3.svg', '在管写字楼项目增至十五个。'],
  [132, [], '澄岚置业：以品质筑造美好人居', '/home/building-1.svg', '累计开发住宅项目二十余个。'],
  [133, [], '碧水湾商业中心', '/home/shop-1.svg', '集购物、餐饮、娱乐于一体的社区商业中心。'],
  [133, [], '澄岚商业街区', '/home/shop-2.svg', '特色街区汇聚百余家品牌商户。'],
  [9, [], '物业服务企业一级资质', '/home/article-2.svg', '物业服务企业一级资质证书。'],
  [9, [], '质量管理体系认证证书', '/home/article-4.svg', 'ISO 9001 质量管理体系认证。'],
  [9, [], '环境管理体系认证证书', '/home/article-6.svg', 'ISO 14001 环境管理体系认证。'],
  [10, [], '年度优秀物业服务企业', '/home/article-1.svg', '市物业管理协会颁发。'],
  [10, [], '守合同重信用企业', '/home/article-3.svg', '市市场监督管理局颁发。'],
  [10, [], '全国物业服务百强企业', '/home/article-5.svg', '中国物业管理协会颁发。'],
  [11, [], '2005年 进军地产开发', '', '成立澄岚置业有限公司，首个住宅项目澄岚花园开工建设。'],
  [11, [], '1993年 澄岚物业成立', '', '澄岚物业服务有限公司在本市注册成立，接管第一个住宅小区。'],
  [11, [], '2023年 三十周年新征程', '', '集团迎来三十周年，发布智慧社区战略，在管项目突破六十个。'],
  [11, [], '2012年 商业运营起步', '', '碧水湾商业中心开业，集团业务拓展至商业运营。'],
  [11, [], '2018年 澄岚邻里上线', '', '“澄岚邻里”App 正式上线，业主可在线缴费、报修。'],
]

/**
 * Ids, dates and view counts come from a row's position: row 11 gets id 611, a time 14 days before
 * `now` and 120 + (407 % 400) = 127 views. Inserting a row midway therefore renumbers and ages all
 * later ones. Dates ignore the years in history titles: the 2005 row comes out a day newer than
 * the 1993 one, and two days newer than 2023.
 */
export function companyArticles(now: number): { articles: Article[]; details: Array<[number, ArticleDetail]> } {
  const articles: Article[] = []
  const details: Array<[number, ArticleDetail]> = []
  COMPANY_ARTICLES.forEach(([channel_id, flags, title, image, description], i) => {
    const id = 600 + i
    articles.push({ id, channel_id, flags, title, image, createtime: now - (3 + i) * DAY })
    details.push([
      id,
      { views: 120 + ((i * 37) % 400), laiyuan: i % 3 === 0 ? '澄岚集团' : '', description, content: paragraphs(description, `${title}。`) },
    ])
  })
  // Both lists keep the table's order, and `details` holds id-first pairs that a `Map` constructor
  // accepts directly. The `flags` arrays are the table's own, so changing one in place would show
  // in later calls.
  return { articles, details }
}
