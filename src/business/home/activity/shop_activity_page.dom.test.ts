/*
 * Mounts the activity page and the floor page against faked network replies and checks the goods
 * on show, the titles and the requests sent. A header reply names the tabs, and each tab then asks
 * for its own goods through a list controller registered under the tab's id. The helpers read the
 * result from the DOM, while the `Registry` gives access to the same controllers the page uses.
 * Mounted pages and registered controllers are shared state, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { Registry } from '@/app/base/registry'
import ShopFloorPage from '@/business/home/floor/shop_floor_page.vue'
import { ShopFloorController } from '@/business/home/floor/shop_floor_controller'
import { ShopFloorListController } from '@/business/home/floor/shop_floor_list_controller'
import { answer, card, header, ok, useActivityNetwork, type Body } from './activity_test_kit'
import ShopActivityPage from './shop_activity_page.vue'
import { ShopActivityController } from './shop_activity_controller'
import { ShopActivityListController } from './shop_activity_list_controller'

// The card has its own tests; here it only shows which goods a tab holds.
vi.mock('@/business/home/subject/subject_list_item_widget.vue', () => ({
  default: defineComponent({
    props: { goodsMo: { type: Object, required: true } },
    setup: (p) => () => h('div', { class: 'card' }, String(p.goodsMo.goodsId)),
  }),
}))

const net = useActivityNetwork()

const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing over its wrappers, so the next test starts with none.
// Pages are unmounted before the registry is reset, so they go while their controllers are still
// registered.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  Registry.reset()
  vi.restoreAllMocks()
})

/**
 * The provided `ROUTE_SCOPE` takes the place of a real navigation: the page reads its name and
 * arguments from it. `SPECIAL_CODE` reaches the floor controller this way.
 */
function mountRoute<T>(component: T, name: string, args: Record<string, unknown> = {}): VueWrapper {
  const w = mount(component as never, { global: { provide: { [ROUTE_SCOPE as symbol]: { key: 1, name, args } } } })
  mounted.push(w)
  return w
}

/** The activity page's stand-in: the header (page size 1) and each type's goods (its id × 10 + n). */
function activityServer(tabs: Array<[number, string]>): Body[] {
  // Only the header request lacks a `type`, which is how the two kinds of request to one path are
  // told apart. Type 3 gets goods 31 and 32, so a card's number shows which tab it belongs to.
  return answer(net, 'activity/list', (b) =>
    b.type === undefined
      ? header(tabs, { background: '' })
      : ok({ total: 2, list: [card(Number(b.type) * 10 + 1), card(Number(b.type) * 10 + 2)] }),
  )
}

/**
 * Leaves out the header request, so the result is the list requests alone, in the order they were
 * sent.
 */
const goodsRequests = (seen: Body[]) => seen.filter((b) => b.type !== undefined).map((b) => b.type)
/** The tab page on show (the others are hidden, not removed). */
const shownPanel = (w: VueWrapper) =>
  w.findAll('.van-tab__panel').filter((p) => (p.element as HTMLElement).style.display !== 'none')
/**
 * Gives an empty array while no panel is shown or no goods have come, so it can be polled with
 * `waitFor`.
 */
const cards = (w: VueWrapper) => shownPanel(w).flatMap((p) => p.findAll('.card').map((c) => c.text()))
const tabTitles = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text())

async function tapTab(w: VueWrapper, i: number): Promise<void> {
  await w.findAll('.van-tab')[i].trigger('click')
  await flushPromises()
}

describe('ShopActivityPage', () => {
  it('one list controller per tab, tagged with its id; a tab shown again asks nothing new', async () => {
    const seen = activityServer([
      [3, '特价专区'],
      [4, '买赠专区'],
    ])
    const w = mountRoute(ShopActivityPage, '/shopActivityPage')
    // The goods need two replies in a row, the header first and then the list of the first tab,
    // hence the polling.
    await vi.waitFor(() => expect(cards(w)).toEqual(['31', '32']))
    expect(tabTitles(w)).toEqual(['特价专区', '买赠专区'])
    expect(Registry.find(ShopActivityController).title.value).toBe('特价专区')
    // The empty background text reads as the activity colour.
    expect((w.find('.goods-tabs-view').element as HTMLElement).style.background).toMatch(
      /#9A77D4|rgb\(154, 119, 212\)/i,
    )

    await tapTab(w, 1)
    await vi.waitFor(() => expect(cards(w)).toEqual(['41', '42']))
    expect(Registry.find(ShopActivityController).title.value).toBe('买赠专区')
    // From here on nothing is polled: both tabs hold their goods, so the cards must be there as
    // soon as the tap is handled.
    await tapTab(w, 0)
    expect(cards(w)).toEqual(['31', '32'])
    await tapTab(w, 1)
    expect(cards(w)).toEqual(['41', '42'])
    // Four showings of two tabs, yet one request for each type.
    expect(goodsRequests(seen)).toEqual([3, 4])
    // The registry tag is the id as a string, while the controller's `type` stays a number.
    expect(Registry.find(ShopActivityListController, '3').goodsList.value.map((g) => g.goodsId)).toEqual([31, 32])
    expect(Registry.find(ShopActivityListController, '4').type).toBe(4)
  })

  it('two tabs with one id share one controller and one request', async () => {
    const seen = activityServer([
      [5, '甲'],
      [5, '乙'],
    ])
    // Both tabs lead to the tag '5', so the second one finds the controller that the first one
    // registered.
    const w = mountRoute(ShopActivityPage, '/shopActivityPage')
    await vi.waitFor(() => expect(cards(w)).toEqual(['51', '52']))
    await tapTab(w, 1)
    expect(cards(w)).toEqual(['51', '52'])
    expect(goodsRequests(seen)).toEqual([5])
  })

  it('a tab whose goods fail shows its error view; the other tabs are not affected', async () => {
    // Type 1 fails with a code in the body, while type 2 succeeds with an empty list. The two
    // notices differ, which shows that an empty tab is not taken for a failed one.
    answer(net, 'activity/list', (b) =>
      b.type === undefined
        ? header([
            [1, '特价'],
            [2, '买赠'],
          ])
        : b.type === 1
          ? { code: 500, msg: '活动已结束' }
          : ok({ total: 0, list: [] }),
    )
    const w = mountRoute(ShopActivityPage, '/shopActivityPage')
    // A function, because the shown panel changes with each tap and has to be looked up again.
    const notice = () => shownPanel(w)[0].find('.state-wrapper__notice')
    await vi.waitFor(() => expect(notice().text()).toBe('加载异常'))
    await tapTab(w, 1)
    await vi.waitFor(() => expect(notice().text()).toBe('无数据'))
    await tapTab(w, 0)
    expect(notice().text()).toBe('加载异常')
  })
})

describe('ShopFloorPage', () => {
  it("asks for the floor of SPECIAL_CODE; a tab chosen without a tap keeps the floor's title", async () => {
    // Category 0 is the header request. The others answer with one item numbered category × 100,
    // so category 1 shows 100.
    const seen = answer(net, 'floor', (b) =>
      b.category === 0
        ? header(
            [
              [1, '抗生素'],
              [2, '解热镇痛'],
            ],
            { title: '热销推荐', background: '#FFF3E8' },
          )
        : ok({ total: 1, list: [card(Number(b.category) * 100)] }),
    )
    const w = mountRoute(ShopFloorPage, '/shopFloorPage', { SPECIAL_CODE: 1 })
    await vi.waitFor(() => expect(cards(w)).toEqual(['100']))
    const c = Registry.find(ShopFloorController)
    expect(c.title.value).toBe('热销推荐')
    expect((w.find('.goods-tabs-view').element as HTMLElement).style.background).toMatch(
      /#FFF3E8|rgb\(255, 243, 232\)/i,
    )

    // What a swipe does: the tab changes, the title stays.
    c.selectTab(1)
    // The second tab's controller is registered only after the tab is selected, so its
    // registration is awaited before its rows are read.
    await vi.waitFor(() => expect(Registry.isRegistered(ShopFloorListController, '2')).toBe(true))
    await vi.waitFor(() => expect(Registry.find(ShopFloorListController, '2').goodsList.value).toHaveLength(1))
    expect(c.title.value).toBe('热销推荐')
    // A tap, unlike `selectTab`, puts the tab's own title in place of the floor's.
    await tapTab(w, 0)
    expect(c.title.value).toBe('抗生素')
    // The header asks for one row, the lists for 200. Going back to the first tab adds no fourth
    // request.
    expect(seen).toEqual([
      { page: 1, pageSize: 1, id: 1, category: 0 },
      { page: 1, pageSize: 200, id: 1, category: 1 },
      { page: 1, pageSize: 200, id: 1, category: 2 },
    ])
  })

  it('without tabs the page shows no tab bar and no list', async () => {
    answer(net, 'floor', () => header([], { title: '新品上架' }))
    const w = mountRoute(ShopFloorPage, '/shopFloorPage', { SPECIAL_CODE: 2 })
    await vi.waitFor(() => expect(w.find('.collapsing-header__title').text()).toBe('新品上架'))
    expect(w.find('.van-tabs').exists()).toBe(false)
  })
})
