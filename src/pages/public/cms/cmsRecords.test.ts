/*
 * Checks the pure functions that turn raw CMS replies into typed articles, and articles into
 * carousel slides, tags and share data. Nothing is mounted or requested: each case builds its
 * input in place and compares the returned value.
 */
import { articleShareInfo, articleTags, cmsArticleOf, cmsArticlesOf, hotGroups } from './cmsRecords'

const rows = (n: number) => cmsArticlesOf(Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `头条${i + 1}` })))

describe('hot headline slides', () => {
  it.each([
    [6, [[1, 2, 3], [4, 5, 6]]],
    [4, [[1, 2, 3], [4]]],
    [0, []],
  ])('%i hot rows give slides %j, each led by its first row alone', (n, slides) => {
    const groups = hotGroups(rows(n))
    expect(groups.map((g) => g.rows.map((r) => r.id))).toEqual(slides)
    // The first list holds one article per slide: for 4 rows the slides lead with 1 and 4.
    expect(groups.map((g) => g.first.map((r) => r.id))).toEqual(slides.map((s) => [s[0]]))
  })
})

describe('article records', () => {
  it('coerces odd reply fields instead of failing on them', () => {
    expect(cmsArticleOf({ id: '7', title: null, views: '12', laiyuan: 3, image: {} })).toMatchObject({
      id: '7',
      title: '',
      views: 12,
      laiyuan: '3',
      image: '',
    })
    // Only the record survives the filter, and an object where a list is expected counts as no
    // articles.
    expect(cmsArticlesOf([null, 'x', { id: 1 }]).map((a) => a.id)).toEqual([1])
    expect(cmsArticlesOf({ data: [] })).toEqual([])
  })

  it.each([
    ['', '来源：澄岚集团'],
    ['  ', '来源：澄岚集团'],
    ['澄岚社区', '来源：澄岚社区'],
  ])('source %j is tagged %s', (laiyuan, source) => {
    expect(articleTags(cmsArticleOf({ laiyuan })).source).toBe(source)
  })

  it('tags the date of a time stamp in seconds and the visits', () => {
    // The date is built from local parts, so late evening stays on the 18th in any time zone.
    const tags = articleTags(cmsArticleOf({ createtime: new Date(2024, 5, 18, 23, 30).getTime() / 1000, views: 0 }))
    expect(tags).toMatchObject({ date: '2024-06-18', views: '浏览量：0次' })
  })

  it('shares a link that names only the article, whatever its id holds', () => {
    const info = articleShareInfo(cmsArticleOf({ id: '25&from=x#/pages/user/setting', title: '标题', image: '/a.png' }))
    expect(info.href).toBe('/pages/public/cmsInfo?from=share&cmsId=25%26from%3Dx%23%2Fpages%2Fuser%2Fsetting')
    expect(info).toMatchObject({ title: '标题', description: '标题', image: '/media/a.png' })
  })
})
