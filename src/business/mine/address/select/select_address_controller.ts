import { isRef, type Ref } from 'vue'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { isApproved, type AddressMo } from '@/business/data/address_mo'
import { AppNavigator } from '@/routes/navigator'

/** What the chooser hands back to the page that opened it. */
export interface SelectAddressResult {
  addressMo: AddressMo
}

/** The caller's list: a plain array, a reactive array or a ref holding one. */
function listOf(arg: unknown): AddressMo[] {
  const value = isRef(arg) ? (arg as Ref<unknown>).value : arg
  return Array.isArray(value) ? (value as AddressMo[]) : []
}

/** Picks one approved address out of the caller's list. */
export class SelectAddressController extends BaseController {
  addressList: AddressMo[] = []

  override onInit(args: RouteArgs): void {
    super.onInit(args)
    this.addressList = listOf(args.ARGS_ADDRESS_DATA)
    // Only approved addresses may be used; the caller's own list loses the others as well.
    for (let i = this.addressList.length - 1; i >= 0; i--) {
      if (!isApproved(this.addressList[i])) this.addressList.splice(i, 1)
    }
  }

  choose(a: AddressMo): void {
    AppNavigator.back({ addressMo: a } satisfies SelectAddressResult)
  }
}
