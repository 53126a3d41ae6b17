import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import DataState from './DataState.vue'
import { usePagedList } from '@/composables/usePagedList'
import { useLoadState } from '@/composables/useLoadState'

type Outcome = 'pending' | 'empty' | 'failed' | 'refused' | 'loaded'

/** A reply that never comes, or comes with nothing, fails, is refused, or holds two rows. */
function answer(outcome: Outcome): Promise<unknown> {
  switch (outcome) {
    case 'pending':
      return new Promise(() => {})
    case 'empty':
      return Promise.resolve({ code: 1, data: { data: [], last_page: 1 } })
    case 'failed':
      return Promise.reject(new Error('请求失败'))
    case 'refused':
      return Promise.resolve({ code: 0, msg: '系统繁忙' })
    case 'loaded':
      return Promise.resolve({ code: 1, data: { data: [{ name: '澄岚府' }, { name: '青棠苑' }], last_page: 1 } })
  }
}

const PagedPage = (outcome: Outcome, failedText?: string) =>
  defineComponent(() => {
    const list = usePagedList<{ name: string }>({ fetch: () => answer(outcome) })
    void list.reload()
    return () =>
      h(DataState, { state: list.state.value, emptyText: '暂无房源信息', failedText }, () =>
        list.list.value.map((row) => h('p', { class: 'row' }, row.name)),
      )
  })

const RecordPage = (outcome: Outcome) =>
  defineComponent(() => {
    const load = useLoadState()
    let record = ''
    answer(outcome).then(
      (reply) => {
        if (load.settle(reply, (r) => ((r as { data: { data: unknown[] } }).data.data.length === 0))) record = '澄岚府'
      },
      () => load.fail(),
    )
    return () => [
      h(DataState, { state: load.state.value, emptyText: '无缴费记录' }, () => h('p', { class: 'row' }, record)),
      h('button', { disabled: !load.ready.value, class: 'pay' }, '立即支付'),
    ]
  })

function shown(el: Element) {
  return {
    loading: el.querySelector('[data-test="data-pending"] .van-skeleton') !== null,
    text: (el.querySelector('.empty-state__text, [data-test="data-failed"]')?.textContent ?? '').trim(),
    rows: [...el.querySelectorAll('.row')].map((row) => row.textContent),
  }
}

describe('a page data area', () => {
  it.each<[Outcome, ReturnType<typeof shown>]>([
    ['pending', { loading: true, text: '', rows: [] }],
    ['empty', { loading: false, text: '暂无房源信息', rows: [] }],
    ['failed', { loading: false, text: '加载失败，请稍后重试', rows: [] }],
    ['refused', { loading: false, text: '加载失败，请稍后重试', rows: [] }],
    ['loaded', { loading: false, text: '', rows: ['澄岚府', '青棠苑'] }],
  ])('of a list whose first page is %s shows %o', async (outcome, expected) => {
    const wrapper = mount(PagedPage(outcome))
    await flushPromises()
    // the kit's skeleton comes with a load of its own
    await vi.waitFor(() => expect(shown(wrapper.element.parentElement ?? wrapper.element)).toEqual(expected))
    wrapper.unmount()
  })

  it.each<[Outcome, string, boolean]>([
    ['pending', '', true],
    ['empty', '无缴费记录', false],
    ['failed', '加载失败，请稍后重试', true],
    ['refused', '加载失败，请稍后重试', true],
    ['loaded', '', false],
  ])('of a one-record page that is %s shows %j, and its pay button is disabled: %s', async (outcome, text, disabled) => {
    const wrapper = mount(RecordPage(outcome), { attachTo: document.body })
    await flushPromises()
    expect(shown(document.body).text).toBe(text)
    expect(wrapper.find('.pay').attributes('disabled') !== undefined).toBe(disabled)
    wrapper.unmount()
  })

  it("shows the page's own failure text where it has one", async () => {
    const wrapper = mount(PagedPage('refused', '获取数据失败'))
    await flushPromises()
    expect(shown(wrapper.element.parentElement ?? wrapper.element).text).toBe('获取数据失败')
    wrapper.unmount()
  })
})

describe('a form filled from a load', () => {
  const FormPage = (outcome: Outcome) =>
    defineComponent(() => {
      const load = useLoadState()
      void load.track(() => answer(outcome), () => outcome === 'empty')
      return () => [
        h(DataState, { state: load.state.value, usableOnFailure: true }, () => h('input', { class: 'field' })),
        h('button', { disabled: load.pending.value, class: 'save' }, '保存'),
      ]
    })

  it.each<[Outcome, { loading: boolean; failure: string; form: boolean; saveDisabled: boolean }]>([
    ['pending', { loading: true, failure: '', form: false, saveDisabled: true }],
    ['failed', { loading: false, failure: '加载失败，请稍后重试', form: true, saveDisabled: false }],
    ['refused', { loading: false, failure: '加载失败，请稍后重试', form: true, saveDisabled: false }],
    ['empty', { loading: false, failure: '', form: true, saveDisabled: false }],
    ['loaded', { loading: false, failure: '', form: true, saveDisabled: false }],
  ])('whose load is %s shows %o', async (outcome, expected) => {
    const wrapper = mount(FormPage(outcome), { attachTo: document.body })
    await flushPromises()
    const page = document.body
    expect({
      loading: page.querySelector('[data-test="data-pending"]') !== null,
      failure: page.querySelector('[data-test="data-failed"][role="alert"]')?.textContent?.trim() ?? '',
      form: page.querySelector('.field') !== null,
      saveDisabled: page.querySelector<HTMLButtonElement>('.save')?.disabled,
    }).toEqual(expected)
    wrapper.unmount()
  })

  it('takes the reply of the latest load only', async () => {
    const load = useLoadState()
    let answerFirst!: (reply: unknown) => void
    const first = load.track(() => new Promise((resolve) => (answerFirst = resolve)))
    load.restart()
    const second = load.track(() => Promise.reject(new Error('断网')))
    expect(await second).toBeUndefined()
    answerFirst({ code: 1, data: {} })
    expect(await first).toBeUndefined()
    expect(load.state.value).toBe('failed')
  })
})

describe('usePagedList state', () => {
  it('a failed later page keeps the rows shown; a reload after a failed first page is pending again', async () => {
    let outcome: Outcome = 'loaded'
    const list = usePagedList<{ name: string }>({ fetch: () => answer(outcome), hasMore: () => true })
    await list.reload()
    outcome = 'failed'
    await list.loadMore()
    expect([list.state.value, list.list.value.length]).toEqual(['loaded', 2])
    await list.reload()
    expect(list.state.value).toBe('failed')
    outcome = 'pending'
    void list.reload()
    expect(list.state.value).toBe('pending')
  })
})

describe('重新加载', () => {
  /** A server whose answers the test gives one by one, per operation. */
  function scriptedServer() {
    const calls: Record<string, number> = {}
    const waiting: Record<string, Array<(outcome: Outcome) => void>> = {}
    return {
      calls,
      send(name: string): Promise<unknown> {
        calls[name] = (calls[name] ?? 0) + 1
        return new Promise<Outcome>((resolve) => (waiting[name] ??= []).push(resolve)).then(answer)
      },
      answer(name: string, outcome: Outcome) {
        waiting[name]?.shift()?.(outcome)
      },
    }
  }

  /** A page with a record, a list and a section: three loads of its own. */
  const ThreeLoadPage = (server: ReturnType<typeof scriptedServer>) =>
    defineComponent(() => {
      const record = useLoadState(loadRecord)
      const section = useLoadState(loadSection)
      const list = usePagedList<{ name: string }>({ fetch: () => server.send('list') })
      const title = ref('')
      async function loadRecord() {
        if (await record.track(() => server.send('record'))) title.value = '澄岚府'
      }
      async function loadSection() {
        await section.track(() => server.send('section'))
      }
      void loadRecord()
      void loadSection()
      void list.reload()
      return () => [
        h('section', { class: 'record' }, [h(DataState, { state: record.state.value }, () => h('p', { class: 'row' }, title.value))]),
        h('section', { class: 'section' }, [h(DataState, { state: section.state.value, inline: true }, () => h('p', '本期公告'))]),
        h('section', { class: 'list' }, [
          h(DataState, { state: list.state.value }, () => list.list.value.map((row) => h('p', { class: 'row' }, row.name))),
        ]),
      ]
    })

  const part = (name: string) => document.body.querySelector(`.${name}`)!
  const reloadButton = (name: string) => part(name).querySelector<HTMLButtonElement>('[data-test="reload"]')

  it('sends again only the loads that failed, shows loading meanwhile, and fills the page with their replies', async () => {
    const server = scriptedServer()
    const wrapper = mount(ThreeLoadPage(server), { attachTo: document.body })
    server.answer('record', 'failed')
    server.answer('section', 'loaded')
    server.answer('list', 'failed')
    await flushPromises()
    expect(reloadButton('record')?.textContent?.trim()).toBe('重新加载')
    expect(part('section').querySelector('[data-test="data-failed"]')).toBeNull()

    reloadButton('record')!.click()
    // the button stays on screen for this turn: a second tap at once changes nothing
    reloadButton('record')?.click()
    await flushPromises()
    expect(server.calls).toEqual({ record: 2, section: 1, list: 2 })
    expect(part('record').querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(part('list').querySelector('[data-test="data-pending"]')).not.toBeNull()
    expect(part('section').querySelector('[data-test="data-pending"]')).toBeNull()

    server.answer('record', 'loaded')
    server.answer('list', 'loaded')
    await flushPromises()
    expect(shown(part('record')).rows).toEqual(['澄岚府'])
    expect(shown(part('list')).rows).toEqual(['澄岚府', '青棠苑'])
    expect(document.body.querySelector('[data-test="load-failed"]')).toBeNull()
    wrapper.unmount()
  })

  it('ignores a tap while the loads it sent are still out, from any failure block of the page', async () => {
    const server = scriptedServer()
    const wrapper = mount(ThreeLoadPage(server), { attachTo: document.body })
    server.answer('record', 'failed')
    server.answer('section', 'refused')
    server.answer('list', 'loaded')
    await flushPromises()
    const sectionButton = reloadButton('section')!
    reloadButton('record')!.click()
    sectionButton.click()
    await flushPromises()
    expect(server.calls).toEqual({ record: 2, section: 2, list: 1 })
    // a load that fails again offers its retry again
    server.answer('record', 'failed')
    server.answer('section', 'loaded')
    await flushPromises()
    expect(part('section').querySelector('[data-test="load-failed"]')).toBeNull()
    expect(reloadButton('record')).not.toBeNull()
    reloadButton('record')!.click()
    await flushPromises()
    expect(server.calls).toEqual({ record: 3, section: 2, list: 1 })
    wrapper.unmount()
  })

  it('is offered only where a load can be sent again', async () => {
    const wrapper = mount(RecordPage('failed'), { attachTo: document.body })
    await flushPromises()
    expect(document.body.querySelector('[data-test="data-failed"]')?.textContent?.trim()).toBe('加载失败，请稍后重试')
    expect(document.body.querySelector('[data-test="reload"]')).toBeNull()
    wrapper.unmount()
  })
})

describe('a page that shows its nothing-found text for any answer of the server', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal (code 0)', () => Promise.resolve({ code: 0, msg: '暂无房屋' }), 'empty'],
    ['a reply passed on as the failure (410001)', () => Promise.reject({ code: 410001, msg: '登录已过期' }), 'empty'],
    ['no answer', () => Promise.reject('请求失败'), 'failed'],
    ['a body that is not JSON', () => Promise.reject('系统错误'), 'failed'],
    ['a server error', () => Promise.reject('服务器开小差了'), 'failed'],
    ['a call never sent for want of a login', () => Promise.reject({ msg: '未登录' }), 'failed'],
  ])('after %s is %s', async (_case, send, expected) => {
    const load = useLoadState({ emptyOnRefusal: true })
    await load.track(send)
    const list = usePagedList({ fetch: send, emptyOnRefusal: true })
    await list.reload()
    expect([load.state.value, list.state.value]).toEqual([expected, expected])
  })
})
