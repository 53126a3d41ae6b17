import { randomBytes } from 'node:crypto'
import { fail, ok } from './reply'
import type { HandlerTable, UploadedFile } from './types'

export const UPLOAD_PATH = 'upload/image'

/** Picture kinds the stand-in keeps, told by their first bytes, not by what the client claims. */
const PICTURE_KINDS = [
  { ext: 'png', contentType: 'image/png', test: (b: Buffer) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  { ext: 'jpg', contentType: 'image/jpeg', test: (b: Buffer) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', contentType: 'image/gif', test: (b: Buffer) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    contentType: 'image/webp',
    test: (b: Buffer) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
] as const

export function pictureKind(data: Buffer): { ext: string; contentType: string } | undefined {
  return PICTURE_KINDS.find((kind) => kind.test(data))
}

export const uploadHandlers: HandlerTable = {
  [UPLOAD_PATH]: {
    auth: true,
    handle({ files, state, origin }) {
      const file = files.file
      if (!file || file.data.length === 0) return fail('请选择图片')
      const kind = pictureKind(file.data)
      if (!kind) return fail('仅支持 jpg、png、gif、webp 格式的图片')
      const id = randomBytes(8).toString('hex')
      state.uploads.set(`${id}.${kind.ext}`, { contentType: kind.contentType, data: file.data })
      return ok({ fullurl: `${origin}/media/uploads/${id}.${kind.ext}` }, '上传成功')
    },
  },
}

function boundaryOf(contentType: string): string | undefined {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : undefined
}

function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`(?:^|;)\\s*${name}=([^;\\s]+)`, 'i').exec(header)
  return m ? m[1] : undefined
}

export type MultipartBody = { fields: Record<string, string>; files: Record<string, UploadedFile> }

/** The parts of a multipart/form-data body by field name: text fields and file parts apart. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const fields: Record<string, string> = {}
  const files: Record<string, UploadedFile> = {}
  const boundary = boundaryOf(contentType)
  if (!boundary) return { fields, files }
  const delimiter = Buffer.from(`--${boundary}`)
  let start = body.indexOf(delimiter)
  while (start !== -1) {
    const partStart = start + delimiter.length
    if (body.subarray(partStart, partStart + 2).toString('latin1') === '--') break
    const next = body.indexOf(delimiter, partStart)
    if (next === -1) break
    // each part sits between "\r\n" after the delimiter and "\r\n" before the next one
    const part = body.subarray(partStart + 2, next - 2)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd !== -1) {
      const headers = part.subarray(0, headerEnd).toString('utf8').split('\r\n')
      const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
      const type = headers.find((h) => /^content-type:/i.test(h))
      const name = headerParam(disposition, 'name')
      const filename = headerParam(disposition, 'filename')
      const content = part.subarray(headerEnd + 4)
      if (name !== undefined && filename !== undefined) {
        files[name] = {
          filename,
          contentType: type ? type.slice(type.indexOf(':') + 1).trim() : 'application/octet-stream',
          data: Buffer.from(content),
        }
      } else if (name !== undefined) {
        fields[name] = content.toString('utf8')
      }
    }
    start = next
  }
  return { fields, files }
}
