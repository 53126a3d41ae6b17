/*
 * Drives the share sheet from a small host page, with the platform's share and the server both
 * replaced by fakes. A tap turns `showShare` on, the component asks the server for defaults, and
 * the merged request arrives in `share.requests`. The tests then end the sheet in different ways
 * and count the `close` events. Both fakes are installed before a test and taken away after it, so
 * no requests or faults carry over.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref } from 'vue'
import { installPlatformFakes, restorePlatform } from '@/platform/fakes'
import type { FakeShare } from '@/platform/share'
import { releaseStandIn, sent, useStandIn } from '../../../tests/helpers/standIn'
import type { StandInState } from '@server/state'
import AppShare from './AppShare.vue'
import { emptyShareInfo, type ShareInfo } from './shareRequest'

const SHARE_INFO_PATH = 'app/public_api/get_share_info'

let share: FakeShare
let state: StandInState

/** A page as every sharing page holds the sheet: the icon and `close` both flip the flag. */
function sharingPage(info: ShareInfo) {
  const showShare = ref(false)
  const closes = ref(0)
  const Page = defineComponent({
    setup() {
      // Flips the flag instead of setting it, so the number of `close` events matters: a second
      // one for the same opening would turn the flag back on.
      const toggle = () => {
        showShare.value = !showShare.value
      }
      const onClose = () => {
        closes.value += 1
        toggle()
      }
      return () =>
        h('div', [
          h('button', { class: 'icon', onClick: toggle }),
          h(AppShare, { showShare: showShare.value, shareInfo: info, onClose }),
        ])
    },
  })
  const wrapper = mount(Page)
  // The flush lets the defaults request finish, so the share request, if there is one, is recorded
  // when this returns.
  const tap = async () => {
    await wrapper.find('.icon').trigger('click')
    await flushPromises()
  }
  return { wrapper, showShare, closes, tap }
}

const developmentInfo: ShareInfo = {
  title: '澄岚·云境',
  href: '/pages/loupan/detail?from=share&id=301',
  description: '澄岚·云境',
  image: '/media/home/building-1.svg',
}

beforeEach(() => {
  setActivePinia(createPinia())
  share = installPlatformFakes().share
  state = useStandIn()
})
afterEach(() => {
  releaseStandIn()
  restorePlatform()
})

describe('the share request', () => {
  it('carries the same route as link, mini-program path and web address', async () => {
    const page = sharingPage(developmentInfo)
    await page.tap()
    // One request for the defaults goes out even though this page fills every text itself.
    expect(sent(SHARE_INFO_PATH)).toEqual([{}])
    const [request] = share.requests
    expect(request).toMatchObject({
      type: 'miniProgram',
      href: developmentInfo.href,
      title: '澄岚·云境',
      summary: '澄岚·云境',
      imageUrl: '/media/home/building-1.svg',
      miniProgram: { path: developmentInfo.href, webUrl: developmentInfo.href, type: 0 },
      cancelText: '取消',
    })
    expect(request?.menus.map((m) => [m.text, m.target])).toEqual([
      ['微信小程序', { kind: 'weixin', scene: 'WXSceneSession' }],
      ['复制链接', { kind: 'copyLink' }],
    ])
  })

  it('fills an empty name from the defaults and keeps the own picture', async () => {
    const page = sharingPage({ ...developmentInfo, title: '', description: '' })
    await page.tap()
    const defaults = state.db.buildings.shareDefaults
    expect(share.requests[0]).toMatchObject({
      title: defaults.share_name,
      summary: defaults.share_desc,
      imageUrl: developmentInfo.image,
    })
  })

  it('leaves empty fields empty when the reply has no data', async () => {
    state.db.buildings.shareDefaultsMissing = true
    const page = sharingPage(emptyShareInfo())
    await page.tap()
    expect(share.requests[0]).toMatchObject({ title: '', summary: '', imageUrl: '' })
  })
})

describe('each opening ends in one close', () => {
  it.each([
    ['an entry chosen', (s: FakeShare) => s.choose(1)],
    ['cancel', (s: FakeShare) => s.cancel()],
    ['a tap outside', (s: FakeShare) => s.dismiss()],
  ])('after %s the flag is false and the next tap opens again', async (_way, leave) => {
    const page = sharingPage(developmentInfo)
    await page.tap()
    // Leaving twice imitates a platform that reports the end more than once. With two `close`
    // events the flag would go false, then true, and the check below would fail.
    leave(share)
    leave(share)
    await flushPromises()
    expect(page.closes.value).toBe(1)
    expect(page.showShare.value).toBe(false)
    // The sheet went away by the user's action, so the component must not ask the platform to hide
    // it as well.
    expect(share.hides).toBe(0)
    await page.tap()
    expect(share.requests).toHaveLength(2)
    expect(share.isShowing()).toBe(true)
  })

  it('hides the sheet with the page and emits nothing for that hide', async () => {
    const page = sharingPage(developmentInfo)
    // Unmounting while the sheet is open must hide it exactly once, without a `close` to a page
    // that is going away.
    await page.tap()
    page.wrapper.unmount()
    expect(share.hides).toBe(1)
    expect(share.isShowing()).toBe(false)
    expect(page.closes.value).toBe(0)
  })

  it('a failed default request opens no sheet and still lets the next tap open it', async () => {
    state.setFault(SHARE_INFO_PATH, '500')
    const page = sharingPage(developmentInfo)
    await page.tap()
    expect(share.requests).toHaveLength(0)
    // The tap had set the flag to true, so finding it false means that the component emitted
    // `close` on its own. Otherwise the next tap would only switch the flag off and open nothing.
    expect(page.showShare.value).toBe(false)
    state.clearFault(SHARE_INFO_PATH)
    // Unlike the "500" above, a "fail" answer still lets the sheet open.
    state.setFault(SHARE_INFO_PATH, 'fail')
    await page.tap()
    expect(share.requests).toHaveLength(1)
  })
})
