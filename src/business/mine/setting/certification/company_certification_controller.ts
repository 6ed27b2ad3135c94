import { ref } from 'vue'
import { BaseController } from '@/app/base/base_controller'
import { UpdateLicenseInfoEvent } from '@/app/event/event'
import { CertificateListMo, type CertificateMo } from '@/business/data/certifi_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'

/** One line of the notice band: a count and which count it is (0 expired … 3 rejected). */
export class InformMo {
  constructor(
    readonly num: number,
    readonly type: number,
  ) {}
}

const INFORM_WORDS: readonly string[] = ['已到期', '即将到期', '审核中', '审核拒绝']

/** The word of a notice line's type; empty for an unknown type. */
export function informWord(type: number): string {
  return INFORM_WORDS[type] ?? ''
}

/** A notice line in its pieces: "当前有" num "个资质" word tail; the count and the word are red. */
export function informPieces(item: InformMo): { num: number; word: string; tail: string } {
  return { num: item.num, word: informWord(item.type), tail: item.type === 2 ? '' : '，请及时更新处理~' }
}

/** The store's licences as the server holds them, with the counts above the list. */
export class CompanyCertificationController extends BaseController {
  readonly expireNum = ref(0)
  readonly goExpireNum = ref(0)
  readonly onAuditingNum = ref(0)
  readonly noAuditingNum = ref(0)
  readonly informList = ref<InformMo[]>([])
  readonly certList = ref<CertificateMo[]>([])

  override onReady(): void {
    void this.fetchCertificateInfo()
    this.listen(UpdateLicenseInfoEvent, () => void this.fetchCertificateInfo())
  }

  fetchCertificateInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.certificateList(),
      (body) => {
        const data = CertificateListMo.fromJson(body).data
        if (!data?.list) return
        this.certList.value = data.list
        this.expireNum.value = data.expireNum ?? 0
        this.goExpireNum.value = data.goExpireNum ?? 0
        this.onAuditingNum.value = data.onAuditingNum ?? 0
        this.noAuditingNum.value = data.noAuditingNum ?? 0
        const counts = [
          this.expireNum.value,
          this.goExpireNum.value,
          this.onAuditingNum.value,
          this.noAuditingNum.value,
        ]
        this.informList.value = counts.flatMap((num, type) => (num !== 0 ? [new InformMo(num, type)] : []))
      },
      { onFailure: () => {} },
    )
  }
}
