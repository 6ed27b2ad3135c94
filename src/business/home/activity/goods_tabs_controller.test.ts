/*
 * Checks the header, tab and scroll state of GoodsTabsController through its activity and floor
 * subclasses. `open` calls `onInit` before loading, because the floor page reads its id from the
 * route arguments there and sends it with the header request. `state` then turns the refs into a
 * plain object that can be compared in one go.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ShopFloorController } from '@/business/home/floor/shop_floor_controller'
import { answer, header, useActivityNetwork, type Body } from './activity_test_kit'
import { ShopActivityController } from './shop_activity_controller'
import type { GoodsTabsController } from './goods_tabs_controller'
import { toasts } from '@/test_kit/toasts'

const net = useActivityNetwork()

let c: GoodsTabsController | undefined
afterEach(() => {
  c?.close()
  vi.restoreAllMocks()
})

type Family = 'activity' | 'floor'
/**
 * The tab lists use these same endpoints; a header request differs by its body, not by its path.
 */
const PATH: Record<Family, string> = { activity: 'activity/list', floor: 'floor' }

/** Opens a page's controller (the floor with id 7) and waits for its header reply. */
async function open(family: Family, reply: () => object): Promise<{ ctl: GoodsTabsController; seen: Body[] }> {
  const seen = answer(net, PATH[family], reply)
  const ctl = family === 'activity' ? new ShopActivityController() : new ShopFloorController()
  c = ctl
  ctl.onInit(family === 'floor' ? { SPECIAL_CODE: 7 } : {})
  await ctl.loadActivityCategory()
  return { ctl, seen }
}

/**
 * Tabs are cut down to id and title, so other fields of a tab do not affect the comparison.
 */
const state = (ctl: GoodsTabsController) => ({
  tabs: ctl.tabList.value.map((t) => [t.id, t.title]),
  title: ctl.title.value,
  image: ctl.image.value,
  background: ctl.background.value,
  tabIndex: ctl.tabIndex.value,
})

describe('header of the activity and floor pages', () => {
  // The header needs the tabs and not the goods, hence a page size of 1. The floor sends category
  // 0 here, where a tab's list sends the id of its tab.
  it.each<[Family, Body]>([
    ['activity', { page: 1, pageSize: 1 }],
    ['floor', { page: 1, pageSize: 1, id: 7, category: 0 }],
  ])('%s page asks for its header with %j', async (family, body) => {
    const { seen } = await open(family, () => header([[1, '特价']]))
    expect(seen).toEqual([body])
  })

  // The activity page is named after its first tab, the floor page after the reply's own title. Id
  // 3 comes before id 1 to show that the server's order is kept.
  it.each<[Family, string]>([
    ['activity', '特价'],
    ['floor', '整层标题'],
  ])('%s page: tabs in order, first selected, picture, background; title %s', async (family, title) => {
    const { ctl } = await open(family, () =>
      header([
        [3, '特价'],
        [1, '买赠'],
      ]),
    )
    expect(state(ctl)).toEqual({
      tabs: [
        [3, '特价'],
        [1, '买赠'],
      ],
      title,
      image: 'https://img.test/head.png',
      background: '#FFF3E8',
      tabIndex: 0,
    })
  })

  // Empty and absent differ: the controller's `??` replaces only a missing value, so the colour
  // for an empty text is already filled in when the reply is parsed. An undefined value is dropped
  // from the JSON, which makes the key truly absent.
  it.each<[string, Body, string]>([
    ['an empty background is the activity colour', { background: '' }, '#9A77D4'],
    ['an absent background is the page grey', { background: undefined }, '#F6F6F6'],
    ['an eight-digit colour is kept', { background: '#80123456' }, '#80123456'],
  ])('%s', async (_name, extra, background) => {
    const { ctl } = await open('floor', () => header([[1, 'a']], extra))
    expect(ctl.background.value).toBe(background)
  })

  it('an empty tab list shows no tabs; the activity title stays empty, the floor keeps its own', async () => {
    // An empty array still counts as a tab list, so the header is applied; with no first tab to
    // name it, the activity title ends up empty.
    const activity = await open('activity', () => header([]))
    expect(state(activity.ctl)).toMatchObject({ tabs: [], title: '' })
    // Closed by hand because the next `open` overwrites `c`, and the cleanup closes only the
    // controller stored last.
    activity.ctl.close()
    const floor = await open('floor', () => header([]))
    expect(state(floor.ctl)).toMatchObject({ tabs: [], title: '整层标题' })
  })

  // Without `tab` the callback returns before its first assignment, so even the title and picture
  // that the second reply does carry are ignored.
  it.each<[string, () => object]>([
    ['a reply without data', () => ({ code: 200, msg: 'ok' })],
    ['a reply without tabs', () => header([], { tab: undefined })],
  ])('%s changes nothing', async (_name, reply) => {
    const { ctl } = await open('floor', reply)
    expect(state(ctl)).toEqual({ tabs: [], title: '', image: '', background: '#F6F6F6', tabIndex: 0 })
  })

  it("a failed header leaves the page without tabs and shows the server's text", async () => {
    const { ctl } = await open('activity', () => ({ code: 500, msg: '活动已结束' }))
    expect(state(ctl).tabs).toEqual([])
    expect(toasts).toEqual(['活动已结束'])
  })

  it('the header reply selects the first tab again', async () => {
    const { ctl } = await open('floor', () =>
      header([
        [1, 'a'],
        [2, 'b'],
      ]),
    )
    // Moves away from the first tab, so the 0 found at the end can only have been set by the
    // second load.
    ctl.selectTab(1)
    await ctl.loadActivityCategory()
    expect(ctl.tabIndex.value).toBe(0)
  })

  // Only a whole number is taken as the id; a missing code, a numeric text and a fraction all
  // become 0.
  it.each([
    [undefined, 0],
    ['7', 0],
    [7.5, 0],
    [12, 12],
  ])('floor id from SPECIAL_CODE %j is %i', (code, id) => {
    const ctl = new ShopFloorController()
    ctl.onInit({ SPECIAL_CODE: code })
    expect(ctl.specialCode).toBe(id)
  })
})

describe('scroll and tab taps', () => {
  // 39.5 would reach the limit if offsets were rounded, so it shows that the raw value is
  // compared. The closing 39 shows that the flag is cleared again on the way back.
  it('isScrolled is set from an offset of exactly 40 and cleared below it', () => {
    const ctl = (c = new ShopActivityController())
    const seen = [0, 39.5, 40, 120, 39].map((o) => (ctl.onScroll(o), ctl.isScrolled.value))
    expect(seen).toEqual([false, false, true, true, false])
  })

  // The two calls are independent: `selectTab` changes only the index and `onTabTap` only the
  // title, so a tap that should do both needs both calls.
  it('a tap on a tab names the page after it; selecting alone does not', async () => {
    const { ctl } = await open('floor', () =>
      header([
        [1, '中成药'],
        [2, '西药'],
      ]),
    )
    ctl.selectTab(1)
    expect(ctl.title.value).toBe('整层标题')
    ctl.onTabTap(1)
    expect(ctl.title.value).toBe('西药')
  })
})
