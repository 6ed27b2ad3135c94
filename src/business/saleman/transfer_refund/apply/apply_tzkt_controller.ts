import { computed, ref, shallowRef, type Ref } from 'vue'
import { showToast } from 'vant'
import { BaseEmptyController } from '@/app/base/base_empty_controller'
import { eventBus, ManagerTransferRefundListInputEvent } from '@/app/event/event'
import { isPictureAddress } from '@/business/data/auth_payment_list_mo'
import { BusinessTypeMo, type BusinessType } from '@/business/data/distributor/business_type_mo'
import { CustomerSearchListMo, CustomerSearchMo } from '@/business/data/distributor/customer_search_list_mo'
import { DepartmentListMo, type DepartmentMo } from '@/business/data/distributor/department_list_mo'
import { Source, sourceBody, TzDatas, tzDataBody } from '@/business/data/distributor/tztk_detail_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository, type TztkRows, type TztkSources } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { CheckedUpload } from '@/utils/core/checked_upload'
import { Money } from '@/utils/core/money'
import { TqPickerTool } from '@/utils/core/picker_tool'
import { replyMessage } from '../tztk_routes'
import { Brn3RowDelegate, UNIT_LEVELS } from './brn_3_row_delegate'

export const REFUND_TYPE_TITLE = '退款'
export const MAX_FILES = 3
/** Delay of the head's customer search after a change of its text. */
export const HEAD_SEARCH_MS = 200
/** The one delay of all rows' customer searches. */
export const ITEM_SEARCH_MS = 1000

type Timer = ReturnType<typeof setTimeout>

let nextRowKey = 1

/** One adjustment row: a customer, a business unit and an amount as typed. */
export class TzDataModel {
  /** Tells the cards apart when a row above is removed. */
  readonly key = nextRowKey++
  memberId: number
  readonly companyName: Ref<string>
  /** The unit's three names joined by "-". */
  readonly departmentName: Ref<string>
  readonly money: Ref<string>
  businessId: number
  provinceId: number
  departId: number

  constructor(
    init: Partial<{
      memberId: number
      companyName: string
      departmentName: string
      money: string
      businessId: number
      provinceId: number
      departId: number
    }> = {},
  ) {
    this.memberId = init.memberId ?? 0
    this.companyName = ref(init.companyName ?? '')
    this.departmentName = ref(init.departmentName ?? '')
    this.money = ref(init.money ?? '')
    this.businessId = init.businessId ?? 0
    this.provinceId = init.provinceId ?? 0
    this.departId = init.departId ?? 0
  }

  /** Every field filled and the amount a plain amount. */
  get isComplete(): boolean {
    return (
      this.companyName.value !== '' &&
      this.departmentName.value !== '' &&
      this.money.value !== '' &&
      Money.typedCents(this.money.value) !== null
    )
  }

  /** The row as it is filed; only for a complete row. */
  toRecord(): TzDatas {
    return new TzDatas({
      memberId: this.memberId,
      companyName: this.companyName.value,
      businessId: this.businessId,
      provinceId: this.provinceId,
      departId: this.departId,
      money: Money.centsToNumber(Money.typedCents(this.money.value) ?? 0),
      departName: this.departmentName.value,
    })
  }
}

/** One attached file: its address and its name on the server. */
export class FileDataModel {
  constructor(
    readonly fileUrl: string,
    readonly fileName: string,
  ) {}

  get isPicture(): boolean {
    return isPictureAddress(this.fileUrl)
  }

  toRecord(): Source {
    return new Source({ remoteUrl: this.fileUrl, currentName: this.fileName })
  }
}

/** One of the three attachment slots: the free one that adds a file, or a held file. */
export type AttachmentSlot = { kind: 'add' } | { kind: 'file'; index: number; file: FileDataModel }

/** Slot k shows while at least k − 1 files are held: the held files, then one free slot. */
export function attachmentSlots(files: readonly FileDataModel[]): AttachmentSlot[] {
  const slots: AttachmentSlot[] = []
  for (let k = 1; k <= MAX_FILES && k <= files.length + 1; k++) {
    slots.push(k <= files.length ? { kind: 'file', index: k - 1, file: files[k - 1] } : { kind: 'add' })
  }
  return slots
}

export function convertToMap(rows: readonly TzDataModel[]): TztkRows {
  return tzDataBody(rows.map((r) => r.toRecord()))
}

export function convertToMap1(files: readonly FileDataModel[]): TztkSources {
  return sourceBody(files.map((f) => f.toRecord()))
}

/**
 * The new-application form. The edit form of a returned application extends it: the same state,
 * rules and body, filled from the server and filed under the application's id.
 */
export class ApplyTztkController extends BaseEmptyController {
  readonly companyNameEditingController = ref('')
  readonly moneyEditingController = ref('')
  readonly reasonEditingController = ref('')
  /** "户名", sent as "bankName". */
  readonly bankAccountNameController = ref('')
  /** "开户行", sent as "bankTitle". */
  readonly bankAddressNameController = ref('')
  /** "卡号", sent as "bankNo". */
  readonly bankCreditCardController = ref('')
  readonly businessTypeTitle = ref('')
  /** Sent as "baseType". */
  readonly businessTypeId = ref(0)
  readonly businessTypeList = shallowRef<BusinessType[]>([])
  readonly departmentList = shallowRef<DepartmentMo[]>([])
  readonly fileList = shallowRef<FileDataModel[]>([])
  readonly tzDataList = shallowRef<TzDataModel[]>([])
  readonly customerSearchList = shallowRef<CustomerSearchMo[]>([])
  readonly itemCustomerSearchList = shallowRef<CustomerSearchMo[]>([])
  /** The customer last chosen from the head's suggestions. */
  readonly selectedCustomer = shallowRef<CustomerSearchMo>(CustomerSearchMo.blank())
  itemSearchTimer: Timer | null = null

  readonly submit = new BusyAction()
  /** The pickers: one sheet at a time. */
  readonly sheet = new BusyAction()
  readonly uploader = new CheckedUpload()

  /** The bank block shows, and its rules apply, only for a refund. */
  readonly isRefund = computed(() => this.businessTypeTitle.value === REFUND_TYPE_TITLE)
  /** A type the server offers is chosen; a title alone (or none) sends no valid "baseType". */
  readonly hasBusinessType = computed(() =>
    this.businessTypeList.value.some((t) => (t.id ?? 0) === this.businessTypeId.value),
  )

  private headTimer: Timer | null = null
  // Only the reply to the latest search fills its suggestions.
  private headSearch = 0
  private itemSearch = 0

  constructor() {
    super()
    this.addDisposer(() => {
      if (this.headTimer) clearTimeout(this.headTimer)
      if (this.itemSearchTimer) clearTimeout(this.itemSearchTimer)
    })
  }

  /** The id filed: 0 for a new application. */
  get adjustingReconciliaId(): number {
    return 0
  }

  override onReady(): void {
    this.addRow()
    void this.fetchBusinessTypeInfo()
    void this.fetchDepartmentInfo()
  }

  fetchBusinessTypeInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.getBusinessTypeInfo(),
      (body) => {
        this.businessTypeList.value = BusinessTypeMo.fromJson(body).data?.list ?? []
        return this.onBusinessTypes()
      },
      { onFailure: (_d, _c, text) => this.onBusinessTypesFailed(text) },
    )
  }

  /** The types could not be had: the new form stays as it is (the runner's toast says why). */
  protected onBusinessTypesFailed(_text?: string): void {}

  /** The types have arrived: the new form preselects the first. */
  protected onBusinessTypes(): void | Promise<void> {
    const first = this.businessTypeList.value[0]
    if (first) this.chooseBusinessType(first)
  }

  fetchDepartmentInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.getDepartmentInfo(),
      (body) => {
        this.departmentList.value = DepartmentListMo.fromJson(body).data ?? []
      },
    )
  }

  chooseBusinessType(type: BusinessType): void {
    this.businessTypeId.value = type.id ?? 0
    this.businessTypeTitle.value = type.title ?? ''
  }

  /** "业务类型": the picker over the offered titles, starting at the first. */
  selectBusinessDialog(): Promise<void> {
    const types = this.businessTypeList.value
    return this.sheet
      .run(() =>
        TqPickerTool.showStringPicker(
          types.map((t) => t.title ?? ''),
          '选择业务类型',
          (_title, index) => {
            const type = types[index]
            if (type) this.chooseBusinessType(type)
          },
        ),
      )
      .then(() => undefined)
  }

  // ---- the head's customer ----

  /** A change of the head's customer text by typing. */
  onCompanyNameInput(text: string): void {
    this.companyNameEditingController.value = text
    const seq = ++this.headSearch
    if (this.headTimer) clearTimeout(this.headTimer)
    this.headTimer = null
    if (text === '') {
      this.customerSearchList.value = []
      return
    }
    this.headTimer = setTimeout(() => {
      this.headTimer = null
      void this.fetchCustomerSearchInfo(text, seq)
    }, HEAD_SEARCH_MS)
  }

  fetchCustomerSearchInfo(text: string, seq = ++this.headSearch): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.searchCustomer(text),
      (body) => {
        const list = CustomerSearchListMo.fromJson(body).data ?? []
        if (seq === this.headSearch) this.customerSearchList.value = list
      },
    )
  }

  chooseCustomer(customer: CustomerSearchMo): void {
    // A search still under way belonged to the text before the choice.
    this.headSearch++
    this.companyNameEditingController.value = customer.companyName ?? ''
    this.selectedCustomer.value = customer
  }

  // ---- adjustment rows ----

  /** "添加调账数据". */
  addRow(): void {
    this.tzDataList.value = [...this.tzDataList.value, new TzDataModel()]
  }

  /** "删除调账数据": never the last row. */
  removeRow(row: TzDataModel): void {
    if (this.tzDataList.value.length <= 1) return
    this.tzDataList.value = this.tzDataList.value.filter((r) => r !== row)
  }

  /** A change of a row's customer text: one shared timer, restarted by every row, empty text too. */
  onRowCompanyInput(row: TzDataModel, text: string): void {
    row.companyName.value = text
    if (this.itemSearchTimer) clearTimeout(this.itemSearchTimer)
    this.itemSearchTimer = setTimeout(() => {
      this.itemSearchTimer = null
      void this.fetchItemCustomerSearchInfo(text)
    }, ITEM_SEARCH_MS)
  }

  fetchItemCustomerSearchInfo(text: string): Promise<void> {
    const seq = ++this.itemSearch
    return asyncRequest(
      () => NetworkRepository.to.searchCustomer(text),
      (body) => {
        const list = CustomerSearchListMo.fromJson(body).data ?? []
        if (seq === this.itemSearch) this.itemCustomerSearchList.value = list
      },
    )
  }

  onRowMoneyInput(row: TzDataModel, text: string): void {
    row.money.value = text
  }

  chooseRowCustomer(row: TzDataModel, customer: CustomerSearchMo): void {
    row.companyName.value = customer.companyName ?? ''
    row.memberId = customer.memberId ?? 0
  }

  /** The unit line of a row: the three-level unit picker, opening on the first entry of each level. */
  showBrnMultiDataPicker(row: TzDataModel): Promise<void> {
    return this.sheet
      .run(async () => {
        const delegate = new Brn3RowDelegate(this.departmentList.value)
        if (delegate.isEmpty) {
          showToast('暂无部门数据')
          return
        }
        const indices = await TqPickerTool.showCascadePicker(delegate.tree(), UNIT_LEVELS, '请选择部门', {
          incompleteText: '请选择完整的部门',
        })
        const unit = indices ? delegate.unitAt(indices) : null
        if (!unit) return
        row.businessId = unit.businessId
        row.provinceId = unit.provinceId
        row.departId = unit.departId
        row.departmentName.value = unit.departmentName
      })
      .then(() => undefined)
  }

  /** True when every row is complete (whatever the name suggests). */
  goodsForEachIsEmpty(): boolean {
    return this.tzDataList.value.every((r) => r.isComplete)
  }

  // ---- attachments ----

  async openGallery(): Promise<void> {
    if (this.fileList.value.length >= MAX_FILES) return
    const stored = await this.uploader.pickAndUpload((file) => NetworkRepository.to.uploadTztkFile(file))
    if (stored && !this.isClosed)
      this.fileList.value = [...this.fileList.value, new FileDataModel(stored.img, stored.currentName)]
  }

  removeFile(index: number): void {
    this.fileList.value = this.fileList.value.filter((_, i) => i !== index)
  }

  previewFile(index: number): void {
    const file = this.fileList.value[index]
    if (file) AppRoutes.toImagePreviewPage(file.fileUrl)
  }

  // ---- submission ----

  /** The first rule broken, in the form's order, or null when the application may be sent. */
  validate(): string | null {
    if (this.companyNameEditingController.value === '') return '请填写客户名称~'
    if (!this.hasBusinessType.value) return '请选择业务类型~'
    const money = this.moneyEditingController.value
    if (money === '') return '请填写申请金额~'
    if (Money.typedCents(money) === null) return '请填写正确的申请金额~'
    if (this.isRefund.value) {
      if (this.bankAccountNameController.value === '') return '请填写户名~'
      if (this.bankAddressNameController.value === '') return '请填写开户行~'
      if (this.bankCreditCardController.value === '') return '请填写卡号~'
    }
    if (this.reasonEditingController.value === '') return '请填写申请原因~'
    if (!this.goodsForEachIsEmpty()) return '请完善调账数据信息~'
    return null
  }

  /** "提交": ignored while an upload runs, so every attachment sent has its address. */
  addTztkInfo(): Promise<void> {
    if (this.uploader.isBusy) return Promise.resolve()
    return this.submit
      .run(async () => {
        const problem = this.validate()
        if (problem) {
          showToast(problem)
          return
        }
        await this.commitTztkInfo()
      })
      .then(() => undefined)
  }

  commitTztkInfo(): Promise<void> {
    const cents = Money.typedCents(this.moneyEditingController.value) ?? 0
    return asyncRequest(
      () =>
        NetworkRepository.to.addTztkListInfo(
          this.adjustingReconciliaId,
          this.selectedCustomer.value.memberId ?? 0,
          this.companyNameEditingController.value,
          this.businessTypeId.value,
          this.reasonEditingController.value,
          Money.centsToNumber(cents),
          this.bankAccountNameController.value,
          this.bankCreditCardController.value,
          this.bankAddressNameController.value,
          convertToMap(this.tzDataList.value),
          convertToMap1(this.fileList.value),
        ),
      (body) => {
        showToast(replyMessage(body))
        eventBus.fire(new ManagerTransferRefundListInputEvent(''))
        // A page already left must not take another page with it.
        if (!this.isClosed) AppNavigator.back()
      },
      { showLoading: true },
    )
  }
}
