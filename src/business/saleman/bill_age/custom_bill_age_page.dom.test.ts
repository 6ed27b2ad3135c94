/*
 * Mounts the bill-age page against scripted network replies and reads the rendered cards back as
 * text and classes. A test hands its rows to the open helper, which answers the list request,
 * mounts the page and waits for the cards before returning the wrapper. That wrapper is kept in a
 * shared variable so that it is unmounted after the test, even when an assertion fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { ok, useMockNetwork } from '@/test_kit/network'
import CustomBillAgePage from './custom_bill_age_page.vue'

const net = useMockNetwork()

let w: VueWrapper | undefined
afterEach(() => w?.unmount())

/**
 * Builds period1 to period13 as 0, 100, 200 and so on up to 1100, with null in the last. The zero
 * and the null sit in one card on purpose: the zero must print as "0" and the null as "--".
 */
const periods = Object.fromEntries(Array.from({ length: 13 }, (_, i) => [`period${i + 1}`, i === 12 ? null : i * 100]))

async function open(list: unknown[]): Promise<VueWrapper> {
  // The reply depends on the page asked for: a request past page 1 gets an empty list, so further
  // paging cannot add cards and upset the count awaited below.
  net.answer('distributor/memberBill', (b) =>
    ok({
      page: (b as { page: number }).page,
      pageSize: 20,
      total: list.length,
      list: (b as { page: number }).page === 1 ? list : [],
    }),
  )
  w = mount(CustomBillAgePage, {
    global: { provide: { [ROUTE_SCOPE as symbol]: { key: 1, name: '/customBillAgePage', args: {} } } },
  })
  await vi.waitFor(() => expect(w!.findAll('[data-test="bill-age-card"]')).toHaveLength(list.length))
  return w
}

describe('a bill-age card', () => {
  it('opens its thirteen buckets: the first three grey, the rest red, each value as sent', async () => {
    const v = await open([
      {
        companyName: '惠民医药超市',
        departName: '杭州西湖片区',
        memberLevel: 3,
        kastype: 2,
        period0: 9999.5,
        ...periods,
      },
    ])
    const card = v.find('[data-test="bill-age-card"]')
    // The 9999.5 comes from period0, which is not one of the thirteen buckets: showDataWithIndex
    // starts at period1.
    expect(card.findAll('.money-card__value').map((x) => x.text())).toEqual(['杭州西湖片区', '9999.5', '3级'])
    expect(card.findAll('.money-card__notes span').map((x) => x.text())).toEqual([
      '该客户为原栖岚洲客户',
      '此为原栖岚洲账龄',
    ])
    expect(card.find('[data-test="buckets"]').exists()).toBe(false)
    await card.trigger('click')
    const rows = card.findAll('.money-card__row')
    const seen = rows.map((r) => [
      r.classes('money-card__row--late') ? 'red' : 'grey',
      r
        .findAll('span')
        .map((s) => s.text())
        .join(' '),
    ])
    expect(seen).toEqual([
      ['grey', '30天内 0'],
      ['grey', '31-60 100'],
      ['grey', '61-90 200'],
      ['red', '91-120 300'],
      ['red', '121-150 400'],
      ['red', '151-180 500'],
      ['red', '181-210 600'],
      ['red', '211-240 700'],
      ['red', '241-270 800'],
      ['red', '271-300 900'],
      ['red', '301-330 1000'],
      ['red', '331-360 1100'],
      ['red', '一年以上 --'],
    ])
    await card.trigger('click')
    await flushPromises()
    expect(card.findAll('.money-card__row')).toHaveLength(0)
  })

  it('shows "--" for what the server left out, and no notes for other kinds', async () => {
    const v = await open([{ companyName: '康宁大药房', kastype: 1 }])
    const card = v.find('[data-test="bill-age-card"]')
    // A missing department leaves its value blank, while a missing amount or level prints the
    // dashes. Kind 1 is not in TAKEN_OVER, so billAgeNotes returns an empty list.
    expect(card.findAll('.money-card__value').map((x) => x.text())).toEqual(['', '--', '--'])
    expect(card.find('.money-card__notes').exists()).toBe(false)
    expect(card.text()).not.toMatch(/null|NaN|undefined/)
  })
})
