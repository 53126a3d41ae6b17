import { truthyFlag } from '@/common/utils'
import { storage, storageKeys } from '@/store/storage'

/** Whether the server's `is_app_show`, stored by the home tab, hides the share icons of the listing and article pages. */
export function shareIconsHidden(): boolean {
  return truthyFlag(storage.get(storageKeys.is_app_show))
}
