import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { LoginHelper } from '@/app/login_helper'
import { AppNavigator } from '@/routes/navigator'
import { AppPages, type RouteTable } from '@/routes/app_pages'
import NavigatorView from '@/routes/navigator_view.vue'
import { detailData, okReply, plans, useDetailNetwork } from './detail_test_kit'
import { settled } from '@/test_kit/network'

vi.mock('@/business/home/widget/shop_introduce_sheet', () => ({ openShopIntroduceSheet: async () => {} }))

const net = useDetailNetwork()

// eslint-disable-next-line vue/one-component-per-file -- route stubs for this test, not app components
const Start = defineComponent({ render: () => h('div', { class: 'start' }, 'start') })
// eslint-disable-next-line vue/one-component-per-file -- route stubs for this test, not app components
const Gallery = defineComponent({ render: () => h('div', { class: 'gallery-stub' }) })
const table: RouteTable = {
  '/framePage': () => Promise.resolve({ default: Start }),
  '/shopDetailPage': AppPages.pages['/shopDetailPage'],
  '/imageGalleryPreviewPage': () => Promise.resolve({ default: Gallery }),
}

let wrapper: VueWrapper | null = null
beforeEach(() => {
  window.matchMedia = ((query: string) => ({
    matches: query.includes('reduce'),
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia
  LoginHelper.setShopType(1)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  AppNavigator.reset(table, '/framePage')
  document.body.innerHTML = ''
})

const $ = <E extends Element = HTMLElement>(selector: string) => document.querySelector<E>(selector)
const text = (selector: string) => $(selector)?.textContent?.trim() ?? null

async function openPage(detail: Record<string, unknown>, extra: (() => void) | null = null): Promise<void> {
  net.answerDefaults(detail)
  extra?.()
  AppNavigator.reset(table, '/framePage')
  wrapper = mount(NavigatorView, { attachTo: document.body })
  await flushPromises()
  void AppNavigator.push('/shopDetailPage', { SHOP_ID: detail.goodsId, ARGS_REFRESH_CAR: false })
  await vi.waitFor(
    () => {
      if (!$('.shop-detail-page__bar')) throw new Error('detail not shown yet')
    },
    { timeout: 5000 },
  )
  await settled()
  await flushPromises()
}

describe('the goods on screen', () => {
  it.each([
    ['equal prices: no struck price', { jiage: 12.5, price: 12.5 }, '12.50', null],
    ['a higher list price is struck, as plain text', { jiage: 12.5, price: 15 }, '12.50', '¥15'],
    ['a list price with decimals keeps them', { jiage: 9, price: 9.8 }, '9.00', '¥9.8'],
  ])('%s', async (_name, prices, jiage, struck) => {
    await openPage(detailData(prices))
    expect(text('.shop-detail-page__jiage')).toBe(jiage)
    expect(text('.shop-detail-page__list-price')).toBe(struck)
  })

  it('the price box: retail price, gain and margin as sent', async () => {
    await openPage(detailData({ retailPrice: 20, jiage: 12.5, grossMargin: '37.5%' }))
    const items = [...document.querySelectorAll('.shop-detail-page__price-item')].map((e) =>
      e.textContent?.replace(/\s+/g, ''),
    )
    expect(items).toEqual(['建议零售价￥20.00', '赚￥7.50', '毛利率37.5%'])
  })

  it.each([
    ['无追溯码', true],
    ['有追溯码', false],
    ['', false],
    [undefined, false],
  ])('retrospectCode %j shows the trace tag: %s', async (code, shown) => {
    await openPage(detailData({ retrospectCode: code }))
    expect($('.shop-detail-page__tag--trace') !== null).toBe(shown)
  })

  it('specification rows with their labels, the expiry after "优于"; insurance rows', async () => {
    await openPage(detailData({ medicalInsuranceCode: '' }))
    const rows = [...document.querySelectorAll('.shop-detail-page__spec .shop-detail-page__row')].map((r) => [
      r.querySelector('dt')?.textContent,
      r.querySelector('dd')?.textContent,
    ])
    expect(rows).toEqual([
      ['商品名称', '阿莫西林胶囊'],
      ['规　　格', '0.25g*24粒'],
      ['生产厂家', '华康制药'],
      ['批准文号', '国药准字H13023964'],
      ['条  形  码', '6901234510012'],
      ['生产日期', '2026-01-05'],
      ['有效期至', '优于2028-01-04'],
      ['当前库存', '560'],
    ])
    const insurance = [...document.querySelectorAll('.shop-detail-page__insurance dd')].map((d) => d.textContent)
    expect(insurance).toEqual(['甲类', '暂无'])
  })

  it('stock "0": the arriving-soon circle, a dimmed add button and the stock row 0', async () => {
    await openPage(detailData({ stock: '0' }))
    expect(text('.shop-detail-page__sold-out')).toBe('即将到货')
    expect($('.shop-detail-page__add')?.classList.contains('is-sold-out')).toBe(true)
    expect(text('.shop-detail-page__spec .shop-detail-page__row:last-child dd')).toBe('0')
  })

  it('no promotions, no detail picture: neither the "优惠" nor the "商品详情" card nor its end gap', async () => {
    await openPage(detailData({ acts: [], bargain: '', tip: '', DetailImg: '' }))
    expect($('.shop-detail-page__promotion')).toBeNull()
    expect($('.shop-detail-page__detail-img')).toBeNull()
    expect($('.shop-detail-page__end-gap')).toBeNull()
    expect($('.shop-detail-page__sold-out')).toBeNull()
  })

  it.each([
    ['a bargain text alone', { bargain: '议价专享' }],
    ['a tip alone', { tip: '限购10盒' }],
    ['one activity', { acts: [{ name: '特价', title: '特价', description: '特价12.5', actType: 2, id: 1 }] }],
  ])('%s shows the "优惠" card', async (_name, over) => {
    await openPage(detailData(over))
    expect($('.shop-detail-page__promotion')?.textContent).toContain('优惠')
  })

  it('the badge shows the cart count; the favourite control shows the flag', async () => {
    await openPage(detailData({ favorite: true }), () => net.answer('carNum', okReply({ num: 5 })))
    expect(text('.shop-detail-page__badge')).toBe('5')
    expect(text('.shop-detail-page__fav')).toBe('已收藏')
  })

  it('a tap on the second picture opens the gallery there with every picture, saving allowed', async () => {
    await openPage(detailData())
    document.querySelectorAll<HTMLElement>('.shop-detail-banner__tap')[1].click()
    await flushPromises()
    expect(AppNavigator.top?.name).toBe('/imageGalleryPreviewPage')
    const args = AppNavigator.top?.args ?? {}
    expect(args.ARGS_INDEX).toBe(1)
    expect(args.ARGS_IMAGE_CAN_SAVE).toBe(true)
    expect((args.ARGS_IMAGE_LIST as Array<{ thumbPath: string }>).map((i) => i.thumbPath)).toEqual([
      'http://img.test/a.png',
      'http://img.test/b.png',
    ])
  })
})

describe('the price-plan dialog on the page', () => {
  const withPlans = (lists: unknown[]) => () =>
    net.answer('product/checkPriceForBargain', okReply({ goodsId: 1005, needCheck: true, lists }))
  const dialog = () => $('.price-plan-dialog')
  const visible = () => dialog() !== null && dialog()?.style.display !== 'none'

  it('neither the back key nor a tap beside it closes it; "取消" closes it and the page', async () => {
    await openPage(detailData({ goodsId: 1005 }), withPlans(plans()))
    expect(visible()).toBe(true)
    expect(dialog()?.textContent).toContain('由于公司对产品价格调整，已取消您对此品种的议价价格!')

    expect(AppNavigator.handleBackKey()).toBe(true)
    $('.van-overlay')?.click()
    await flushPromises()
    expect(visible()).toBe(true)
    expect(AppNavigator.top?.name).toBe('/shopDetailPage')

    $('.price-plan-dialog__cancel')?.click()
    await flushPromises()
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/framePage'])
  })

  it('buttons show the titles and the negotiated remark; the chosen one is marked; a refused plan shows its notice', async () => {
    await openPage(
      detailData({ goodsId: 1005 }),
      withPlans(plans({ disabled: false, remark: '需业务员确认', notice: '议价尚未通过' })),
    )
    expect(text('.price-plan-dialog__plan--first')).toBe('我要以现在的供货价购买')
    expect(text('.price-plan-dialog__plan--second .price-plan-dialog__plan-title')).toBe('我已走过议价流程，现在就下单')
    expect(text('.price-plan-dialog__remark')).toBe('需业务员确认')

    $('.price-plan-dialog__plan--second')?.click()
    await flushPromises()
    expect($('.price-plan-dialog__plan--second')?.classList.contains('is-chosen')).toBe(true)
    expect($('.price-plan-dialog__notice')).toBeNull()
    $('.price-plan-dialog__ok')?.click()
    await flushPromises()
    expect(text('.price-plan-dialog__notice')).toBe('议价尚未通过')
    expect($('.price-plan-dialog__notice')?.classList.contains('is-shaking')).toBe(true)

    $('.price-plan-dialog__plan--first')?.click()
    await flushPromises()
    expect($('.price-plan-dialog__notice')).toBeNull()
    expect($('.price-plan-dialog__plan--first')?.classList.contains('is-chosen')).toBe(true)
  })
})
