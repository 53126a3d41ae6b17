/** An id as the server sends it: a number or its decimal text. */
export type ServerId = string | number

/**
 * The property account's base record. Reply fields are not checked on the way in, so every field may be
 * missing; readers coerce.
 */
export interface AccountBaseInfo {
  clientId?: ServerId
  areaId?: ServerId
  esareaId?: ServerId
  nickName?: string
  phone?: string
  /** The account photo's address, added by the app. */
  photo?: string
  [field: string]: unknown
}

/** One house bound to the property account. */
export interface HouseBinding {
  id?: ServerId
  clientId?: ServerId
  areaId?: ServerId
  esareaId?: ServerId
  houseId?: ServerId
  ownerId?: ServerId
  /** "业主", "租户", "业主员工", "业主(车位)", "物业员工" or another text. */
  bindType?: string
  areaName?: string
  /** "内部员工" marks a staff binding. */
  houseName?: string
  ownerName?: string
  propertyKey?: string
  propertyName?: string
  [field: string]: unknown
}

/** The current house: the base record merged with its preferred binding (or the base record alone). */
export type CurrentArea = AccountBaseInfo & HouseBinding

/** What `appAccountInfo` holds. */
export interface AccountInfo {
  loginInfo: CurrentArea
  houseInfo: HouseBinding[]
}

/** What an image upload resolves with; `fullurl` is the stored image's full address. */
export interface UploadResult {
  fullurl: string
  [field: string]: unknown
}
