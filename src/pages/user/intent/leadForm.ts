import { computed, ref } from 'vue'
import { publicApi } from '@/api/public'
import { userApi } from '@/api/user'
import type { ServerId } from '@/common/types'
import { codeIs1, isCode, isRecord } from '@/common/utils'
import { isTopOrOpening, onLoad, onShow, push, toast, usePage } from '@/framework'
import { useLoadState, type LoadState } from '@/composables/useLoadState'
import { useAppStore } from '@/store/app'

/** A row of the region picker: a top-level region, by its id as the server sends it (a number or a text). */
export type RegionOption = { id: ServerId; name: string }

function regionId(value: unknown): ServerId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  return typeof value === 'string' && value.trim() !== '' ? value : undefined
}

/** A region node as a picker row; an id of 0 would read as no region chosen, so such a node is left out. */
function regionOption(node: unknown): RegionOption | undefined {
  if (!isRecord(node)) return undefined
  const id = regionId(node.id)
  const name = typeof node.name === 'string' ? node.name : typeof node.name === 'number' ? String(node.name) : ''
  return id !== undefined && !isCode(id, 0) && name !== '' ? { id, name } : undefined
}

export function regionOptions(reply: unknown): RegionOption[] {
  if (!codeIs1(reply) || !isRecord(reply) || !Array.isArray(reply.data)) return []
  return reply.data.map(regionOption).filter((r): r is RegionOption => r !== undefined)
}

function verifiedMobile(profile: unknown): string {
  if (!isRecord(profile)) return ''
  const { mobile } = profile
  return typeof mobile === 'string' ? mobile.trim() : typeof mobile === 'number' ? String(mobile) : ''
}

/**
 * What the lead forms share: the region list asked for on load, and the user record asked for on every
 * show (so a number verified on the settings page counts as soon as the user comes back).
 */
export function useLeadForm() {
  const store = useAppStore()
  const page = usePage()
  const regions = ref<RegionOption[]>([])
  const userInfo = ref<Record<string, unknown>>({})

  // A refused region list leaves the picker empty; a load with no answer shows the failure line with 重新加载
  // above the form, which stays usable.
  const regionsState = useLoadState({ reload: getRegions, emptyOnRefusal: true })
  const userState = useLoadState({ reload: getUserInfo, emptyOnRefusal: true })
  const loadsState = computed<LoadState>(() => {
    const states = [regionsState.state.value, store.isLogin ? userState.state.value : 'loaded']
    if (states.includes('failed')) return 'failed'
    return states.includes('pending') ? 'pending' : 'loaded'
  })

  async function getRegions(): Promise<void> {
    const options = regionOptions(await regionsState.track(() => publicApi.region()))
    if (options.length > 0) regions.value = options
  }

  async function getUserInfo(): Promise<void> {
    const reply = await userState.track(() => userApi.userInfo({}))
    if (isRecord(reply) && isRecord(reply.data)) userInfo.value = reply.data
  }

  onLoad(() => {
    void getRegions()
  })
  onShow(() => {
    if (store.isLogin) void getUserInfo()
  })

  /**
   * Whether the user still looks at this page: a message that closes after the user has gone back (or after a
   * second tap's message) must not move another page on.
   */
  function stillShown(): boolean {
    return page !== undefined && isTopOrOpening(page.path)
  }

  /** False after telling the user to verify a number first and, once the message has gone, opening the settings. */
  async function hasVerifiedMobile(): Promise<boolean> {
    if (verifiedMobile(userInfo.value) !== '') return true
    await toast('请先认证手机号')
    if (stillShown()) push('/pages/user/setting')
    return false
  }

  return { store, regions, loadsState, hasVerifiedMobile }
}
