/*
 * Mounts the topic page against a mocked endpoint and checks which frame it shows: the picture
 * header when there are goods, or a title bar with a notice when there are none or the load
 * failed. open does the mounting and waits until the first load has settled. The controller is
 * then reached through Registry, where the page registered it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { Registry } from '@/app/base/registry'
import { answer, card, ok, useActivityNetwork } from '@/business/home/activity/activity_test_kit'
import ShopSubjectPage from './shop_subject_page.vue'
import { ShopSubjectController } from './shop_subject_controller'

// Each goods item is reduced to its id, so the test can read which goods are listed and in what
// order.
vi.mock('./subject_list_item_widget1.vue', () => ({
  default: defineComponent({
    props: { goodsMo: { type: Object, required: true } },
    setup: (p) => () => h('div', { class: 'card' }, String(p.goodsMo.goodsId)),
  }),
}))

const net = useActivityNetwork()

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  Registry.reset()
  vi.restoreAllMocks()
})

const HEAD = { title: '春季专题', background: '#E8F4FF', image: 'https://img.test/topic.png' }

/**
 * null stands for a failing server. Otherwise page 1 gets the data, and later pages get the same
 * header with an empty list.
 */
async function open(data: object | null): Promise<VueWrapper> {
  // The list may ask for page 2 at once when its end is in view: there is none.
  answer(net, 'topic', (b) =>
    !data ? { code: 500, msg: '专题不存在或已下线' } : b.page === 1 ? ok(data) : ok({ ...data, list: [] }),
  )
  w = mount(ShopSubjectPage, {
    global: { provide: { [ROUTE_SCOPE as symbol]: { key: 1, name: '/shopSubjectPage', args: { SPECIAL_CODE: 12 } } } },
  })
  await flushPromises()
  // Waits on the controller and not on rendered text, because the cases end in different views.
  await vi.waitFor(() => expect(Registry.find(ShopSubjectController).myRefreshController.held).toBe(false))
  return w
}

const titleBar = (v: VueWrapper) => v.find('.app-bar__title')
/**
 * The style may come back as hex or as rgb, which is why the patterns accept both: E8F4FF is 232,
 * 244, 255.
 */
const background = (v: VueWrapper) => (v.find('.shop-subject-page').element as HTMLElement).style.background

describe('ShopSubjectPage', () => {
  it("with goods: no title bar, the picture header with its title hidden, the topic's background", async () => {
    const v = await open({ ...HEAD, total: 2, list: [card(1), card(2)] })
    expect(v.findAll('.card').map((c) => c.text())).toEqual(['1', '2'])
    expect(titleBar(v).exists()).toBe(false)
    expect(v.find('.collapsing-header__title').text()).toBe('春季专题')
    // The title is in the page from the start and is hidden by colour alone, so its text can be
    // found before any scrolling.
    expect((v.find('.collapsing-header__title').element as HTMLElement).style.color).toBe('transparent')
    expect(background(v)).toMatch(/#E8F4FF|rgb\(232, 244, 255\)/i)
    // Sets the flag that onScroll would set, so the colour change is tested apart from the
    // threshold.
    Registry.find(ShopSubjectController).isScrolled.value = true
    await flushPromises()
    expect((v.find('.collapsing-header__title').element as HTMLElement).style.color).toMatch(
      /#333333|rgb\(51, 51, 51\)/i,
    )
  })

  // Total 0 and a failure leave the title empty and the start background in place. Goods counted
  // but not sent still bring the topic's own title and colour, now in the plain title bar.
  it.each<[string, object | null, string, string, RegExp]>([
    ['total 0', { ...HEAD, total: 0, list: [] }, '', '无数据', /#F6F6F6|rgb\(246, 246, 246\)/i],
    [
      'goods counted, none sent',
      { ...HEAD, total: 3, list: [] },
      '春季专题',
      '无数据',
      /#E8F4FF|rgb\(232, 244, 255\)/i,
    ],
    ['a failure', null, '', '加载异常', /#F6F6F6|rgb\(246, 246, 246\)/i],
  ])('%s: the title bar and a notice over the list', async (_name, data, title, notice, bg) => {
    const v = await open(data)
    expect(titleBar(v).text()).toBe(title)
    expect(v.find('.state-wrapper__notice').text()).toBe(notice)
    expect(v.find('.collapsing-header').exists()).toBe(false)
    expect(background(v)).toMatch(bg)
  })
})
