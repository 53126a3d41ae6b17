import { back, push, type QueryInput } from '@/framework'
import { loadPageComponent } from '@/framework/pageLoader'
import { mountApp } from '../../../../tests/helpers/app'
import { settle, standAside } from '../../../../tests/helpers/pageKit'
import { loginAs } from '../../../../tests/helpers/standIn'

export { all, answer, answerWith, deferred, one, reachBottom, settle, tap, textOf } from '../../../../tests/helpers/pageKit'

export const PAGES = {
  list: '/pages/index/yey_list',
  detail: '/pages/index/yey_detatil',
  form: '/pages/index/youeryuan',
  records: '/pages/index/youeryuan_list',
} as const

/** The app over a blank home tab, the demo resident logged in, the kindergarten pages' files loaded. */
export async function startApp(): Promise<void> {
  standAside()
  await Promise.all(Object.values(PAGES).map((path) => loadPageComponent(path)))
  await mountApp()
  loginAs('13800138000')
}

/** Opens `path` over a first page, so that going back has somewhere to go. */
export async function open(path: string, query?: QueryInput): Promise<void> {
  push(path, query)
  await settle()
}

export async function goBack(): Promise<void> {
  back()
  await settle()
}
