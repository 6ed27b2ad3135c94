/*
 * Loads the buyer's addresses and handles the taps on their rows. Loads start when the page is
 * ready, on a pull-down, after a successful delete or default change, and when the form fires
 * EditAddressInfoEvent; all go through fetchAddressListInfo. Rows are never patched locally: a
 * change is sent and the list is then fetched again. Delete and set-default share one BusyAction.
 */
import { ref } from 'vue'
import { showToast } from 'vant'
import { BasePageController, Refresh } from '@/app/base/base_page_controller'
import { EditAddressInfoEvent } from '@/app/event/event'
import { LoginHelper } from '@/app/login_helper'
import { AddressListMo } from '@/business/data/address_list_mo'
import { canEdit, canSetDefault, type AddressMo } from '@/business/data/address_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import type { RouteArgs } from '@/app/base/base_controller'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { DialogUtil } from '@/utils/ui/dialog/dialog_util'

export const CHANGE_ADDRESS_ROUTE = '/changeAddressPage'

/** The form's arguments for changing one address. */
export function editArgsOf(a: AddressMo): RouteArgs {
  // Null region parts become empty strings, so the joined text never contains "null". A null
  // default flag gives false here, the same as 0.
  return {
    ARGS_EDIT: true,
    ARGS_ID: a.id,
    ARGS_NAME: a.contacter,
    ARGS_PHONE: a.mobile,
    ARGS_PROVINCE_ID: a.provinceId,
    ARGS_CITY_ID: a.cityId,
    ARGS_AREA_ID: a.areaId,
    ARGS_ADDRESS: [a.province, a.city, a.area].map((p) => p ?? '').join(''),
    ARGS_ADDRESS_DETAIL: a.address,
    ARGS_IMAGE_PATH: a.proofImg,
    ARGS_IS_DEFAULT: a.isDefault === 1,
  }
}

/** The buyer's delivery addresses, all in one reply. */
export class MyAddressController extends BasePageController {
  /**
   * Holds the last non-empty reply; an empty reply or a failure leaves it as it was, so the page
   * state and not its length tells what is shown.
   */
  readonly addresses = ref<AddressMo[]>([])
  /** Delete and set-default: one request at a time. */
  readonly action = new BusyAction()

  override onReady(): void {
    void this.fetchAddressListInfo()
    // Refreshes the list after a save: the form fires this event on success, so tapEdit and addNew
    // need no result from the route.
    this.listen(EditAddressInfoEvent, () => void this.fetchAddressListInfo())
  }

  /** Pull-down asks for the one page again. */
  override requestData(_refresh: Refresh, _page: number): void {
    void this.fetchAddressListInfo()
  }

  fetchAddressListInfo(): Promise<void> {
    const request = asyncRequest(
      () => NetworkRepository.to.addressList(),
      (body) => {
        const list = AddressListMo.fromJson(body).data ?? []
        this.page = 1
        // Skipping the assignment keeps the old entries, while showSuccess(false) below switches
        // to the empty view.
        if (list.length > 0) this.addresses.value = list
        this.showSuccess(list.length > 0)
      },
      { onFailure: () => this.showError() },
    )
    // The whole list comes in one reply, so the pull-down indicator need not wait for it.
    this.myRefreshController.onSuccess(Refresh.DOWN, false)
    return request
  }

  /**
   * The dialog comes first and the request runs inside its confirm callback, so the busy guard
   * covers the request and not the time the question is open.
   */
  deleteAddressInfo(id: number): Promise<void> {
    return DialogUtil.alertWithCancel(
      '确定删除地址吗?',
      () =>
        this.action.run(() =>
          asyncRequest(
            () => NetworkRepository.to.deleteAddress(id),
            () => {
              showToast('地址删除成功')
              // Not awaited, so the reload is not part of the guarded action.
              void this.fetchAddressListInfo()
            },
          ),
        ),
      { title: '温馨提示', okLabel: '确定', cancelLabel: '取消' },
    )
  }

  /**
   * The last then() drops whatever run() yields, to fit the void promise. Success shows no toast
   * here; the reloaded list is the feedback.
   */
  setAddressDefault(id: number): Promise<void> {
    return this.action
      .run(() =>
        asyncRequest(
          () => NetworkRepository.to.setAddressDefault(id),
          () => void this.fetchAddressListInfo(),
        ),
      )
      .then(() => undefined)
  }

  // ---- Row actions: their conditions are checked on the tap ----

  tapSetDefault(a: AddressMo): void {
    // An absent flag is not "not default": only an explicit 0 may change.
    if (a.isDefault !== 0 || !canSetDefault(a)) {
      showToast('当前状态不允许设为默认~')
      return
    }
    void this.setAddressDefault(a.id ?? 0)
  }

  tapEdit(a: AddressMo): void {
    if (!canEdit(a, LoginHelper.memberAttr)) {
      showToast('当前状态不允许修改~')
      return
    }
    void AppNavigator.push(CHANGE_ADDRESS_ROUTE, editArgsOf(a))
  }

  tapDelete(a: AddressMo): void {
    // A missing id is sent as 0 and still goes through the question.
    void this.deleteAddressInfo(a.id ?? 0)
  }

  /**
   * With no other arguments the form falls back to its blanks: id 0, empty texts and the region
   * placeholder.
   */
  addNew(): void {
    void AppNavigator.push(CHANGE_ADDRESS_ROUTE, { ARGS_EDIT: false })
  }
}
