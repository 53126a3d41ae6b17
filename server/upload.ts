import type { FastifyRequest } from 'fastify'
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

export type MultipartBody = { fields: Record<string, string>; files: Record<string, UploadedFile> }

/**
 * The parts of a multipart/form-data body by field name, text fields and file parts apart. A part over the
 * size limit fails the request (413); a body that breaks off or has no boundary keeps the parts read so far.
 */
export async function readMultipart(request: FastifyRequest): Promise<MultipartBody> {
  const fields: Record<string, string> = {}
  const files: Record<string, UploadedFile> = {}
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const data = await part.toBuffer()
        files[part.fieldname] = { filename: part.filename, contentType: part.mimetype, data }
      } else {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value)
      }
    }
  } catch (error) {
    if (error instanceof request.server.multipartErrors.RequestFileTooLargeError) throw error
  }
  return { fields, files }
}
