import { ref } from 'vue'
import { showToast } from 'vant'
import { BaseController } from '@/app/base/base_controller'
import { eventBus, UpdateLicenseInfoEvent } from '@/app/event/event'
import { CertificateListMo, type CertificateMo } from '@/business/data/certifi_list_mo'
import { LONG_TERM_END, PhotoInfoMo, licenseListOf } from '@/business/login/register/r2/photo_info_mo'
import type { LicenseList } from '@/net/repositories/network_repository'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppNavigator } from '@/routes/navigator'
import { BusyAction } from '@/utils/core/busy'
import { isJsonMap } from '@/utils/core/json'
import type { UploadCertPhotoResult } from './upload_cert_photo_controller'

export const NOT_LOADED_TEXT = '资质信息加载失败，请稍后重试'

/** The entry of a licence as loaded: what an untouched row submits. */
export function entryFromCertificate(cert: CertificateMo): PhotoInfoMo {
  return new PhotoInfoMo({
    img: cert.img,
    typeId: cert.typeId ?? 0,
    startTime: cert.startTime ?? '',
    endTime: cert.endTime ?? '',
    isLong: cert.isLong ?? 0,
    isForce: 0,
    hasChanged: false,
  })
}

/** The photo page's result map, or null when the page closed without one. */
export function readPhotoResult(value: unknown): UploadCertPhotoResult | null {
  if (!isJsonMap(value)) return null
  const text = (k: string) => (typeof value[k] === 'string' ? (value[k] as string) : '')
  const int = (k: string) => (typeof value[k] === 'number' && Number.isInteger(value[k]) ? (value[k] as number) : 0)
  return {
    name: text('name'),
    img: text('img'),
    typeId: int('typeId'),
    startTime: text('startTime'),
    endTime: text('endTime'),
    isLong: int('isLong'),
    hasChanged: value.hasChanged === true,
  }
}

/** Replaces the photos and validity of the store's licences and submits them all for review. */
export class ChangeCertificateController extends BaseController {
  /** One entry per licence, in the order of `certList`: what is submitted. */
  readonly licenses = ref<PhotoInfoMo[]>([])
  /** The licences as loaded: what each row shows. */
  readonly certList = ref<CertificateMo[]>([])
  /** Set once the licences arrived; until then nothing can be submitted. */
  readonly loaded = ref(false)
  readonly commitBusy = new BusyAction()

  override onReady(): void {
    void this.fetchCertificateInfo()
  }

  fetchCertificateInfo(): Promise<void> {
    return asyncRequest(
      () => NetworkRepository.to.certificateList(),
      (body) => {
        const list = CertificateListMo.fromJson(body).data?.list
        if (!list) return
        this.certList.value = list
        this.licenses.value = list.map(entryFromCertificate)
        this.loaded.value = true
      },
      { onFailure: () => {} },
    )
  }

  /** The end of validity row i shows. */
  endTimeOf(i: number): string {
    const entry = this.licenses.value[i]
    if (entry?.hasChanged) return entry.endTime
    return this.certList.value[i]?.endTime || LONG_TERM_END
  }

  /** Whether row i shows the server's status mark: not once the user changed the licence. */
  showsStatus(i: number): boolean {
    const cert = this.certList.value[i]
    return !!cert?.img && !!cert.expireNotice && !this.licenses.value[i]?.hasChanged
  }

  /** Opens the photo page for row i and takes over what it hands back. */
  async editLicence(i: number): Promise<void> {
    const cert = this.certList.value[i]
    const entry = this.licenses.value[i]
    if (!cert || !entry) return
    const result = readPhotoResult(
      await AppNavigator.push('/uploadCertPhotoPage', {
        ARGS_NAME: cert.name ?? '',
        ARGS_TYPE: cert.typeId ?? 0,
        ARGS_PATH: cert.img,
        ARGS_START_TIME: entry.startTime,
        ARGS_END_TIME: entry.endTime,
        ARGS_IS_CHANGQI: entry.isLong,
      }),
    )
    // The list may have been loaded again meanwhile; write back only into the row it came from.
    if (!result || this.isClosed || this.certList.value[i] !== cert) return
    cert.img = result.img
    const next = [...this.licenses.value]
    next[i] = new PhotoInfoMo({
      img: result.img,
      typeId: result.typeId,
      startTime: result.startTime,
      endTime: result.endTime,
      isLong: result.isLong,
      isForce: 0,
      hasChanged: result.hasChanged,
    })
    this.licenses.value = next
  }

  /** The delete mark: the photo goes from the row and from what is submitted. */
  deletePhoto(i: number): void {
    const cert = this.certList.value[i]
    const entry = this.licenses.value[i]
    if (!cert || !entry) return
    cert.img = ''
    entry.img = ''
  }

  convertToMap(): LicenseList {
    return licenseListOf(this.licenses.value)
  }

  /** "提交审核": every entry, changed or not; closes the page and tells the licence pages. */
  commit(): Promise<void> {
    return this.commitBusy.run(() => this.submit()).then(() => undefined)
  }

  private async submit(): Promise<void> {
    if (!this.loaded.value) {
      // Sending now would replace the store's licences with an empty list.
      showToast(NOT_LOADED_TEXT)
      await this.fetchCertificateInfo()
      return
    }
    let done = false
    await asyncRequest(
      () => NetworkRepository.to.licenseUpdate(this.convertToMap()),
      () => {
        done = true
      },
      { showLoading: true },
    )
    if (!done || this.isClosed) return
    showToast('资质更新成功')
    AppNavigator.back()
    eventBus.fire(new UpdateLicenseInfoEvent())
  }
}
