/*
 * Serves the repair reports of a house: the data for the form, the filing, a paged list and a
 * single case. The first three take the house from the request through namedHouse, while the
 * detail finds the case first and then checks that its house is bound to the user. Filing puts a
 * new case at the front of db.repairs.cases once the checks have passed. List and detail both turn
 * a stored case into its reply form through caseView.
 */
import type { SeedUser } from '../db/accounts'
import { boundHouseOf, communityOf, houseOf, propertyPhonesOf, type HouseBindingRecord } from '../db/houses'
import {
  caseOf,
  casesOfHouse,
  caseTypeListOf,
  FLOW_NAMES,
  NOT_REACHED,
  subCategoryOf,
  type RepairCaseRecord,
} from '../db/repairs'
import { shanghaiText } from '../clock'
import { numberField, textField } from '../fields'
import { fail, ok } from '../reply'
import type { StandInState } from '../state'
import type { Db, HandlerTable } from '../types'

const NOT_YOURS = '未找到该房屋信息'
const NO_CASE = '未找到该报修记录'
const MAX_PHOTOS = 3
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Matches 0571-88776655 with or without the hyphen. The anchors here and in MOBILE refuse a number
 * with other text around it.
 */
const LANDLINE = /^0\d{2,3}-?\d{7,8}$/

/**
 * The house a request names, when it is bound to the token's user. Repair records are private to the house,
 * so every operation checks this, also the two that the app calls without requiring a login.
 */
function namedHouse(db: Db, user: SeedUser | undefined, body: Record<string, unknown>): HouseBindingRecord | undefined {
  if (!user) return undefined
  const bound = boundHouseOf(db, user.uid, textField(body, 'houseId'))
  if (!bound) return undefined
  const ownerId = textField(body, 'ownerId')
  const esareaId = textField(body, 'esareaId')
  // An empty ownerId or esareaId counts as not given and is let through, but one that is given
  // must fit the binding found by houseId.
  if (ownerId !== '' && ownerId !== bound.ownerId) return undefined
  if (esareaId !== '' && esareaId !== bound.esareaId) return undefined
  return bound
}

/**
 * Full addresses, as uploaded photos have them, pass unchanged. A path such as repair/leak-1.svg
 * gets the origin and /media/ in front, and its leading slashes are dropped so that none is
 * doubled.
 */
function mediaAddress(origin: string, path: string): string {
  return /^https?:/i.test(path) ? path : `${origin}/media/${path.replace(/^\/+/, '')}`
}

/**
 * A case stores only the ids of its community and house, so their names are looked up for each
 * view. A record that is not found gives an empty text instead of an error.
 */
function caseView(db: Db, c: RepairCaseRecord, origin: string): Record<string, unknown> {
  return {
    caseId: c.caseId,
    areaName: communityOf(db, c.esareaId)?.areaName ?? '',
    objectName: houseOf(db, c.houseId)?.houseName ?? '',
    statue: c.statue,
    content: c.content,
    attach: c.photos.map((path) => ({ url: mediaAddress(origin, path) })),
    inputTime: c.inputTime,
  }
}

/** An address the stand-in's own upload gave out, for a picture it still keeps. */
function isOwnUpload(state: StandInState, origin: string, value: unknown): value is string {
  if (typeof value !== 'string') return false
  let url: URL
  try {
    url = new URL(value)
  } catch {
    // new URL throws on text that is no absolute address; that counts as a refused picture, not as
    // a failed request.
    return false
  }
  const m = /^\/media\/uploads\/([\w-]+\.\w+)$/.exec(url.pathname)
  return url.origin === origin && url.search === '' && url.hash === '' && !!m?.[1] && state.uploads.has(m[1])
}

export const handlers: HandlerTable = {
  'app/repair/proertyCaseInit': {
    auth: true,
    handle({ db, user, body }) {
      const house = namedHouse(db, user, body)
      if (!house) return fail(NOT_YOURS)
      const keeper = houseOf(db, house.houseId)?.keeper
      const hotline = db.repairs.hotlines[house.esareaId]
      const phoneList = [
        ...(hotline ? [{ name: '报修服务热线', phone: hotline }] : []),
        ...(keeper ? [{ name: `${keeper.label} ${keeper.name}`, phone: keeper.phone }] : []),
        ...(user ? propertyPhonesOf(db, user.uid, house.houseId) : []),
      ]
      // Each category is copied, so setting a field of one in the reply leaves the stored one as
      // it is.
      const caseTypes = db.repairs.caseTypes[caseTypeListOf(house.houseName)].map((t) => ({ ...t }))
      return ok({ caseTypes, phoneList })
    },
  },

  'app/repair/submitRepair': {
    auth: true,
    handle({ db, user, body, state, origin }) {
      const house = namedHouse(db, user, body)
      // namedHouse accepts an empty ownerId, so filing, which requires one, checks it here as
      // well.
      if (!house || !user || textField(body, 'ownerId') === '') return fail(NOT_YOURS)
      // The category must belong to the list for this kind of house. Its id and name are later
      // stored from the record found, not from the type_name of the request.
      const type = subCategoryOf(db, caseTypeListOf(house.houseName), textField(body, 'type'))
      if (!type) return fail('请选择报修类别')
      const uname = textField(body, 'uname').trim()
      if (uname === '') return fail('请输入联系人姓名')
      const uphone = textField(body, 'uphone').trim()
      if (!MOBILE.test(uphone) && !LANDLINE.test(uphone)) return fail('请输入正确的联系电话')
      const content = textField(body, 'content').trim()
      if (content === '') return fail('请填写报修内容')
      // A missing field means no photos, whereas null is not an array and is refused below.
      const images = body.images === undefined ? [] : body.images
      if (!Array.isArray(images) || images.length > MAX_PHOTOS) return fail(`最多上传${MAX_PHOTOS}张图片`)
      if (!images.every((url) => isOwnUpload(state, origin, url))) return fail('图片无效，请重新上传')

      const repairs = db.repairs
      // next holds the last number given out, so it is raised before use. This comes after the
      // checks, so a refused report uses up no number.
      repairs.next += 1
      const inputTime = shanghaiText(Date.now(), 16)
      repairs.cases.unshift({
        caseId: `R-${repairs.next}`,
        uid: user.uid,
        houseId: house.houseId,
        ownerId: house.ownerId,
        esareaId: house.esareaId,
        typeId: type.fldGuid,
        typeName: type.fldName,
        statue: '',
        content,
        photos: images as string[],
        uname,
        uphone,
        inputTime,
        flow: FLOW_NAMES.map((flowName, i) =>
          i === 0
            ? { flowName, flowContent: '您的报修已提交，等待物业受理', flowTime: inputTime }
            : { flowName, flowContent: NOT_REACHED, flowTime: '' },
        ),
      })
      return ok(undefined, '报修成功，我们会尽快安排处理')
    },
  },

  // `total` is the number of pages: the app asks for the next page while its page is below it.
  'app/repair/getRepairList': {
    auth: true,
    handle({ db, user, body, origin }) {
      const house = namedHouse(db, user, body)
      if (!house) return fail(NOT_YOURS)
      // Fractions are cut and the size is held between 1 and 50: 2.7 becomes 2, 0 becomes 1 and
      // 500 becomes 50. The lower bound also keeps the page count below from dividing by zero.
      const size = Math.min(50, Math.max(1, Math.floor(numberField(body, 'page_size', 10))))
      const page = Math.max(1, Math.floor(numberField(body, 'page', 1)))
      const keyword = textField(body, 'keyword').trim()
      const cases = casesOfHouse(db, house.houseId).filter(
        (c) => keyword === '' || c.content.includes(keyword) || c.typeName.includes(keyword),
      )
      // Page 2 at size 10 takes the cases from index 10 up to 19. A page past the end gives an
      // empty list, and no cases at all give a total of 0.
      return ok({
        list: cases.slice((page - 1) * size, page * size).map((c) => caseView(db, c, origin)),
        total: Math.ceil(cases.length / size),
      })
    },
  },

  'app/repair/getRepairDetail': {
    auth: true,
    handle({ db, user, body, origin }) {
      const found = caseOf(db, textField(body, 'caseId'))
      // What counts is that the case's house is bound to the user, not who filed the case. A case
      // of another house gets the same text as one that does not exist.
      if (!found || !user || !boundHouseOf(db, user.uid, found.houseId)) return fail(NO_CASE)
      const view = caseView(db, found, origin)
      return ok({
        caseInfo: view,
        attach: view.attach,
        uname: found.uname,
        uphone: found.uphone,
        flowInfo: found.flow.map((step) => ({ ...step })),
      })
    },
  },
}
