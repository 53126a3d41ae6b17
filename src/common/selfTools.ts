import { houseInfoMerge } from './utils/houseInfoMerge'

/** The app's own helpers, published on every page. */
export const $self_tools = { houseInfoMerge } as const
