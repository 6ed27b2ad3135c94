import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { PAYEE_ACCOUNT_NO } from '@/app/config/settings'
import { copyText } from '@/business/mine/after_sale/copy_text'
import type { UploadFile } from '@/net/api/api_client'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { ImagePicker } from '@/platform/image_picker'
import { AppRoutes } from '@/routes/app_routes'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'
import { orderPair, readPayOrders, resultOrderNumber, type PayOrders } from '@/business/car/pay/pay_args'
import { PaymentId } from '@/business/car/pay/order_pay_controller'

export const UPLOAD_FAILED_TEXT = '亲，上传失败，请稍后重试~'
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
  readonly uploadBusy = new BusyAction()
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
    if (this.uploadBusy.isBusy) return
    const file = await ImagePicker.bridge.pickImage('gallery')
    if (!file || this.isClosed) return
    await this.uploadImagePath(file)
  }

  /** Uploads under the loading pop-up; on any failure the earlier voucher stays. */
  uploadImagePath(path: UploadFile): Promise<void> {
    return this.uploadBusy
      .run(() =>
        asyncRequest(
          () => NetworkRepository.to.uploadFile(path),
          (body) => {
            const img = Json.text(body, 'data', 'img')
            // A success without an address is no voucher; the one shown before stays.
            if (img === '') showToast(UPLOAD_FAILED_TEXT)
            else if (!this.isClosed) this.voucherUrl.value = img
          },
          { showLoading: true, onFailure: () => void showToast(UPLOAD_FAILED_TEXT) },
        ),
      )
      .then(() => undefined)
  }

  /** The badge: the voucher goes from the page; the server keeps the stored picture. */
  deleteVoucher(): void {
    this.voucherUrl.value = ''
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
