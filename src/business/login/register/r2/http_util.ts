import { pinyin } from 'pinyin-pro'
import { BASE_URL, RECEIVE_TIMEOUT } from '@/app/config/settings'
import { AreaInfoMo, type AreaInfo } from '@/business/data/area_info_mo'
import { RecordReadError } from '@/business/data/record'
import { plainClient } from '@/net/api/native_http'
import { isJsonMap, parseJson } from '@/utils/core/json'
import type { RegionNode } from '@/widget/region_picker/region_picker'

export type { RegionNode }

export const REGION_PATH = '/talvorApi/v4Mobile/region'

/**
 * The pinyin initial of a name. Words of several characters are converted as a whole, so that
 * 重庆 starts with C (chong) and 厦门 with X (xia); a character that is not Chinese stays itself.
 */
export function pinyinInitial(name: string): string {
  if (name === '') return ''
  const syllables = pinyin(name, { toneType: 'none', separator: ',' })
  const first = syllables.split(',')[0] ?? ''
  return first.toUpperCase().slice(0, 1)
}

/** The areas of a reply with code 200, null for any other code. */
function readAreas(body: unknown): AreaInfo[] | null {
  // Any other code means no list, whatever "data" holds, so it is not read at all then.
  if (isJsonMap(body) && body.code !== 200) return null
  const reply = AreaInfoMo.fromJson(body)
  if (reply.code !== 200) return null
  const areas = reply.data ?? []
  areas.forEach((a, i) => {
    // Every node needs both: a region without them cannot be shown or chosen.
    if (a.id === null || a.name === null)
      throw new RecordReadError(`$.data[${i}]`, 'an area with "id" and "name"', a.toJson())
  })
  return areas
}

export class HttpUtils {
  /**
   * The children of one region ("0" for the provinces), in the server's order.
   *
   * Goes around the shared client on purpose: a fresh plain client, so none of the common headers
   * (the login token among them) and no logging. It keeps the shared client's 10 s limit so that a
   * picker never waits forever; a transport failure rejects for the caller to show.
   */
  static async getCityData(parentId: string): Promise<RegionNode[]> {
    if (!/^[+-]?\d+$/.test(parentId.trim())) throw new TypeError(`region parent id is not a number: "${parentId}"`)
    // The body is read as text and parsed by the app's JSON reader, like every other reply.
    const client = plainClient({
      timeout: RECEIVE_TIMEOUT,
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    })
    const response = await client.post<string>(BASE_URL + REGION_PATH, {
      parentId: Number.parseInt(parentId.trim(), 10),
    })
    const areas = readAreas(parseJson(response.data))
    if (areas === null) return []
    return areas.map((a) => ({ name: a.name!, code: String(a.id), letter: pinyinInitial(a.name!) }))
  }
}
