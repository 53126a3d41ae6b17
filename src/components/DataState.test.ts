import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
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
    text: el.querySelector('.empty-state__text')?.textContent ?? '',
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
