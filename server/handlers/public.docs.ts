/*
 * Looks up a document's text by name without sign-in; an empty stored text still succeeds, because
 * only undefined counts as not found.
 */
import { textField } from '../fields'
import { fail, ok } from '../reply'
import type { HandlerTable } from '../types'

export const handlers: HandlerTable = {
  'public_api/getSysConf': {
    auth: false,
    handle({ body, db }) {
      const name = textField(body, 'name')
      if (name === '') return fail('缺少文档名称')
      const text = db.docs.texts.get(name)
      return text === undefined ? fail('文档不存在') : ok(text)
    },
  },
}
