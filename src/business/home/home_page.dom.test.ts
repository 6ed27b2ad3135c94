/*
 * Mounts the home tab in a real document against replies set per request path, then checks what is
 * drawn, where taps lead and how failed parts are reported. A test sets its replies first, because
 * mounting starts the first load, and then waits for the network, for Vue and, in most cases, for
 * the frames in which the remaining content is drawn. Results are read from the DOM, from the
 * navigator's stack, from the recorded toasts and from the tab switches collected off the event
 * bus. The mounted wrapper and the bus subscription are shared by the whole file and released
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Swipe } from 'vant'
import { BottomSwitchEvent, eventBus } from '@/app/event/event'
import type { GoodsMo } from '@/business/data/goods_mo'
import { AppNavigator } from '@/routes/navigator'
import { Registry } from '@/app/base/registry'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import HomePage from './home_page.vue'
import { HomeController } from './home_controller'
import {
  banner,
  CONTENT,
  failReply,
  goods,
  okReply,
  useHomeNetwork,
  versionReply,
  type Answer,
  type HomePath,
} from './home_test_kit'
import { SERVER_ERROR_TEXT } from '@/net/ext/app_net_ext'
import { settled } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'

// The grid card is its own component; here it only shows which goods it was given.
vi.mock('@/business/home/widget/shop_list_item_grid_widget.vue', () => ({
  default: defineComponent({
    props: { goodsMo: { type: Object, required: true } },
    // The goods id is the card's whole text, so a floor's cards can be compared as an ordered list
    // such as ['1001', '1002'].
    setup: (props) => () => h('div', { class: 'card-stub' }, String((props.goodsMo as GoodsMo).goodsId)),
  }),
}))

/**
 * Called at the top level because it registers hooks of its own: before each test the navigator is
 * reset to '/framePage' and a recording updater is installed; afterwards replies still held are
 * let go and the registry is reset.
 */
const net = useHomeNetwork()

/**
 * Kept outside the tests so that afterEach can unmount the page even when an expectation throws
 * halfway. A test that mounts without openHome has to assign it itself.
 */
let wrapper: VueWrapper | null = null
const switches: number[] = []
let off: (() => void) | null = null
beforeEach(() => {
  switches.length = 0
  // Subscribing returns the function that unsubscribes; without calling it after the test,
  // listeners would pile up and one switch would be recorded several times.
  off = eventBus.on(BottomSwitchEvent, (e) => switches.push(e.code))
})
afterEach(() => {
  // One test fakes the timers and leaves restoring them to this hook, so real time is back for the
  // next test even if that one fails.
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = null
  off?.()
  document.body.innerHTML = ''
})

/** Frames until the tab stops changing: the goods below its first screen come a frame after each other. */
async function drawn(w: VueWrapper): Promise<void> {
  // The timeout inside the frame callback lets the other callbacks of the same frame finish before
  // the HTML is compared.
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  // Two unchanged frames in a row are required, and any change sets the count back to 0. If frames
  // 1 and 2 each add a card, frames 3 and 4 must both be quiet, so the loop ends after four. It
  // relies on real timers: with requestAnimationFrame faked and not advanced, the first wait would
  // not end.
  for (let quiet = 0; quiet < 2;) {
    const before = w.html()
    await frame()
    await flushPromises()
    quiet = w.html() === before ? quiet + 1 : 0
  }
}

/**
 * Replies must be set before this call. The waits build on each other: the requests end, Vue
 * renders their results, and then the content drawn in later frames comes in.
 */
async function openHome(): Promise<VueWrapper> {
  wrapper = mount(HomePage, { attachTo: document.body })
  await settled()
  await flushPromises()
  await drawn(wrapper)
  return wrapper
}

/**
 * The parameter type asks for no more than findAll, so both the whole page and a single floor
 * element can be searched.
 */
const texts = (w: { findAll(selector: string): Array<{ text(): string }> }, selector: string) =>
  w.findAll(selector).map((e) => e.text())
/**
 * Drops the frame page at the bottom of the stack and keeps just name and args, so that
 * expectations need not know the other fields of an entry, such as its key.
 */
const pushed = () => AppNavigator.stack.slice(1).map((e) => ({ name: e.name, args: e.args }))

describe('the home tab with content', () => {
  it('shows the banners, the menu, the advertisement and every floor with its cards', async () => {
    net.answerAll()
    const w = await openHome()
    // Document order tells the two carousels apart: the banner band with two items comes first,
    // the advertisement with one item second.
    const [big, small] = w.findAll('.recommend-banner')
    expect(big.findAll('.recommend-banner__item')).toHaveLength(2)
    expect(w.find('.home-page__ad').exists()).toBe(true)
    expect(small.findAll('.recommend-banner__item')).toHaveLength(1)
    expect(texts(w, '.home-menu__title')).toEqual(['横幅21', '横幅22'])
    expect(texts(w, '.home-floor__title')).toEqual(['热销推荐', '新品上架'])
    const floors = w.findAll('.home-floor')
    expect(texts(floors[0], '.card-stub')).toEqual(['1001', '1002'])
    // A floor with no goods keeps its heading and its link.
    expect(floors[1].findAll('.card-stub')).toHaveLength(0)
    expect(floors[1].find('.home-floor__more').text()).toBe('更多 >')
  })

  it("draws the first floor's first row and the banners' first pages with the rest; the others come a frame after each other", async () => {
    // Has to come before the mount, so that the frames the page asks for are the faked ones. Only
    // these four functions are replaced; promises still run by themselves, which lets the requests
    // finish while drawing stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
    net.answerAll()
    const floor = (id: number, ids: number[]) => ({ id, title: `楼层${id}`, list: ids.map(goods) })
    // Set after answerAll, this replaces the floor reply of the full set. Three goods per floor
    // make one more than the first row of two holds.
    net.answer('index/floor', okReply([floor(1, [1001, 1002, 1003]), floor(2, [1004, 1005, 1006])]))
    // Mounted by hand, since openHome waits for frames that do not pass here until the test
    // advances the time.
    const w = mount(HomePage, { attachTo: document.body })
    wrapper = w
    await settled()
    await flushPromises()
    const cards = () => w.findAll('.home-floor').map((f) => texts(f, '.card-stub'))
    const pictures = () =>
      w
        .findAll('.home-page__band .recommend-banner__item')
        .map((item) => item.find('.recommend-banner__tap .cached-image').exists())
    // One inner list, not two: the second floor is not in the page at all yet, as a floor without
    // cards would show up as an empty list.
    expect(cards()).toEqual([['1001', '1002']])
    expect(pictures()).toEqual([true, false])
    // The faked frames are 16 ms apart, so 200 ms covers about twelve of them, enough for the
    // third card, the second floor and the second banner's picture.
    await vi.advanceTimersByTimeAsync(200)
    expect(cards()).toEqual([
      ['1001', '1002', '1003'],
      ['1004', '1005', '1006'],
    ])
    expect(pictures()).toEqual([true, true])

    // Once all is drawn, a reload draws every floor whole at once.
    net.answer('index/floor', okReply([floor(1, [1001]), floor(2, [1004, 1005, 1006]), floor(3, [1007, 1008, 1009])]))
    // No time is advanced between this reload and the check below, so cards that waited for a
    // frame would be missing from the result.
    Registry.find(HomeController).onRefresh()
    await settled()
    await flushPromises()
    expect(cards()).toEqual([['1001'], ['1004', '1005', '1006'], ['1007', '1008', '1009']])
  })

  it('the carousels turn every 5 s in 300 ms and loop; a new banner list builds the carousel afresh', async () => {
    net.answerAll()
    const w = await openHome()
    const swipe = w.findComponent(Swipe)
    expect(swipe.props()).toMatchObject({ autoplay: 5000, duration: 300, loop: true, showIndicators: true })
    net.answer('banner', okReply([banner(9, null, null)]))
    Registry.find(HomeController).onRefresh()
    await settled()
    await flushPromises()
    // Comparing the component instances shows a remount; an updated carousel would keep the same
    // instance and could pass a check of its items alone.
    expect(w.findComponent(Swipe).vm).not.toBe(swipe.vm)
    expect(w.findAll('.recommend-banner')[0].findAll('.recommend-banner__item')).toHaveLength(1)
  })

  it('the carousels stop turning while a page covers the home, and turn again once it is back on top', async () => {
    net.answerAll()
    const home = AppNavigator.top!
    // Provides the frame page's own stack entry as the scope the page belongs to, which is how the
    // tab can tell whether another page lies on top of it.
    wrapper = mount(HomePage, { attachTo: document.body, global: { provide: { [ROUTE_SCOPE]: home } } })
    await settled()
    await flushPromises()
    // Looks the carousels up on each call, so the two values, for the banners and for the
    // advertisement, are current ones. With 0 a Swipe does not turn by itself.
    const autoplays = () => wrapper!.findAllComponents(Swipe).map((s) => s.props('autoplay'))
    expect(autoplays()).toEqual([5000, 5000])
    void AppNavigator.push('/searchPage')
    await flushPromises()
    // Still seen while the new page slides in; covered once it is in place.
    expect(autoplays()).toEqual([5000, 5000])
    // Marks the pushed page as in place by hand, as the test mounts the home tab alone and no
    // slide-in takes place.
    AppNavigator.landed.add(AppNavigator.top!.key)
    await flushPromises()
    expect(autoplays()).toEqual([0, 0])
    AppNavigator.back()
    await flushPromises()
    expect(autoplays()).toEqual([5000, 5000])
  })

  it.each([
    [0, { name: '/shopFloorPage', args: { SPECIAL_CODE: 1 } }],
    [1, { name: '/shopFloorPage', args: { SPECIAL_CODE: 2 } }],
  ])('"更多 >" of floor %i opens its floor page', async (i, opened) => {
    net.answerAll()
    const w = await openHome()
    // The link carries the floor's id, not its position: the floor at index 0 has id 1 and opens
    // SPECIAL_CODE 1.
    await w.findAll('.home-floor__more')[i].trigger('click')
    expect(pushed()).toEqual([opened])
  })

  it('a floor without an id or a list: the heading with an empty title, no cards, the link opens floor 0', async () => {
    net.answerAll()
    net.answer('index/floor', okReply([{ title: null }]))
    const w = await openHome()
    expect(texts(w, '.home-floor__title')).toEqual([''])
    expect(w.findAll('.card-stub')).toHaveLength(0)
    await w.find('.home-floor__more').trigger('click')
    expect(pushed()).toEqual([{ name: '/shopFloorPage', args: { SPECIAL_CODE: 0 } }])
  })

  it('the search box opens the search page, the bell the contact page', async () => {
    net.answerAll()
    const w = await openHome()
    expect(w.find('.home-top__hint').text()).toBe('商品名/通用名/厂家')
    await w.find('.home-top__search').trigger('click')
    // Goes back so that the contact page lands directly on the frame page; the stack of two names
    // below also proves that the search page was removed.
    AppNavigator.back()
    await w.find('.home-top__bell').trigger('click')
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/framePage', '/chatCustomerPage'])
  })

  it('taps on a banner and a menu icon follow their targets', async () => {
    net.answerAll()
    const w = await openHome()
    // The second banner targets '/shopDetailPage' with the text param '1001', which arrives as the
    // number 1001 in SHOP_ID.
    await w.findAll('.recommend-banner__tap')[1].trigger('click')
    expect(pushed()).toEqual([{ name: '/shopDetailPage', args: { SHOP_ID: 1001, ARGS_REFRESH_CAR: false } }])
    await w.findAll('.home-menu__cell')[0].trigger('click')
    await settled()
    // The first menu entry targets '/classifyPage', which is reached by switching the bottom tab.
    // The stack therefore still holds just the detail page opened by the banner.
    expect(switches).toEqual([222])
    expect(pushed()).toHaveLength(1)
  })
})

describe('the home tab without content', () => {
  it('no advertisement area at all; the banner band with an empty carousel; the empty white menu box', async () => {
    // Empty lists are successful replies, unlike a null or absent list, which the failure cases
    // below count as a failed part.
    net.answer('banner', okReply([]))
    net.answer('interlayer/ad', okReply([]))
    net.answer('menu', okReply([]))
    net.answer('index/floor', okReply([]))
    net.answer('getVersionInfo', versionReply(null))
    const w = await openHome()
    expect(w.find('.home-page__ad').exists()).toBe(false)
    expect(w.findAll('.recommend-banner')).toHaveLength(1)
    expect(w.find('.home-page__band .recommend-banner.is-empty').exists()).toBe(true)
    expect(w.find('.home-menu').exists()).toBe(true)
    expect(w.findAll('.home-menu__cell')).toHaveLength(0)
    expect(w.findAll('.home-floor')).toHaveLength(0)
  })

  it('a menu entry without a picture or a title keeps its cell', async () => {
    net.answerAll()
    net.answer('menu', okReply([{ id: 1, target: '/searchPage' }]))
    const w = await openHome()
    const cell = w.find('.home-menu__cell')
    expect(cell.find('img').exists()).toBe(false)
    expect(cell.find('.home-menu__icon').exists()).toBe(true)
    expect(cell.find('.home-menu__title').text()).toBe('')
  })
})

describe('a part of the first load refused or failed', () => {
  type Content = Exclude<HomePath, 'getVersionInfo'>
  // An object with a numeric status is sent as an HTTP status; the other replies here go out as
  // JSON with HTTP 200 and report refusal by the code in their body.
  const down = { status: 500, body: '<h1>500</h1>' }
  const NO_DATA = { code: 200, msg: '操作成功' }
  const REFUSED: Record<Content, Answer> = {
    banner: failReply('横幅维护中'),
    'interlayer/ad': failReply('暂无广告'),
    menu: failReply('菜单维护中'),
    'index/floor': failReply('楼层维护中'),
  }
  // What shows: big banners, the advertisement area, menu icons, floors; then the error notice's text.
  it.each([
    {
      failing: 'the advertisement, refused with "暂无广告"',
      replies: { 'interlayer/ad': REFUSED['interlayer/ad'] },
      shown: [2, false, 2, 2],
      toasts: ['暂无广告'],
      notice: null,
    },
    {
      failing: 'the floors, on the wire (HTTP 500)',
      replies: { 'index/floor': down },
      shown: [2, true, 2, 0],
      toasts: [SERVER_ERROR_TEXT],
      notice: null,
    },
    {
      failing: 'the banners and the menu, refused',
      replies: { banner: REFUSED.banner, menu: REFUSED.menu },
      shown: [0, true, 0, 2],
      toasts: ['横幅维护中', '菜单维护中'],
      notice: null,
    },
    {
      failing: 'all but the advertisement, which is empty',
      replies: { ...REFUSED, 'interlayer/ad': okReply([]) },
      shown: [0, false, 0, 0],
      toasts: ['横幅维护中', '菜单维护中', '楼层维护中'],
      notice: '横幅维护中',
    },
    {
      failing: 'every part, on the wire',
      replies: { banner: down, 'interlayer/ad': down, menu: down, 'index/floor': down },
      shown: [0, false, 0, 0],
      toasts: Array(4).fill(SERVER_ERROR_TEXT),
      notice: SERVER_ERROR_TEXT,
    },
    // A reply of code 200 without its list is no content: that part failed.
    {
      failing: 'the advertisement, answered 200 with data null',
      replies: { 'interlayer/ad': okReply(null) },
      shown: [2, false, 2, 2],
      toasts: [SERVER_ERROR_TEXT],
      notice: null,
    },
    {
      failing: 'every part, answered 200 with data null',
      replies: {
        banner: okReply(null),
        'interlayer/ad': okReply(null),
        menu: okReply(null),
        'index/floor': okReply(null),
      },
      shown: [0, false, 0, 0],
      toasts: Array(4).fill(SERVER_ERROR_TEXT),
      notice: SERVER_ERROR_TEXT,
    },
    {
      failing: 'all but the advertisement answered 200 without "data", the advertisement empty',
      replies: { banner: NO_DATA, menu: NO_DATA, 'index/floor': NO_DATA, 'interlayer/ad': okReply([]) },
      shown: [0, false, 0, 0],
      toasts: Array(3).fill(SERVER_ERROR_TEXT),
      notice: SERVER_ERROR_TEXT,
    },
  ])('$failing: what came shows, each failure toasts; a reload asks all four again', async (row) => {
    net.answerAll()
    // Lays the row's failures over the full set, so each path the row does not name answers with
    // its normal content.
    for (const [path, reply] of Object.entries(row.replies)) net.answer(path as Content, reply)
    const w = await openHome()
    const shown = () => [
      w.findAll('.home-page__band .recommend-banner__item').length,
      w.find('.home-page__ad').exists(),
      w.findAll('.home-menu__cell').length,
      w.findAll('.home-floor').length,
    ]
    const notice = () => w.find('.state-wrapper__notice[data-state="3"]')
    expect(shown()).toEqual(row.shown)
    // Both sides are sorted copies because the four requests may end in any order, and sorting in
    // place would reorder the shared toast record.
    expect([...toasts].sort()).toEqual([...row.toasts].sort())
    // Without a notice both sides are false. In the rows a part that brought content keeps the
    // notice away, while an advertisement answered with an empty list does not.
    expect(notice().exists() && notice().text()).toBe(row.notice !== null && `加载异常${row.notice}重新加载`)

    // Loaded again (the notice's tap, else a pull-down) with every part answering.
    net.answerAll()
    // Emptied in place, as this is the array the network kit records into; what remains afterwards
    // belongs to the reload alone.
    net.sent.length = 0
    if (row.notice === null) Registry.find(HomeController).onRefresh()
    else await notice().trigger('click')
    await settled()
    await drawn(w)
    // A reload asks for the four content parts and leaves out the version check, which the full
    // set also answers.
    expect(net.sent.map((s) => s.path).sort()).toEqual(['banner', 'index/floor', 'interlayer/ad', 'menu'])
    expect(shown()).toEqual([2, true, 2, 2])
    expect(notice().exists()).toBe(false)
  })
})

describe('the end of the first load, told to the frame', () => {
  const refused = failReply('系统维护中')
  it.each([
    ['the content', CONTENT],
    ['the error notice', { banner: refused, 'interlayer/ad': refused, menu: refused, 'index/floor': refused }],
  ])('comes once, when the spinner gives way to %s, and not for a later reload', async (_shown, replies) => {
    net.answerAll()
    // Only the floors are held back. The other three parts have already replied when the event is
    // first checked, which shows that the first load is not over until its last part is in.
    for (const [path, reply] of Object.entries(replies))
      net.answer(path as HomePath, reply, { hold: path === 'index/floor' })
    wrapper = mount(HomePage, { attachTo: document.body })
    await settled()
    await flushPromises()
    expect(wrapper.emitted('firstLoadOver')).toBeUndefined()
    net.release('index/floor')
    await settled()
    await flushPromises()
    expect(wrapper.emitted('firstLoadOver')).toHaveLength(1)
    await Registry.find(HomeController).reload()
    await flushPromises()
    expect(wrapper.emitted('firstLoadOver')).toHaveLength(1)
  })
})
