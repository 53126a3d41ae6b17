import { stackPaths } from '@/framework/stack'
import type { PlatformFakes } from '@/platform/fakes'
import { ok } from '@server/reply'
import type { StandInState } from '@server/state'
import { lastToast, openPage, topPath } from '../../../tests/helpers/app'
import { all, eachTestInApp, tapMatch, textsOf } from '../../../tests/helpers/pageKit'
import { sent } from '../../../tests/helpers/standIn'

const CONTACT = 'public_api/getContact'
const PAGE = '/pages/index/contact'

let state: StandInState
let fakes: PlatformFakes

eachTestInApp(
  (standIn, doubles) => {
    state = standIn
    fakes = doubles
  },
  { fakeTimers: true },
)

/**
 * A complete office with its position as texts. `fields` is spread last, so `{ lat: undefined }`
 * really removes the default latitude instead of leaving '31.2' in place.
 */
function office(fields: Record<string, unknown> = {}) {
  return { name: '滨江营销中心', local: '杭州市滨江区江南大道1088号', tell: '0571-86002666', lat: '31.2', lng: '121.5', ...fields }
}

function serveContact(data: unknown): void {
  state.handlers[CONTACT] = { auth: false, handle: () => ok(data) }
}

describe('the contact page', () => {
  it('shows the card and the offices of the stand-in, asked for once with an empty record', async () => {
    await openPage(PAGE)
    expect(sent(CONTACT)).toEqual([{}])
    expect(textsOf('[data-test="title"]')).toEqual(['澄岚集团'])
    expect(textsOf('[data-test="phone"]')).toEqual(['联系电话：0571-86001888'])
    expect(textsOf('.office__name')).toEqual(['澄岚集团总部', '滨江营销中心', '余杭物业服务中心'])
    expect(all('.card__code-image')).toHaveLength(1)
  })

  // The last two replies succeed, yet `contactInfoOf` gives undefined for them because `data` is
  // no record, so they must end in the same failure line as the refusals.
  it.each([
    ['a refusal', () => state.setFault(CONTACT, 'fail')],
    ['a server error', () => state.setFault(CONTACT, '500')],
    ['a reply without data', () => serveContact(undefined)],
    ['data of the wrong shape', () => serveContact(['澄岚集团'])],
  ])('after %s shows the failure line with 重新加载 in the card, not its bare labels', async (_case, arrange) => {
    arrange()
    await openPage(PAGE)
    expect(all('.card__line')).toHaveLength(0)
    expect(textsOf('[data-test="card"] [data-test="data-failed"]')).toEqual(['加载失败，请稍后重试'])
    expect(textsOf('[data-test="card"] [data-test="reload"]')).toEqual(['重新加载'])
    expect(all('[data-test="office"]')).toHaveLength(0)
    expect(all('img.card__code-image, img.contact__header-image')).toHaveLength(0)
    // The failure is told in the card alone, without a toast on top.
    expect(lastToast()).toBe('')
  })

  it('shows a loading mark in the card, not its bare labels, until the reply comes', async () => {
    state.setFault(CONTACT, 'hang')
    await openPage(PAGE)
    expect(all('[data-test="card"] [data-test="data-pending"]')).toHaveLength(1)
    expect(all('.card__line')).toHaveLength(0)
  })

  it('skips office rows that are no records and shows none for a content that is no list', async () => {
    // `officeOf` gives undefined for null and for the text, and the filter leaves the one real
    // office.
    serveContact({ title: '澄岚集团', content: [office(), null, '总部'] })
    await openPage(PAGE)
    expect(all('[data-test="office"]')).toHaveLength(1)
    serveContact({ title: '澄岚集团', content: 'none' })
    await openPage(PAGE)
    expect(all('[data-test="office"]')).toHaveLength(0)
  })

  // Lines stand between offices, so n offices need n - 1 of them.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
  ])('%i offices are separated by %i lines', async (count, lines) => {
    serveContact({ content: Array.from({ length: count }, (_, i) => office({ name: `办公室${i + 1}` })) })
    await openPage(PAGE)
    expect(all('[data-test="office-line"]')).toHaveLength(lines)
  })
})

describe('an office', () => {
  it('opens the map at the decimal position of texts, scale 16, named after the office', async () => {
    serveContact({ content: [office()] })
    await openPage(PAGE)
    await tapMatch('[data-test="office-map"]')
    expect(fakes.map.opened).toEqual([
      { latitude: 31.2, longitude: 121.5, scale: 16, name: '滨江营销中心', address: '杭州市滨江区江南大道1088号' },
    ])
  })

  // One unusable coordinate is enough to refuse the map: '' counts as missing, 0 as a position
  // that was not given, and '北纬31度' becomes NaN in `Number`.
  it.each([
    ['an empty lng', { lng: '' }],
    ['a missing lat', { lat: undefined }],
    ['a zero position', { lat: 0, lng: '0' }],
    ['a text that is no number', { lat: '北纬31度' }],
  ])('with %s says it cannot show a map', async (_case, fields) => {
    serveContact({ content: [office(fields)] })
    await openPage(PAGE)
    await tapMatch('[data-test="office-map"]')
    expect(lastToast()).toBe('缺少经纬度信息无法查看地图！')
    expect(fakes.map.opened).toEqual([])
  })

  it('dials the office number; the card number dials nothing', async () => {
    await openPage(PAGE)
    await tapMatch('[data-test="phone"]')
    expect(fakes.dialer.numbers).toEqual([])
    // Index 1 is the second office, 滨江营销中心, and the dialer gets its number as bare digits.
    await tapMatch('[data-test="office-tell"]', 1)
    expect(fakes.dialer.numbers).toEqual(['057186002666'])
  })
})

describe('leaving the contact page', () => {
  it.each([
    ['share', 1],
    ['', 0],
  ])('with from "%s" shows %i home buttons; the back control switches to the home tab', async (from, buttons) => {
    // A page lies beneath the contact page here, so ending on the home tab shows that the back
    // control does more than pop the stack.
    await openPage('/pages/index/user')
    await openPage(PAGE, from ? { from } : undefined)
    expect(all('[data-test="home"]')).toHaveLength(buttons)
    await tapMatch('[data-test="back"]')
    expect(topPath()).toBe('/pages/index/index')
    expect(stackPaths()).toEqual(['/pages/index/index'])
  })
})
