/*
 * Tests the transfer page's controller on its own, with no view mounted: picking and uploading a
 * voucher, then reporting the transfer. Each test queues the pictures to be picked and the
 * server's answers, then calls the controller as taps would. Outcomes are read from the voucher's
 * URL, the toasts, the recorded requests and the navigator's top entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteArgs } from '@/app/base/base_controller'
import { Registry } from '@/app/base/registry'
import { ImagePicker } from '@/platform/image_picker'
import type { RouteTable } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'
import { fail, ok, useMockNetwork } from '@/test_kit/network'
import { toasts } from '@/test_kit/toasts'
import { UPLOAD_FAILED_TEXT } from '@/utils/core/checked_upload'
import { PublicAccountController, VOUCHER_FIRST_TEXT } from './public_account_controller'

const net = useMockNetwork()

/**
 * An empty component is enough, since only the stack and its arguments are looked at.
 */
const page = () => Promise.resolve({ default: {} })
const table: RouteTable = { '/framePage': page, '/publicAccountPage': page, '/payAuditPage': page }

const FIRST = 'https://img.example.com/first.png'
const SECOND = 'https://img.example.com/second.png'
/**
 * Pictures the next picks return, in order. An empty queue gives null, which stands for a
 * cancelled pick.
 */
let picks: Array<File | null>

beforeEach(() => {
  AppNavigator.reset(table, '/framePage')
  picks = []
  ImagePicker.use({ pickImage: async () => picks.shift() ?? null })
})

const picture = (name: string) => new File(['x'], name, { type: 'image/png' })

/**
 * Pushes the route first because the controller is registered under the key of that top entry,
 * with the same arguments.
 */
function open(args: RouteArgs): PublicAccountController {
  void AppNavigator.push('/publicAccountPage', args)
  return Registry.put(new PublicAccountController(), { owner: AppNavigator.top!.key, args }).instance
}

const single = {
  IS_MANAGER_PAY: false,
  ORDER_NUMBER: 'DD1',
  ORDER_NUMBER_LIST: [],
  ORDER_IS_MULTIPLE: false,
  MAIN_ORDER_NUMBER: '',
}

describe('transfer voucher', () => {
  it('a cancelled pick sends nothing; a failed or empty upload keeps the voucher before it', async () => {
    // `n` counts the uploads from 0: a good one, a refused one, a success without an image, and
    // another good one.
    net.answerUpload(
      'uploadLicense',
      (_fields, n) => [ok({ img: FIRST }), fail('文件过大'), ok({}), ok({ img: SECOND })][n],
    )
    const c = open(single)
    await c.openGallery()
    expect(net.sent).toEqual([])

    picks.push(picture('a.png'), picture('b.png'), picture('c.png'), picture('d.png'))
    await c.openGallery()
    expect(c.voucherUrl.value).toBe(FIRST)
    await c.openGallery()
    await c.openGallery()
    expect(c.voucherUrl.value).toBe(FIRST)
    // Two bad uploads give three toasts: the refused one shows the server's message as well, the
    // empty reply only the general text.
    expect(toasts).toEqual([UPLOAD_FAILED_TEXT, '文件过大', UPLOAD_FAILED_TEXT])
    await c.openGallery()
    expect(c.voucherUrl.value).toBe(SECOND)
    // Four uploads for five calls: the cancelled pick sent none.
    expect(net.bodies('uploadLicense')).toEqual(Array(4).fill(['licenseImg']))
  })

  it('reports once with the voucher; without one it asks for it and sends nothing', async () => {
    net.answerUpload('uploadLicense', ok({ img: FIRST }))
    // The reply is held back until `release()`, which keeps the first report running while more
    // taps arrive.
    const release = net.hold('pay/multiplePayment', ok(null))
    const c = open(single)
    picks.push(picture('a.png'))
    await c.openGallery()
    // Removing the uploaded voucher must count as having none.
    c.deleteVoucher()
    await c.goToNextPage()
    expect(toasts).toEqual([VOUCHER_FIRST_TEXT])
    expect(net.bodies('pay/multiplePayment')).toEqual([])

    picks.push(picture('b.png'))
    await c.openGallery()
    // Not awaited, so the next call comes while this one is still under way; a third follows once
    // the request is out.
    const reporting = c.goToNextPage()
    await c.goToNextPage()
    await vi.waitFor(() => expect(net.bodies('pay/multiplePayment')).toHaveLength(1))
    await c.goToNextPage()
    release()
    await reporting
    // Three taps made one request. Its `PaymentId` of 6 is the transfer's.
    expect(net.bodies('pay/multiplePayment')).toEqual([
      { mainOrderNumber: '', orderNumber: ['DD1'], PaymentId: 6, image: FIRST },
    ])
    expect(AppNavigator.top?.args).toEqual({
      ARGS_TYPE: 0,
      ORDER_NUMBER: 'DD1',
      IS_MANAGER_PAY: false,
      ORDER_IS_MULTIPLE: false,
    })
  })

  it("a salesman's multi-store transfer hands on the main number and his mark", async () => {
    net.answerUpload('uploadLicense', ok({ img: FIRST }))
    net.answer('pay/multiplePayment', ok(null))
    const c = open({
      IS_MANAGER_PAY: true,
      ORDER_NUMBER: '',
      ORDER_NUMBER_LIST: ['DD1', 'DD2'],
      ORDER_IS_MULTIPLE: true,
      MAIN_ORDER_NUMBER: 'ZD9',
    })
    picks.push(picture('a.png'))
    await c.openGallery()
    await c.goToNextPage()
    expect(net.bodies('pay/multiplePayment')).toEqual([
      { mainOrderNumber: 'ZD9', orderNumber: ['DD1', 'DD2'], PaymentId: 6, image: FIRST },
    ])
    // The audit page is put on top of the transfer page and does not replace it.
    expect(AppNavigator.stack.map((e) => e.name)).toEqual(['/framePage', '/publicAccountPage', '/payAuditPage'])
    // The page was opened with an empty order number, so "ZD9" is taken from the main number.
    expect(AppNavigator.top?.args).toEqual({
      ARGS_TYPE: 0,
      ORDER_NUMBER: 'ZD9',
      IS_MANAGER_PAY: true,
      ORDER_IS_MULTIPLE: true,
    })
  })

  it('a refused report keeps the page for another try', async () => {
    net.answerUpload('uploadLicense', ok({ img: FIRST }))
    net.answer('pay/multiplePayment', fail('订单状态已变更'))
    const c = open(single)
    picks.push(picture('a.png'))
    await c.openGallery()
    await c.goToNextPage()
    expect(toasts).toEqual(['订单状态已变更'])
    expect(AppNavigator.top?.name).toBe('/publicAccountPage')
    // The busy flag must be released after a refusal, or the next tap would send nothing.
    expect(c.reportBusy.isBusy).toBe(false)
  })
})
