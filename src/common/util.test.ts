import { createPinia, setActivePinia } from 'pinia'
import { requestConfig } from '@/config/settings'
import { createFakeDialer, setDialerService } from '@/platform/dialer'
import { useAppStore } from '@/store/app'
import { $util } from './util'

describe('callPhone', () => {
  const dialer = createFakeDialer()
  beforeEach(() => {
    dialer.numbers.length = 0
    setDialerService(dialer)
  })
  afterAll(() => setDialerService())

  it.each([
    ['0571-8888 6666', '057188886666'],
    [' 138 0013 8000 ', '13800138000'],
    ['+86 400-820,1234#', '+86400820,1234#'],
    ['*21*;', '*21*;'],
    ['tel:13800138000?body=x&call=y', '13800138000'],
    [4008201234, '4008201234'],
  ])('dials %o as %s', (given, dialled) => {
    $util.callPhone(given)
    expect(dialer.numbers).toEqual([dialled])
  })

  it.each([[''], ['暂无'], [undefined], [null]])('does nothing for %o', (given) => {
    $util.callPhone(given)
    expect(dialer.numbers).toEqual([])
  })
})

describe('uploadImage', () => {
  const fetchMock = vi.fn<typeof fetch>()

  beforeEach(() => {
    setActivePinia(createPinia())
    fetchMock.mockReset()
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  it('sends the picked image as the form field file with the token and resolves with the stored image', async () => {
    useAppStore().LOGIN({ token: 'tok-1', expires_in: 3600 })
    const reply = { code: 1, data: { fullurl: 'https://img.example.com/u/1.jpg', url: '/u/1.jpg' } }
    fetchMock
      .mockResolvedValueOnce(new Response(new Blob(['jpg'], { type: 'image/jpeg' })))
      .mockResolvedValueOnce(new Response(JSON.stringify(reply)))

    const result = await $util.uploadImage('blob:http://localhost/3f2a')

    expect(result.fullurl).toBe('https://img.example.com/u/1.jpg')
    expect(fetchMock.mock.calls[0][0]).toBe('blob:http://localhost/3f2a')
    const [, init] = fetchMock.mock.calls[1]
    expect(init?.method).toBe('POST')
    expect(init?.headers).toEqual({ [requestConfig.TOKENNAME]: 'tok-1' })
    const file = (init?.body as FormData).get('file')
    expect(file).toBeInstanceOf(Blob)
  })

  it.each([
    ['a refusal', { code: 0, msg: '文件过大' }, { code: 0, msg: '文件过大' }],
    ['code 1 without fullurl', { code: 1, data: {} }, { code: 1, data: {} }],
    ['a body that is no JSON', '<html>', '请求失败'],
  ])('rejects on %s', async (_name, reply, failure) => {
    fetchMock
      .mockResolvedValueOnce(new Response('x'))
      .mockResolvedValueOnce(new Response(typeof reply === 'string' ? reply : JSON.stringify(reply)))
    await expect($util.uploadImage('data:image/png;base64,AAAA')).rejects.toEqual(failure)
  })

  it('rejects when the network fails', async () => {
    fetchMock.mockResolvedValueOnce(new Response('x')).mockRejectedValueOnce(new TypeError('Failed to fetch'))
    await expect($util.uploadImage('blob:http://localhost/1')).rejects.toBe('请求失败')
  })
})
