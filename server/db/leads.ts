import { daysSinceDay, movedDayMs } from '../clock'
import { SEED_UIDS } from './accounts'

export type ContactOffice = { name: string; local: string; tell: string; lat: string | number; lng: string | number }

export type ContactInfo = {
  image: string
  title: string
  title_en: string
  address: string
  phone: string
  website: string
  code_image: string
  content: ContactOffice[]
}

/** A house-finding request as the sales advisers receive it. */
export type HouseFindRequest = {
  uid: number
  type: 'S' | 'T'
  price_min: number
  price_max: number
  city: number
  huxing: string
  createdAt: number
}

/** A purchase intent registered for a region. */
export type IntentRegistration = {
  uid: number
  name: string
  phone: string
  id_card: string
  city: number
  createdAt: number
}

export type LeadsData = {
  contact: ContactInfo
  findRequests: HouseFindRequest[]
  intents: IntentRegistration[]
}

export const LAYOUTS = ['不限', '一居', '二居', '三居', '四居', '五居+'] as const

/** The day after the seeded house-hunting request: the seeds are written as of that day. */
const SEEDS_WRITTEN_ON = '2025-12-26'

export function seed(now = Date.now()): LeadsData {
  const age = daysSinceDay(SEEDS_WRITTEN_ON, now)
  return {
    contact: {
      image: '/leads/contact-header.svg',
      title: '澄岚集团',
      title_en: 'CHENGLAN GROUP',
      address: '浙江省杭州市西湖区澄岚路88号澄岚大厦',
      phone: '0571-86001888',
      website: 'www.chenglan-group.cn',
      code_image: '/leads/contact-qrcode.svg',
      content: [
        { name: '澄岚集团总部', local: '杭州市西湖区澄岚路88号澄岚大厦12层', tell: '0571-86001888', lat: '30.2592', lng: '120.1302' },
        { name: '滨江营销中心', local: '杭州市滨江区江南大道1088号', tell: '0571-86002666', lat: 30.2084, lng: 120.2119 },
        // never given a position: the page tells the user it cannot show a map
        { name: '余杭物业服务中心', local: '杭州市余杭区良渚街道古墩路1999号', tell: '0571-86003999', lat: '', lng: '' },
      ],
    },
    findRequests: [
      { uid: SEED_UIDS.demo, type: 'S', price_min: 80, price_max: 200, city: 330106, huxing: '三居', createdAt: movedDayMs(1766620800000, age) },
    ],
    intents: [],
  }
}
