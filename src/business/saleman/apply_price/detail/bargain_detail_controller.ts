import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { eventBus, ManagerBargainListInputEvent } from '@/app/event/event'
import { requireRecord } from '@/app/base/usable_record'
import {
  AuditLineError,
  auditingGoodsBody,
  BargainDetailMo,
  MembersInfo,
  type BargainGoodsInfo,
} from '@/business/data/distributor/bargain_detail_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { Json } from '@/utils/core/json'

export const INCOMPLETE_TEXT = '请对商品进行审核'
export const NOT_WHOLE_TEXT = '提货数量须为整数'

/** A decision on a goods line. */
export const Decision = { NONE: 0, AGREE: 1, REJECT: 2 } as const

/** The audit of one price application: a decision and two quantities per goods line. */
export class BargainDetailController extends BaseController {
  bargainId = 0
  versionId = ''
  readonly membersInfo = ref<MembersInfo>(new MembersInfo())
  readonly goodsInfo = ref<BargainGoodsInfo[]>([])
  readonly startTime = ref('')
  readonly endTime = ref('')
  readonly canSh = ref(0)
  readonly note = ref('')
  /** The application could not be loaded. */
  readonly loadFailed = ref(false)
  readonly submit = new BusyAction()

  override onInit(args: RouteArgs): void {
    const id = Number(args.BARGAIN_ID)
    this.bargainId = Number.isSafeInteger(id) ? id : 0
    this.versionId = typeof args.VERSION_ID === 'string' ? args.VERSION_ID : ''
  }

  override onReady(): void {
    void this.fetchBargainDetailInfo()
  }

  fetchBargainDetailInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.bargainGoodsDetailInfo(this.bargainId, this.versionId),
      (body) => {
        const data = requireRecord(BargainDetailMo.fromJson(body).data, '$.data', 'an application')
        // Without its goods lines there is nothing to show or audit.
        const lines = requireRecord(data.goodsInfo, '$.data.goodsInfo', 'a list')
        this.membersInfo.value = data.membersInfo ?? new MembersInfo()
        this.goodsInfo.value = lines
        this.startTime.value = data.startTime ?? ''
        this.endTime.value = data.endTime ?? ''
        this.canSh.value = data.canSh ?? 0
        this.loadFailed.value = false
      },
      { showLoading: true, onFailure: () => void (this.loadFailed.value = true) },
    )
  }

  /** A tap on the half that shows the decision undoes it; the other half sets it. */
  toggleDecision(line: BargainGoodsInfo, decision: 1 | 2): void {
    line.doType = line.doType === decision ? Decision.NONE : decision
  }

  /** Every line has both quantities and a decision; a line without its blocks cannot have them. */
  goodsForEachIsEmpty(): boolean {
    return this.goodsInfo.value.every((l) => {
      const three = l.bargainGoodsInfoThree
      return (
        !!l.bargainGoodsInfoOne &&
        !!three &&
        (three.minNum1 ?? '') !== '' &&
        (three.sixMinTimes1 ?? '') !== '' &&
        l.doType !== Decision.NONE
      )
    })
  }

  /** "提交": checks every line, then sends the audit once however often it is tapped. */
  handlerBargainDetail(): Promise<void> {
    return this.submit
      .run(async () => {
        if (!this.goodsForEachIsEmpty()) {
          showToast(INCOMPLETE_TEXT)
          return
        }
        let auditingGoods: ReturnType<typeof auditingGoodsBody>
        try {
          auditingGoods = this.convertToMap(this.goodsInfo.value)
        } catch (e) {
          if (!(e instanceof AuditLineError)) throw e
          showToast(NOT_WHOLE_TEXT)
          return
        }
        await this.commitBargainInfo(auditingGoods)
      })
      .then(() => undefined)
  }

  commitBargainInfo(auditingGoods: ReturnType<typeof auditingGoodsBody>): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.bargainAuditing(this.bargainId, this.versionId, this.note.value, auditingGoods),
      (body) => {
        const message = Json.text(body, 'data', 'message')
        if (message) showToast(message)
        AppNavigator.back()
        eventBus.fire(new ManagerBargainListInputEvent(''))
      },
      { showLoading: true },
    )
  }

  /** {"auditingGoods": [one audit line per goods line]}; throws `AuditLineError` on a bad quantity. */
  convertToMap(lines: readonly BargainGoodsInfo[]): ReturnType<typeof auditingGoodsBody> {
    return auditingGoodsBody(lines)
  }
}
