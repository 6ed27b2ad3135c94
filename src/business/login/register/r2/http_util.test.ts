import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse, delay } from 'msw'
import { Capacitor, type HttpOptions } from '@capacitor/core'
import { API, useMockNetwork } from '@/test_kit/network'
import { fakeNativeHttp, type FakeNativeHttp } from '@/test_kit/native_http'
import { HttpUtils, pinyinInitial } from './http_util'

// The plugin the app finds on the phone is the fake of the running test.
const plugin = vi.hoisted(() => ({ current: null as null | FakeNativeHttp }))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: { request: (o: HttpOptions) => plugin.current!.request(o) },
}))

const net = useMockNetwork()
const seen = net.sent
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

function answer(reply: unknown) {
  net.answer('region', reply as Record<string, unknown>)
}

describe('HttpUtils.getCityData', () => {
  it('posts {"parentId": 0} for the provinces, without any of the common headers', async () => {
    answer({ code: 200, msg: 'ok', data: [] })
    await HttpUtils.getCityData('0')
    // The kit answers POSTs only: any other method would find no handler and fail the call.
    expect(seen).toHaveLength(1)
    expect(JSON.stringify(seen[0].body)).toBe('{"parentId":0}')
    expect(seen[0].headers.get('content-type')).toContain('application/json')
    for (const h of ['authorization', 'isandroid', 'isios', 'version', 'domain'])
      expect(seen[0].headers.has(h)).toBe(false)
  })

  it('sends the parent code as a number', async () => {
    answer({ code: 200, msg: 'ok', data: [] })
    await HttpUtils.getCityData('500000')
    expect(seen[0].body).toEqual({ parentId: 500000 })
  })

  it('gives one node per area, in the server order, with name, code and pinyin initial', async () => {
    answer({
      code: 200,
      msg: 'ok',
      data: [
        { id: 500000, name: '重庆' },
        { id: 430100, name: '长沙' },
        { id: 350200, name: '厦门' },
        { id: 110000, name: '北京' },
        { id: 7, name: 'hong kong' },
        { id: 8, name: '' },
        { id: 120000, name: '天津' },
      ],
    })
    expect(await HttpUtils.getCityData('0')).toEqual([
      { name: '重庆', code: '500000', letter: 'C' },
      { name: '长沙', code: '430100', letter: 'C' },
      { name: '厦门', code: '350200', letter: 'X' },
      { name: '北京', code: '110000', letter: 'B' },
      { name: 'hong kong', code: '7', letter: 'H' },
      { name: '', code: '8', letter: '' },
      { name: '天津', code: '120000', letter: 'T' },
    ])
  })

  it.each([
    ['code 500 with regions', { code: 500, msg: '系统繁忙', data: [{ id: 1, name: '北京' }] }],
    ['code 401', { code: 401, msg: '请先登录' }],
    ['no code', { msg: 'x', data: [{ id: 1, name: '北京' }] }],
    ['code 500 with "data" of the wrong kind', { code: 500, msg: '系统繁忙', data: 'oops' }],
  ])('%s gives an empty list', async (_name, reply) => {
    answer(reply)
    expect(await HttpUtils.getCityData('0')).toEqual([])
  })

  it.each([
    ['an area without id', { code: 200, data: [{ name: '北京' }] }],
    ['an area without name', { code: 200, data: [{ id: 1 }] }],
    ['an area whose name is not a text', { code: 200, data: [{ id: 1, name: 5 }] }],
    ['an id sent as text', { code: 200, data: [{ id: '110000', name: '北京' }] }],
    ['"data" that is not a list', { code: 200, data: { id: 1 } }],
  ])('%s fails the call', async (_name, reply) => {
    answer(reply)
    await expect(HttpUtils.getCityData('0')).rejects.toThrow(TypeError)
  })

  it('fails on a body that is not JSON, on an HTTP error and on a parent id that is no number', async () => {
    net.answer(
      'region',
      new HttpResponse('<html>busy</html>', { status: 200, headers: { 'Content-Type': 'text/html' } }),
    )
    await expect(HttpUtils.getCityData('0')).rejects.toThrow(SyntaxError)

    net.answer('region', HttpResponse.json([{ id: 1, name: '北京' }]))
    await expect(HttpUtils.getCityData('0')).rejects.toThrow(TypeError)

    net.answer('region', HttpResponse.json({ code: 500 }, { status: 502 }))
    await expect(HttpUtils.getCityData('0')).rejects.toMatchObject({ response: { status: 502 } })

    await expect(HttpUtils.getCityData('abc')).rejects.toThrow(/not a number/)
  })

  it('gives up after 10 s instead of leaving the picker waiting', async () => {
    vi.useFakeTimers()
    net.answer('region', async () => {
      await delay(10_500)
      return { code: 200, data: [] }
    })
    let outcome = 'waiting'
    void HttpUtils.getCityData('0').then(
      () => (outcome = 'answered'),
      (e: { code?: string }) => (outcome = e.code ?? 'failed'),
    )
    await vi.advanceTimersByTimeAsync(9_900)
    expect(outcome).toBe('waiting')
    await vi.advanceTimersByTimeAsync(200)
    expect(outcome).toBe('ECONNABORTED')
  })
})

describe('pinyinInitial', () => {
  it.each([
    ['重庆', 'C'],
    ['重庆市', 'C'],
    ['长沙', 'C'],
    ['长春', 'C'],
    ['厦门', 'X'],
    ['朝阳区', 'C'],
    ['蚌埠', 'B'],
    ['六安', 'L'],
    ['乐山', 'L'],
    ['Macau', 'M'],
    ['abc', 'A'],
    ['', ''],
  ])('%s → "%s"', (name, letter) => {
    expect(pinyinInitial(name)).toBe(letter)
  })
})

describe('the regions on the phone', () => {
  it('are asked for through native HTTP and read with the app reader', async () => {
    const native = fakeNativeHttp()
    plugin.current = native
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    answer({ code: 200, msg: 'ok', data: [{ id: 500000, name: '重庆', parentId: 0 }] })
    expect(await HttpUtils.getCityData('0')).toEqual([{ name: '重庆', code: '500000', letter: 'C' }])
    expect(native.calls).toMatchObject([{ url: `${API}region`, method: 'POST', data: '{"parentId":0}' }])
  })
})
