/*
 * Drives the paged list with fetch functions whose replies each test controls, and checks which
 * requests go out, which rows stay and where the footer status ends. One part uses a server that
 * holds replies back until told, so overlapping loads can be answered in a chosen order; the rest
 * queue fixed replies or rejections. The last group runs the same cases against the default rows
 * and a page's own rows, since records must be filtered in both.
 */
import { replyData, listField, pageBelow, usePagedList } from './usePagedList'

type Row = { id: number }

/** A server of `total` rows that answers each request when the test says so. */
function pagedServer(total: number, size = 10) {
  // Holds the parameters of every request in the order sent, so tests can compare whole requests,
  // including keys that must be absent.
  const requests: Record<string, unknown>[] = []
  // Resolvers of the requests not yet answered, oldest first.
  const pending: Array<() => void> = []
  const fetch = vi.fn((params: Record<string, unknown>) => {
    requests.push(params)
    const page = Number(params.page)
    // Cuts one page out of the full list: with 25 rows of size 10, page 3 is slice(20, 30), which
    // holds ids 21 to 25. The request's `tab` is copied into each row, so a test can tell which
    // request a row came from.
    const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, tab: params.tab })).slice((page - 1) * size, page * size)
    return new Promise<unknown>((resolve) => {
      pending.push(() => resolve({ code: 1, data: { data: rows, last_page: Math.ceil(total / size) } }))
    })
  })
  // Answers the waiting request at `index`. The entry is removed, so the requests behind it move
  // down by one.
  function answer(index = 0): Promise<void> {
    pending.splice(index, 1)[0]()
    // A timer runs after the queued promise callbacks, so the list has taken in the reply by the
    // time this resolves.
    return new Promise((r) => setTimeout(r))
  }
  return { fetch, requests, pending, answer }
}

describe('usePagedList', () => {
  it('loads 25 rows in pages of 10 with three requests, then stops', async () => {
    const server = pagedServer(25)
    const paged = usePagedList<Row>({ fetch: server.fetch, pageSizeKey: 'page_size', params: () => ({ tab: 'all' }) })

    const first = paged.reload()
    // Checked before any answer: the load sets its status synchronously, ahead of its first await.
    expect(paged.status.value).toBe('loading')
    await server.answer()
    await first
    expect(paged.status.value).toBe('more')

    void paged.loadMore()
    void paged.loadMore() // while loading: no second request
    // One call from `reload` and one from the first `loadMore`; the second returned early because
    // the status was already 'loading'.
    expect(server.fetch).toHaveBeenCalledTimes(2)
    await server.answer()
    void paged.loadMore()
    await server.answer()

    expect(paged.list.value.map((r) => r.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1))
    expect(paged.status.value).toBe('noMore')
    // With the status at 'noMore' this resolves at once and sends nothing, which the three
    // requests below confirm.
    await paged.loadMore()
    expect(server.requests).toEqual([
      { tab: 'all', page: 1, page_size: 10 },
      { tab: 'all', page: 2, page_size: 10 },
      { tab: 'all', page: 3, page_size: 10 },
    ])
    expect(paged.empty.value).toBe(false)
  })

  it('drops the reply of a load that a reload replaced', async () => {
    const server = pagedServer(3)
    let tab = 'old'
    // The filter is a function, so changing `tab` between the two reloads changes only the second
    // request.
    const paged = usePagedList<Row & { tab?: string }>({ fetch: server.fetch, params: () => ({ tab }) })
    void paged.reload()
    tab = 'new'
    void paged.reload()
    // Taking out index 1 leaves the older request at index 0, which is why the next call answers
    // the stale one.
    await server.answer(1) // the newer reply first
    await server.answer(0) // then the stale one
    expect(paged.list.value.map((r) => r.tab)).toEqual(['new', 'new', 'new'])
    // Without a `pageSizeKey` the request carries no page size at all.
    expect(server.requests[1]).toEqual({ tab: 'new', page: 1 })
  })

  it('brings the footer back to "more" after a failed further page, so the next bottom retries', async () => {
    const onError = vi.fn()
    // Four outcomes in order: page 1 succeeds, page 2 is rejected, page 2 is refused with code 0,
    // page 2 succeeds.
    const fetch = vi
      .fn<(p: Record<string, unknown>) => Promise<unknown>>()
      .mockResolvedValueOnce({ code: 1, data: { data: [{ id: 1 }], last_page: 2 } })
      .mockRejectedValueOnce('请求失败')
      .mockResolvedValueOnce({ code: 0, msg: '稍后再试' })
      .mockResolvedValueOnce({ code: 1, data: { data: [{ id: 2 }], last_page: 2 } })
    const paged = usePagedList<Row>({ fetch, onError })
    await paged.reload()
    await paged.loadMore()
    expect(paged.status.value).toBe('more')
    await paged.loadMore()
    expect(paged.status.value).toBe('more')
    // The handler gets the rejection's value as it is, but the whole reply when the code is not 1.
    expect(onError.mock.calls).toEqual([['请求失败'], [{ code: 0, msg: '稍后再试' }]])
    await paged.loadMore()
    // Page 2 is asked for three times because the page number moves on only after a successful
    // reply.
    expect(fetch.mock.calls.map(([p]) => p.page)).toEqual([1, 2, 2, 2])
    expect(paged.list.value).toEqual([{ id: 1 }, { id: 2 }])
    expect(paged.status.value).toBe('noMore')
  })

  it('is empty only once the first page has arrived without rows', async () => {
    let answer: (reply: unknown) => void = () => {}
    // The promise's executor runs during `reload`, so `answer` already holds the resolver when the
    // test calls it.
    const paged = usePagedList<Row>({ fetch: () => new Promise((r) => (answer = r)) })
    const loaded = paged.reload()
    // The list has no rows yet either, but without a first reply that must not count as empty.
    expect(paged.empty.value).toBe(false)
    answer({ code: 1, data: { data: [], last_page: 0 } })
    await loaded
    expect(paged.empty.value).toBe(true)
    expect(paged.status.value).toBe('noMore')
  })

  it('reads the variants a list names', async () => {
    // Here `total` is text and is compared as a number of pages: page 1 is below '2', page 2 is
    // not. Each call returns the same row.
    const fetch = vi.fn(async () => ({ code: 1, data: { list: [{ id: 1 }], total: '2' } }))
    const paged = usePagedList<Row>({
      fetch,
      pageSizeKey: 'limit',
      pageSize: 5,
      rows: (reply) => listField(replyData(reply).list),
      hasMore: (reply, page) => pageBelow(page, replyData(reply).total),
    })
    await paged.reload()
    await paged.loadMore()
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(fetch).toHaveBeenLastCalledWith({ page: 2, limit: 5 })
    expect(paged.status.value).toBe('noMore')
    // The row with id 1 arrived twice and is kept twice: rows are appended without removing
    // duplicates.
    expect(paged.list.value).toHaveLength(2)
  })

  // A reply's list may hold anything; a page renders `row.id` and must only ever see records.
  describe.each([
    ['the default rows', 'data', undefined],
    ["a page's own rows", 'list', (reply: unknown) => listField(replyData(reply).list)],
  ] as const)('with %s', (_case, field, rows) => {
    // Only the field holding the rows varies; `last_page` stays, because both cases use the
    // default `hasMore`.
    const page = (n: number, items: unknown[]) => ({ code: 1, data: { [field]: items, last_page: 2 } })

    it.each([
      ['null', null],
      ['a number', 3],
      ['a text', 'x'],
      ['a list', [{ id: 9 }]],
    ])('drops a row that is %s, keeps the records beside it and pages as before', async (_kind, bad) => {
      const fetch = vi
        .fn<(p: Record<string, unknown>) => Promise<unknown>>()
        .mockResolvedValueOnce(page(1, [bad, {}, { id: 1 }, null, 3, 'x']))
        .mockResolvedValueOnce(page(2, [{ id: 2 }, bad]))
      // In the default case `rows` is undefined, which selects the built-in reader.
      const paged = usePagedList<Partial<Row>>({ fetch, rows })
      await paged.reload()
      // The empty object stays because it is a record, though it has no id; an array is dropped
      // although it is an object too.
      expect(paged.list.value).toEqual([{}, { id: 1 }])
      expect([paged.page.value, paged.status.value, paged.empty.value]).toEqual([1, 'more', false])
      await paged.loadMore()
      expect(paged.list.value).toEqual([{}, { id: 1 }, { id: 2 }])
      expect([paged.page.value, paged.status.value]).toEqual([2, 'noMore'])
      expect(fetch.mock.calls.map(([params]) => params)).toEqual([{ page: 1 }, { page: 2 }])
    })

    it('is empty when a page holds no record at all, and still offers the next page', async () => {
      const fetch = vi.fn(async () => page(1, [null, 3, 'x']))
      const paged = usePagedList<Partial<Row>>({ fetch, rows })
      await paged.reload()
      // Emptiness follows the rows that were kept, while the status follows `last_page`, so the
      // two can hold together.
      expect([paged.list.value, paged.empty.value, paged.status.value]).toEqual([[], true, 'more'])
    })
  })
})
