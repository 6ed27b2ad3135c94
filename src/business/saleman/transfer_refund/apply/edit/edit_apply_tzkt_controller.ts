import { ref, shallowRef } from 'vue'
import type { RouteArgs } from '@/app/base/base_controller'
import { PageState } from '@/app/base/base_empty_controller'
import { RecordReadError } from '@/business/data/record'
import { AdjustingReconciliaOne, TztkDetailMo, type Steps } from '@/business/data/distributor/tztk_detail_mo'
import { plainNumber } from '@/utils/core/number_text'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { fractionSource, Json, type JsonMap } from '@/utils/core/json'
import { argsId } from '../../tztk_routes'
import { ApplyTztkController, FileDataModel, TzDataModel } from '../apply_tzkt_controller'

export const RETURN_NOTICE = '对您发起的单据进行回退，您可以编辑单据重新提交，具体回退原因见下方审核流程中备注'

/** Who sent the application back: the last step with status 3, as "stepDes-operateName". */
export function returnReasonOf(steps: readonly Steps[]): string {
  let reason = ''
  for (const step of steps) {
    if (step.stepStatus !== 3) continue
    reason = [step.stepDes ?? '', step.operateName ?? ''].filter((t) => t !== '').join('-')
  }
  return reason
}

/** A number's text as it arrived (100.0 stays "100.0"); empty when absent. */
function amountText(holder: unknown, key: string, value: number | null | undefined): string {
  if (value === null || value === undefined) return ''
  const source = typeof holder === 'object' && holder !== null ? fractionSource(holder, key) : undefined
  return source ?? plainNumber(value)
}

/** A returned application opened for correction: the form, filled once from its detail. */
export class EditApplyTztkController extends ApplyTztkController {
  id = 0
  readonly steps = shallowRef<Steps[]>([])
  readonly adjustingReconciliaOne = shallowRef(new AdjustingReconciliaOne())
  readonly returnReason = ref('')
  /** The application has filled the form: only then is "提交" offered. */
  readonly loaded = ref(false)

  override get adjustingReconciliaId(): number {
    return this.id
  }

  override onInit(args: RouteArgs): void {
    this.id = argsId(args)
  }

  /** The tree and the types at once; no row until the detail brings them. */
  override onReady(): void {
    void this.fetchDepartmentInfo()
    void this.fetchBusinessTypeInfo()
  }

  /** The detail only once the types are there, so its type's title finds its id. */
  protected override onBusinessTypes(): Promise<void> | void {
    if (this.id > 0) return this.fetchTztkDetailInfo()
  }

  /** Without the types the detail is never asked for: the page is as unloaded as without it. */
  protected override onBusinessTypesFailed(text?: string): void {
    this.loadFailed(text)
  }

  private loadFailed(text?: string): void {
    if (!this.isClosed && !this.loaded.value) this.showError(text)
  }

  /** The error overlay's retry: the types first when they failed, then the detail. */
  reload(): Promise<void> {
    this.pageState.value = PageState.CONTENT
    return this.businessTypeList.value.length > 0 ? this.fetchTztkDetailInfo() : this.fetchBusinessTypeInfo()
  }

  fetchTztkDetailInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.tztkDetailInfo(this.id),
      (body) => this.fill(body),
      { showLoading: true, onFailure: (_d, _c, text) => this.loadFailed(text) },
    )
  }

  /** Never filed as a correction of an application the form was not filled from. */
  override addTztkInfo(): Promise<void> {
    if (!this.loaded.value) return Promise.resolve()
    return super.addTztkInfo()
  }

  /** Fills the form from a detail reply; a reply without its application changes nothing. */
  private fill(body: unknown): void {
    const data = TztkDetailMo.fromJson(body).data
    const one = data?.adjustingReconciliaOne
    if (!data || !one) throw new RecordReadError('$.data.adjustingReconciliaOne', 'an object', null)
    const raw = Json.map(body, 'data', 'adjustingReconciliaOne')

    this.steps.value = data.steps ?? []
    this.adjustingReconciliaOne.value = one

    this.companyNameEditingController.value = one.companyName ?? ''
    this.moneyEditingController.value = amountText(raw, 'applicationMoney', one.applicationMoney)
    this.reasonEditingController.value = one.applicationReason ?? ''
    this.bankAccountNameController.value = one.bankName ?? ''
    this.bankAddressNameController.value = one.bankTitle ?? ''
    this.bankCreditCardController.value = one.bankNo ?? ''

    this.businessTypeTitle.value = one.baseTypeTitle ?? ''
    for (const type of this.businessTypeList.value) {
      if (type.title === this.businessTypeTitle.value) this.businessTypeId.value = type.id ?? 0
    }

    this.selectedCustomer.value.memberId = one.memberId ?? 0

    const rows = one.data ?? []
    const rawRows = Json.list(raw, 'data')
    this.tzDataList.value = rows.length
      ? rows.map(
          (r, i) =>
            new TzDataModel({
              memberId: r.memberId ?? 0,
              companyName: r.companyName ?? '',
              departmentName: r.departName ?? '',
              money: amountText(rawRows[i] as JsonMap, 'money', r.money),
              businessId: r.businessId ?? 0,
              provinceId: r.provinceId ?? 0,
              departId: r.departId ?? 0,
            }),
        )
      : [new TzDataModel()]

    this.fileList.value = (one.source ?? []).map((s) => new FileDataModel(s.remoteUrl ?? '', s.currentName ?? ''))

    this.returnReason.value = returnReasonOf(this.steps.value)
    this.loaded.value = true
  }
}
