import { showToast } from 'vant'
import { LoginHelper } from '@/app/login_helper'
import { AppNavigator } from '@/routes/navigator'
import { LinkOpener } from '@/platform/link_opener'

// Helpers that open routes with fixed argument maps, so every caller of a screen passes the same
// keys. "to…" pushes above the current route, "offAndTo…" replaces it. None waits for the page.

const IMAGE_ENDINGS = ['.jpg', '.jpeg', '.png', '.gif', '.bmp']

export interface PayPageOptions {
  isMultipleOrder?: boolean
  mainOrderNumber?: string
  orderNumberList?: string[]
}

function payArgs(orderNumber: string, options: PayPageOptions) {
  return {
    ORDER_NUMBER: orderNumber,
    ORDER_NUMBER_LIST: options.orderNumberList ?? [],
    ORDER_IS_MULTIPLE: options.isMultipleOrder ?? false,
    MAIN_ORDER_NUMBER: options.mainOrderNumber ?? '',
  }
}

const push = (name: string, args: Record<string, unknown>) => void AppNavigator.push(name, args)
const replace = (name: string, args: Record<string, unknown>) => void AppNavigator.replace(name, args)

export class AppRoutes {
  static toWebViewPage(title: string, url: string): void {
    push('/webViewPage', { ARGS_TITLE: title, ARGS_URL: url })
  }

  static toSearchResultDelegate(words: string): void {
    push('/searchResultPage', { ARGS_WORDS: words })
  }

  static toShopDetailPage(goodsId: number, { refreshCar = false }: { refreshCar?: boolean } = {}): void {
    push('/shopDetailPage', { SHOP_ID: goodsId, ARGS_REFRESH_CAR: refreshCar })
  }

  static toShopFloorPage(floorId: number): void {
    push('/shopFloorPage', { SPECIAL_CODE: floorId })
  }

  /** The swipe gallery over a list of goods pictures, starting at `index`. */
  static toImageGalleryPreviewPage(
    index: number,
    images: readonly { thumbPath?: string | null }[],
    canSave: boolean,
  ): void {
    push('/imageGalleryPreviewPage', { ARGS_INDEX: index, ARGS_IMAGE_LIST: images, ARGS_IMAGE_CAN_SAVE: canSave })
  }

  static toRegister2Page(registerMap: Map<number, string>): void {
    push('/register2Page', { ARGS_REGISTER_MAP: registerMap })
  }

  static toPdfPreviewDelegate(path: string): void {
    push('/pdfPreviewPage', { ARGS_PATH: path })
  }

  /** Previews a picture file; previews stack, so a preview may open above another. */
  static toImagePreviewPage(url: string): void {
    if (!url) return
    const lower = url.toLowerCase()
    if (!IMAGE_ENDINGS.some((ending) => lower.endsWith(ending))) {
      showToast('文件格式暂不支持预览')
      return
    }
    void AppNavigator.push('/imagePreviewPage', { IMAGE_URL: url }, { preventDuplicates: false })
  }

  /** A multi-store account's order list has the multi-store tab first, so the index moves by one. */
  static toOrderPage(tabIndex: number): void {
    push('/myOrderParentPage', { ORDER_TYPE: LoginHelper.isMultipleStoreAccount ? tabIndex + 1 : tabIndex })
  }

  static toMyOrderDetailPage(orderNumber: string): void {
    push('/myOrderDetailPage', { ORDER_NUMBER: orderNumber, ARGS_GO_HOME_PAGE: false })
  }

  static toCheckOrderDetailPage(orderNumber: string): void {
    push('/checkOrderDetailPage', { ORDER_NUMBER: orderNumber, ARGS_GO_HOME_PAGE: false })
  }

  static toMyMultipleOrderDetailPage(
    mainOrderNumber: string,
    { isCheckOrderForSale = false }: { isCheckOrderForSale?: boolean } = {},
  ): void {
    push('/multipleOrderDetailPage', {
      ORDER_NUMBER: mainOrderNumber,
      ARGS_GO_HOME_PAGE: false,
      IS_CHECK_ORDER_FOR_SALE: isCheckOrderForSale,
    })
  }

  static toCustomerOrderDetailPage(orderNumber: string): void {
    push('/customerOrderDetailPage', { ORDER_NUMBER: orderNumber, ARGS_GO_HOME_PAGE: false })
  }

  static toCustomerMultipleOrderDetailPage(mainOrderNumber: string): void {
    push('/multipleOrderDetailForSalePage', { ORDER_NUMBER: mainOrderNumber, ARGS_GO_HOME_PAGE: false })
  }

  /** A multi-store order: empty order number, `isMultipleOrder`, the main number and the store orders. */
  static toUserPayPage(orderNumber: string, options: PayPageOptions = {}): void {
    push('/orderPaySelectPage', payArgs(orderNumber, options))
  }

  static offAndToUserPayPage(orderNumber: string, options: PayPageOptions = {}): void {
    replace('/orderPaySelectPage', payArgs(orderNumber, options))
  }

  static offAndToManagerPayPage(orderNumber: string, options: PayPageOptions = {}): void {
    replace('/managerOrderPaySelectPage', payArgs(orderNumber, options))
  }

  static toManagerPayPage(orderNumber: string): void {
    push('/managerOrderPaySelectPage', payArgs(orderNumber, {}))
  }

  /** The pay-result page waiting for the finance review. */
  static toPayAuditPage(orderNumber: string, isManagerPay: boolean, isMultipleOrder: boolean): void {
    push('/payAuditPage', {
      ARGS_TYPE: 0,
      ORDER_NUMBER: orderNumber,
      IS_MANAGER_PAY: isManagerPay,
      ORDER_IS_MULTIPLE: isMultipleOrder,
    })
  }

  /** The pay-result page waiting for the salesman's review, in place of the current page. */
  static offAndToPayAuditPage(orderNumber: string, isMultipleOrder: boolean): void {
    replace('/payAuditPage', {
      ARGS_TYPE: 1,
      ORDER_NUMBER: orderNumber,
      IS_MANAGER_PAY: false,
      ORDER_IS_MULTIPLE: isMultipleOrder,
    })
  }

  /** Opens web addresses and phone numbers; any other link shows a notice and opens nothing. */
  static async toUrl(link: string): Promise<void> {
    if (LinkOpener.canOpen(link) && LinkOpener.open(link)) return
    showToast({ type: 'fail', message: '链接跳转失败', duration: 2000 })
  }
}

/** The shared tap handler of close and cancel buttons: back once, without a result. */
export function goBack(): void {
  AppNavigator.back()
}
