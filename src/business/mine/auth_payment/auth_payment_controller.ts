import { ref } from 'vue'
import { showToast } from 'vant'
import { BasePageController, Refresh } from '@/app/base/base_page_controller'
import { requireRecord } from '@/app/base/usable_record'
import { AddAuthPaymentInfoEvent } from '@/app/event/event'
import { AuthPaymentListMo, isPictureAddress, type AuthPaymentMo } from '@/business/data/auth_payment_list_mo'
import { ProductGoodsImgs } from '@/business/data/goods_detail_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'
import { createFileOfPdfUrl, type SavedPdf } from './auth_payment_file'

export const ADD_AUTH_PAYMENT_ROUTE = '/addAuthPaymentPage'

/** What each audit state lets the buyer do with a letter, asked before it is sent. */
const CONFIRMS: Readonly<Record<string, { text: string; doType: number }>> = {
  审核中: { text: '撤销后此委托内容将会删除，你还要继续吗？', doType: 1 },
  生效中: { text: '作废后此委托内容将会失效，你还要继续吗？', doType: 2 },
  审核驳回: { text: '确定要删除此委托书？', doType: 3 },
}

/** The gallery's pictures of a letter: its picture attachments, each keeping its place in the list. */
export function galleryOf(imgs: readonly string[]): ProductGoodsImgs[] {
  return imgs.flatMap((url, i) =>
    isPictureAddress(url) ? [new ProductGoodsImgs({ id: i, thumbPath: url, goodsId: 0 })] : [],
  )
}

/** The shop's payment authorisation letters, all in one reply. */
export class AuthPaymentController extends BasePageController {
  readonly letters = ref<AuthPaymentMo[]>([])
  /** Withdraw, void and delete: one request at a time. */
  readonly action = new BusyAction()

  override onReady(): void {
    void this.fetchAuthPaymentListInfo()
    this.listen(AddAuthPaymentInfoEvent, () => void this.fetchAuthPaymentListInfo())
  }

  /** Pull-down asks for the one page again. */
  override requestData(_refresh: Refresh, _page: number): void {
    void this.fetchAuthPaymentListInfo()
  }

  /**
   * All letters; a reply without its data is a failed load. A failure after the letters were
   * shown (a reload after a filed letter or an action) keeps them beside its toast.
   */
  fetchAuthPaymentListInfo(): Promise<void> {
    const request = asyncRequest(
      () => NetworkRepository.to.authPaymentList(),
      (body) => {
        const data = requireRecord(AuthPaymentListMo.fromJson(body).data, '$.data', 'the letters')
        this.page = 1
        if (data.total === 0) {
          // The empty view covers whatever rows were there.
          this.showSuccess(false)
          return
        }
        this.letters.value = data.list ?? []
        this.showSuccess(true)
      },
      { onFailure: () => this.showError() },
    )
    // Every letter comes in one reply, so the pull-down indicator need not wait for it.
    this.myRefreshController.onSuccess(Refresh.DOWN, false)
    return request
  }

  operationAuthPayment(id: number, doType: number): Promise<void> {
    return this.action
      .run(() =>
        asyncRequest(
          () => NetworkRepository.to.operationAuthPayment(id, doType),
          (body) => {
            showToast(Json.text(body, 'data', 'message'))
            void this.fetchAuthPaymentListInfo()
          },
        ),
      )
      .then(() => undefined)
  }

  /** The row button: asks first, then sends the state's operation. Other states do nothing. */
  onClickEventWithStatus(letter: AuthPaymentMo): Promise<void> {
    const confirm = CONFIRMS[letter.statusTitle ?? '']
    if (!confirm) return Promise.resolve()
    return DialogUtil.alertWithCancel(
      confirm.text,
      () => void this.operationAuthPayment(letter.id ?? 0, confirm.doType),
      {
        title: '温馨提示',
        okLabel: '继续',
        cancelLabel: '取消',
      },
    )
  }

  /** One document opens in the PDF viewer; otherwise the pictures open in the gallery. */
  async openAttachments(letter: AuthPaymentMo): Promise<void> {
    const imgs = letter.imgs ?? []
    if (imgs.length === 1 && !isPictureAddress(imgs[0])) {
      // The letter's own file is the document; an older letter without one opens its attachment.
      const file = await this.createFileOfPdfUrl(letter.img || imgs[0])
      if (file && !this.isClosed) AppRoutes.toPdfPreviewDelegate(file.path)
      return
    }
    AppRoutes.toImageGalleryPreviewPage(0, galleryOf(imgs), false)
  }

  createFileOfPdfUrl(url: string): Promise<SavedPdf | null> {
    return createFileOfPdfUrl(url)
  }

  addNew(): void {
    void AppNavigator.push(ADD_AUTH_PAYMENT_ROUTE)
  }
}
