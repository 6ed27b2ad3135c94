import { ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import type { RouteArgs } from '@/app/base/base_controller'
import { BaseEmptyController, PageState } from '@/app/base/base_empty_controller'
import { eventBus, ManagerTransferRefundListInputEvent } from '@/app/event/event'
import { isPictureAddress } from '@/business/data/auth_payment_list_mo'
import {
  AdjustingReconciliaFour,
  AdjustingReconciliaOne,
  AdjustingReconciliaTwo,
  TztkDetailMo,
  type Source,
  type Steps,
} from '@/business/data/distributor/tztk_detail_mo'
import { requireRecord } from '@/app/base/usable_record'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'
import { BusyAction } from '@/utils/core/busy'
import { argsId, replyMessage } from '../tztk_routes'

export const AUDIT_AGREE = 1
export const AUDIT_REJECT = 2

/** The status word of an audit step and its colour. */
export function stepStatusText(stepStatus: number | null | undefined): string {
  switch (stepStatus) {
    case 1:
      return '通过'
    case 2:
      return '拒绝'
    case 3:
      return '回退'
    case 10:
      return '审核中'
    default:
      return '待审核'
  }
}

export function showColorWithStatus(stepStatus: number | null | undefined): string {
  switch (stepStatus) {
    case 1:
      return '#14AC87'
    case 2:
    case 3:
      return '#F92B2B'
    default:
      return '#4384FE'
  }
}

/** One application: the blocks the server marks for showing, its audit flow and the audit. */
export class TzktDetailController extends BaseEmptyController {
  id = 0
  readonly feedbackController = ref('')
  /** 1 or more: the salesman may audit now (0 until the application has been shown). */
  readonly canSh = ref(0)
  /** The application has been shown once: a later failed load keeps it beside the toast. */
  private loaded = false
  readonly steps = shallowRef<Steps[]>([])
  readonly adjustingReconciliaOne = shallowRef(new AdjustingReconciliaOne())
  readonly adjustingReconciliaTwo = shallowRef(new AdjustingReconciliaTwo())
  readonly adjustingReconciliaFour = shallowRef(new AdjustingReconciliaFour())
  /** The attachments of the chooser while it is open. */
  readonly attachmentChoice = shallowRef<Source[] | null>(null)
  /** "驳回" and "同意": one audit at a time, until the detail has loaded again. */
  readonly audit = new BusyAction()

  override onInit(args: RouteArgs): void {
    this.id = argsId(args)
    this.feedbackController.value = ''
  }

  override onReady(): void {
    void this.fetchTztkDetailInfo()
  }

  /** The error overlay's retry. */
  reload(): Promise<void> {
    this.pageState.value = PageState.CONTENT
    return this.fetchTztkDetailInfo()
  }

  fetchTztkDetailInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.tztkDetailInfo(this.id),
      (body) => {
        // The application is its flow and its first block; without them there is nothing to audit.
        const data = requireRecord(TztkDetailMo.fromJson(body).data, '$.data', 'an application')
        const steps = requireRecord(data.steps, '$.data.steps', 'a list')
        requireRecord(data.adjustingReconciliaOne, '$.data.adjustingReconciliaOne', 'the application block')
        if (this.isClosed) return
        this.loaded = true
        this.canSh.value = data.canSh ?? 0
        this.steps.value = steps
        this.adjustingReconciliaOne.value = data.adjustingReconciliaOne ?? new AdjustingReconciliaOne()
        this.adjustingReconciliaTwo.value = data.adjustingReconciliaTwo ?? new AdjustingReconciliaTwo()
        this.adjustingReconciliaFour.value = data.adjustingReconciliaFour ?? new AdjustingReconciliaFour()
      },
      {
        showLoading: true,
        onFailure: (_d, _c, text) => {
          if (!this.isClosed && !this.loaded) this.showError(text)
        },
      },
    )
  }

  /** doType 1 agrees, 2 rejects (which needs an opinion). */
  auditInfo(doType: number): Promise<void> {
    return this.audit
      .run(async () => {
        // Only an application shown with its audit offered is audited.
        if (this.canSh.value < 1) return
        const note = this.feedbackController.value
        if (doType === AUDIT_REJECT && note === '') {
          showToast('请输入驳回意见')
          return
        }
        await asyncRequest(
          () => NetworkRepository.to.auditTztkInfo(this.id, doType, note),
          (body) => {
            showToast(replyMessage(body))
            eventBus.fire(new ManagerTransferRefundListInputEvent(''))
            // The bar stays until the new "canSh" arrives; the busy flag covers that time.
            return this.fetchTztkDetailInfo()
          },
        )
      })
      .then(() => undefined)
  }

  /** A block's attachments: one opens at once, several open the chooser. */
  openAttachments(sources: readonly Source[] | null | undefined): void {
    const list = sources ?? []
    if (list.length === 1) this.openAddress(list[0].remoteUrl ?? '')
    else if (list.length > 1) this.attachmentChoice.value = [...list]
  }

  /** A picture in the preview; any other file handed to the phone. */
  openAddress(url: string): void {
    if (isPictureAddress(url)) AppRoutes.toImagePreviewPage(url)
    else void AppRoutes.toUrl(url)
  }

  closeAttachmentChoice(): void {
    this.attachmentChoice.value = null
  }
}
