// The page's chunk loaded up front: a lazy import would outlast the test's flush.
import '../toutiao.vue'
import { push, stackDepth } from '@/framework'
import { topPage } from '@/framework/stack'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import type { StandInReply } from '@server/types'
import { flush, topElement, topPath } from '../../../../tests/helpers/app'
import { eachTestInApp } from '../../../../tests/helpers/pageKit'
import { sent } from '../../../../tests/helpers/standIn'

const PAGE = '/pages/public/toutiao'
const CATE = 'public_api/cmsCateLst'
const LIST = 'public_api/cmsLst'

let state: StandInState

/**
 * One request kept open: the body it was sent with, and the function that settles its reply.
 */
type Pending = { body: Record<string, unknown>; answer: (reply: StandInReply) => void }

/**
 * The returned array fills as requests come in, so its index is the order of asking. Install it
 * before the request that is to be held; nothing on this path is answered until the test calls
 * answer.
 */
function holdReplies(path: string): Pending[] {
  const pending: Pending[] = []
  state.handlers[path] = { auth: false, handle: ({ body }) => new Promise<StandInReply>((answer) => pending.push({ body, answer })) }
  return pending
}

/** A list of `total` rows per channel, paged by the request; the hot carousel asks with a flag. */
function serveList(total: number, hot = 0): void {
  // Ids and titles spell out the request they answer, so a test can see which query its rows came
  // from. A search for 充电 in channel 4 gives 充电频道4第1条 with the id 4-1, and a request with neither
  // flag nor text starts its titles at 频道.
  state.handlers[LIST] = {
    auth: false,
    handle: ({ body }) => {
      const size = Number(body.pagesize)
      const page = Number(body.page)
      const n = body.flag === 'hot' ? hot : total
      const all = Array.from({ length: n }, (_, i) => ({
        id: `${String(body.channel_id)}-${i + 1}`,
        title: `${String(body.flag ?? body.keyword ?? '')}频道${String(body.channel_id)}第${i + 1}条`,
        image: `/news/${i + 1}.png`,
        createtime: 1718000000,
        views: i,
        laiyuan: i % 2 === 0 ? '' : '澄岚社区',
      }))
      // With 25 rows and a size of 10, page 3 is slice(20, 30), which holds 5 rows, and last_page
      // is 3. An empty list still reports one page.
      return ok({ data: all.slice((page - 1) * size, page * size), last_page: Math.max(1, Math.ceil(n / size)) })
    },
  }
}

async function open(): Promise<HTMLElement> {
  // The first list can be asked for only once the channels have answered, so opening has to wait
  // through a chain of replies.
  push(PAGE)
  await flush(8)
  return topElement()
}

/**
 * Runs the page's own bottom hook in place of real scrolling, then lets the reply settle.
 */
async function reachBottom(): Promise<void> {
  topPage.value?.run('reachBottom')
  await flush()
}

async function tapTab(index: number): Promise<void> {
  topElement().querySelectorAll<HTMLElement>('.van-tab')[index]!.click()
  await flush()
}

/**
 * Assigning the value fires no event by itself, so the input event is dispatched by hand. Typing
 * alone starts the search; nothing is submitted.
 */
async function search(text: string): Promise<void> {
  const input = topElement().querySelector<HTMLInputElement>('.toutiao-search input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

const rowTitles = () => [...topElement().querySelectorAll('.toutiao-row__title')].map((t) => t.textContent)
const footer = () => topElement().querySelector('.load-more')?.textContent?.trim()
/**
 * The carousel's and the home tab's requests carry a flag, so those without one are the article
 * list's own.
 */
const listQueries = () => sent(LIST).filter((b) => (b as Record<string, unknown>).flag === undefined) as Array<Record<string, unknown>>
const lastListQuery = () => listQueries().at(-1)
const pagesAsked = () => listQueries().map((b) => b.page)
/** The carousel's own slides: Vant adds clones of the ends for looping. */
const slides = () =>
  [...topElement().querySelectorAll('.toutiao-hot__slide')].filter((s) => !s.closest('.van-swipe-item--clone'))

eachTestInApp((standIn) => {
  state = standIn
})

describe('the headlines page on load', () => {
  it('asks for the channels twice, the hot rows and the first channel, and shows them', async () => {
    const el = await open()
    // The same channels are asked for twice, so a fault that should cover the whole load needs a
    // count of 2.
    expect(sent(CATE)).toEqual([{ parent_id: 4 }, { parent_id: 4 }])
    // The home tab underneath asked for its recommended headlines first.
    expect(sent(LIST).filter((b) => (b as Record<string, unknown>).flag !== 'recommend')).toEqual([
      { channel_id: 4, flag: 'hot', page: 1, pagesize: 6 },
      { channel_id: 41, keyword: '', page: 1, pagesize: 10 },
    ])
    expect([...el.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['集团要闻', '项目动态', '社区生活'])
    expect(el.querySelector('.van-tab--active')?.textContent?.trim()).toBe('集团要闻')
    expect(el.querySelector<HTMLImageElement>('.toutiao-hot__heading')?.getAttribute('src')).toBe('/media/assets/images/today-hot-icon.png')
    // Six hot rows are cut into two slides of three lines each.
    expect(slides().map((s) => s.querySelectorAll('.toutiao-hot__line').length)).toEqual([3, 3])
    expect(rowTitles()).toHaveLength(10)
    expect(footer()).toBe('加载更多')
    expect(el.querySelector('.search, .van-search__action')).toBeNull()
  })

  it('shows a hot slide as its first picture and title beside every title of the group', async () => {
    // Four hot rows give one full slide and one with a single line, while the article list below
    // stays empty.
    serveList(0, 4)
    await open()
    const [first, second] = slides()
    expect(first!.querySelector('.toutiao-hot__caption')?.textContent).toBe('hot频道4第1条')
    expect(first!.querySelector<HTMLImageElement>('.toutiao-hot__picture')?.getAttribute('src')).toBe('/media/news/1.png')
    expect([...first!.querySelectorAll('.toutiao-hot__line')].map((l) => l.textContent?.trim())).toEqual([
      '· hot频道4第1条',
      '· hot频道4第2条',
      '· hot频道4第3条',
    ])
    expect([...second!.querySelectorAll('.toutiao-hot__line')].map((l) => l.textContent?.trim())).toEqual(['· hot频道4第4条'])
  })

  it('tags each row with its date, visits and source, the group when the source is empty', async () => {
    serveList(2)
    const el = await open()
    const tags = [...el.querySelectorAll('.toutiao-row')].map((r) =>
      [...r.querySelectorAll('.toutiao-row__tag')].map((t) => t.textContent),
    )
    // Built with local getters like the page's own day, so the time zone of the machine doesn't
    // matter.
    const date = new Date(1718000000 * 1000)
    const day = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
    expect(tags).toEqual([
      [day, '浏览量：0次', '来源：澄岚集团'],
      [day, '浏览量：1次', '来源：澄岚社区'],
    ])
  })

  it.each([
    ['the channels are refused', () => state.setFault(CATE, 'fail')],
    ['there are no channels', () => (state.handlers[CATE] = { auth: false, handle: () => ok([]) })],
  ])('when %s, no list is asked for and the empty state shows', async (_label, arrange) => {
    arrange()
    const el = await open()
    // Without a first channel there is no id to ask a list for, so the page must send no list
    // request at all.
    expect(lastListQuery()).toBeUndefined()
    expect(el.querySelectorAll('.van-tab')).toHaveLength(0)
    expect(el.querySelector('.empty-state__text')?.textContent).toBe('暂无数据')
    expect(el.querySelector('.empty-state__image')?.getAttribute('src')).toBe('/media/assets/images/news.png')
    expect(el.querySelector('.load-more')).toBeNull()
    // The hot rows are asked for by the fixed channel 4 and don't depend on the tabs, so the
    // carousel is still filled.
    expect(slides()).toHaveLength(2)
  })

  it('when the channels get no usable answer, the failure block shows, and 重新加载 brings the first channel', async () => {
    // The count of 2 uses up the fault on both channel requests, so the reload tap finds a working
    // server.
    state.setFault(CATE, '500', 2)
    const el = await open()
    // Unlike a refusal, which ends in the empty state, a failed request must offer a way to try
    // again.
    expect(lastListQuery()).toBeUndefined()
    expect(el.querySelector('.empty-state')).toBeNull()
    expect(el.querySelector('[data-test="data-failed"]')?.textContent?.trim()).toBe('加载失败，请稍后重试')
    el.querySelector<HTMLElement>('[data-test="reload"]')?.click()
    await flush()
    expect(lastListQuery()).toBeDefined()
    expect(el.querySelectorAll('.van-tab').length).toBeGreaterThan(0)
  })

  it('shows loading, not 暂无数据, until the first channel and its list have come, and a failure line for a refused list', async () => {
    const channels = holdReplies(CATE)
    const el = await open()
    expect(el.querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(el.querySelector('.empty-state')).toBeNull()
    // Set only now, after the hot rows have had their answer, so the refusal meets the list of the
    // first channel.
    state.setFault(LIST, 'fail')
    // Both held requests get the same single channel; its id 5 then has to turn up in the list
    // request.
    for (const c of channels) c.answer(ok([{ id: 5, name: '集团要闻' }]))
    await flush()
    expect(lastListQuery()).toMatchObject({ channel_id: 5, page: 1 })
    expect(el.querySelector('[data-test="data-failed"]')?.textContent?.trim()).toBe('加载失败，请稍后重试')
    expect(el.querySelector('.empty-state')).toBeNull()
  })

  it('a failed hot list leaves the carousel empty and the rest in place', async () => {
    // The count of 1 hits the hot rows, which are this page's first list request. The ten article
    // rows below show that the next request went through.
    state.setFault(LIST, '500', 1)
    const el = await open()
    expect(slides()).toHaveLength(0)
    expect(el.querySelector('.van-swipe')).toBeNull()
    expect(rowTitles()).toHaveLength(10)
  })
})

describe('the article list', () => {
  it('pages at the bottom until the last page, then shows no more and asks nothing', async () => {
    // 25 rows make pages of 10, 10 and 5, so two bottoms reach the last page and a third must send
    // nothing.
    serveList(25)
    await open()
    await reachBottom()
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(rowTitles()).toHaveLength(25)
    expect(footer()).toBe('没有更多了')
    await reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('a tab tap after three pages asks for page 1 of that channel and shows only its rows', async () => {
    serveList(25)
    await open()
    await reachBottom()
    await reachBottom()
    await tapTab(1)
    // The page number starts over at 1; carrying on from page 3 would skip the new channel's first
    // rows.
    expect(lastListQuery()).toEqual({ channel_id: 42, keyword: '', page: 1, pagesize: 10 })
    expect(rowTitles()).toHaveLength(10)
    expect(rowTitles()[0]).toBe('频道42第1条')
    expect(topElement().querySelector('.van-tab--active')?.textContent?.trim()).toBe('项目动态')
  })

  it('a search asks channel 4 with the text, keeps the marked tab, and a later tab tap keeps the text', async () => {
    serveList(3)
    await open()
    await tapTab(2)
    await search('充电')
    // A search covers the whole parent channel 4 and not the marked tab, which stays marked all
    // the same.
    expect(lastListQuery()).toEqual({ channel_id: 4, keyword: '充电', page: 1, pagesize: 10 })
    expect(rowTitles()[0]).toBe('充电频道4第1条')
    expect(topElement().querySelector('.van-tab--active')?.textContent?.trim()).toBe('社区生活')
    await tapTab(1)
    expect(lastListQuery()).toEqual({ channel_id: 42, keyword: '充电', page: 1, pagesize: 10 })
    await search('')
    // Clearing the text counts as a search too, so the list goes back to channel 4 and not to
    // channel 42 of the tab tapped last.
    expect(lastListQuery()).toEqual({ channel_id: 4, keyword: '', page: 1, pagesize: 10 })
  })

  it('keeps the rows of a superseded search out of the list', async () => {
    await open()
    // Held only after opening, so the two entries of pending are exactly the two searches, in the
    // order typed.
    const pending = holdReplies(LIST)
    await search('充')
    await search('充电')
    // The old rows go as soon as a search starts, before any reply has come.
    expect(rowTitles()).toEqual([])
    // The newer search is answered first and the older one last. If the page took whichever reply
    // came last, 充值说明 would replace the right row.
    pending[1]!.answer(ok({ data: [{ id: 2, title: '充电桩启用' }], last_page: 1 }))
    pending[0]!.answer(ok({ data: [{ id: 1, title: '充值说明' }], last_page: 1 }))
    await flush()
    expect(rowTitles()).toEqual(['充电桩启用'])
  })

  it('a tab tapped before the first channel arrives is not overruled by it', async () => {
    const channels = holdReplies(CATE)
    push(PAGE)
    await flush(8)
    // One answer is enough to draw the tabs, so the person can tap while the second channel
    // request is still open.
    channels[0]!.answer(ok([{ id: 41, name: '集团要闻' }, { id: 42, name: '项目动态' }]))
    await flush()
    await tapTab(1)
    // The late answer would select channel 41 if it were applied; the single list query for 42
    // shows that the tap wins.
    channels[1]!.answer(ok([{ id: 41, name: '集团要闻' }, { id: 42, name: '项目动态' }]))
    await flush()
    expect(listQueries()).toEqual([{ channel_id: 42, keyword: '', page: 1, pagesize: 10 }])
  })

  it('a failed page adds nothing and the next bottom asks for the same page again', async () => {
    serveList(25)
    await open()
    // The count of 1 fails only the first try at page 2.
    state.setFault(LIST, 'fail', 1)
    await reachBottom()
    expect(rowTitles()).toHaveLength(10)
    await reachBottom()
    // Page 2 is asked for twice, so the page number moves on only after a success. Had it moved on
    // the failure, rows 11 to 20 would never show.
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(rowTitles()).toHaveLength(20)
  })
})

describe('opening an article', () => {
  // The selectors leave out the clones Vant adds for looping, so the tap lands on a real slide.
  it.each([
    ['a list row', '.toutiao-row'],
    ['a hot picture', '.toutiao-hot__slide:not(.van-swipe-item--clone) .toutiao-hot__cover'],
    ['a hot title line', '.toutiao-hot__slide:not(.van-swipe-item--clone) .toutiao-hot__line:nth-child(2)'],
  ])('%s opens the article page with its id', async (_label, selector) => {
    serveList(2, 2)
    await open()
    topElement().querySelector<HTMLElement>(selector)!.click()
    await flush()
    expect(topPath()).toBe('/pages/public/cmsInfo')
    // List rows come from the first channel, 41, and hot rows from channel 4. The picture opens
    // the slide's first article, 4-1, and the second title line its own, 4-2.
    expect(topPage.value?.query).toEqual({ cmsId: selector.includes('toutiao-row') ? '41-1' : selector.includes('nth-child(2)') ? '4-2' : '4-1' })
  })

  it('a double tap opens the article once', async () => {
    serveList(2)
    await open()
    const depth = stackDepth()
    const row = topElement().querySelector<HTMLElement>('.toutiao-row')!
    // Both clicks come before any flush, so the second one arrives while the first is still
    // opening the page.
    row.click()
    row.click()
    await flush()
    expect(stackDepth()).toBe(depth + 1)
  })
})
