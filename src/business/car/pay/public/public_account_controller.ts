import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { PAYEE_ACCOUNT_NO } from '@/app/config/settings'
import { copyText } from '@/business/mine/after_sale/copy_text'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { CheckedUpload } from '@/utils/core/checked_upload'
import { orderPair, readPayOrders, resultOrderNumber, type PayOrders } from '@/business/car/pay/pay_args'
import { PaymentId } from '@/business/car/pay/order_pay_controller'

export const VOUCHER_FIRST_TEXT = '亲,请先上传凭证才可以提交哦~'

/**
 * The transfer to the distributor's account: the payee's account to copy, one voucher picture
 * uploaded to the server, and the report of the payment with that picture.
 */
export class PublicAccountController extends BaseController implements PayOrders {
  isManagerPay = false
  orderIsMultiple = false
  orderNumber = ''
  mainOrderNumber = ''
  orderNumberList: string[] = []
  /** The server address of the uploaded voucher; empty while there is none. */
  readonly voucherUrl = ref('')
  /** One upload at a time; only a stored picture counts. */
  readonly uploader = new CheckedUpload()
  readonly reportBusy = new BusyAction()

  override onInit(args: RouteArgs): void {
    this.isManagerPay = args.IS_MANAGER_PAY === true
    Object.assign(this, readPayOrders(args))
  }

  /** The account line: the number alone goes on the clipboard. */
  copyAccount(): Promise<void> {
    return copyText(PAYEE_ACCOUNT_NO)
  }

  /** Picks a picture and uploads it; a cancelled pick changes nothing. */
  async openGallery(): Promise<void> {
    this.takeVoucher(await this.uploader.pickAndUpload(this.send))
  }

  /** Uploads under the loading pop-up; on any failure the earlier voucher stays. */
  async uploadImagePath(file: Blob): Promise<void> {
    this.takeVoucher(await this.uploader.upload(file, this.send))
  }

  private readonly send = (file: Blob) => NetworkRepository.to.uploadFile(file)

  private takeVoucher(stored: { img: string } | null): void {
    if (stored && !this.isClosed) this.voucherUrl.value = stored.img
  }

  /** The badge: the voucher goes from the page; the server keeps the stored picture. */
  deleteVoucher(): void {
    this.voucherUrl.value = ''
  }

  /** "重新选择": back to the payment page, once. */
  chooseAgain(): void {
    if (!this.isClosed) AppNavigator.back()
  }

  previewVoucher(): void {
    AppRoutes.toImagePreviewPage(this.voucherUrl.value)
  }

  /** "已成功支付": reports the transfer with the voucher, then the finance review's page. */
  goToNextPage(): Promise<void> {
    return this.reportBusy.run(() => this.report()).then(() => undefined)
  }

  private async report(): Promise<void> {
    const image = this.voucherUrl.value
    if (image === '') {
      showToast(VOUCHER_FIRST_TEXT)
      return
    }
    const { mainOrderNumber, orderNumber } = orderPair(this)
    await asyncRequest(
      () => NetworkRepository.to.multiplePay(mainOrderNumber, orderNumber, PaymentId.transfer, { image }),
      () => {
        if (!this.isClosed) AppRoutes.toPayAuditPage(resultOrderNumber(this), this.isManagerPay, this.orderIsMultiple)
      },
    )
  }
}
