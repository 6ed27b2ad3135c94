import { computed, ref } from 'vue'
import { BaseController, type RouteArgs } from '@/app/base/base_controller'
import { showBottomSheet } from '@/routes/bottom_sheet'
import ImageSaveBottomSheet from './image_save_bottom_sheet.vue'

/** What the gallery needs of a goods picture record: its address. */
export interface GalleryImage {
  thumbPath?: string | null
}

/** Where the swipe gallery starts; it keeps its page and shows one whole page at a time. */
export interface GalleryPageController {
  readonly initialPage: number
}

export class ImageGalleryPreviewController extends BaseController {
  /** Position of the picture on screen. */
  readonly currentIndex = ref(0)
  bannerList: readonly GalleryImage[] = []
  canSave = false
  pageController: GalleryPageController = { initialPage: 0 }

  /** "n/m" over the pictures. */
  readonly counterText = computed(() => `${this.currentIndex.value + 1}/${this.bannerList.length}`)

  override onInit(args: RouteArgs): void {
    const index = typeof args.ARGS_INDEX === 'number' && Number.isInteger(args.ARGS_INDEX) ? args.ARGS_INDEX : 0
    this.bannerList = Array.isArray(args.ARGS_IMAGE_LIST) ? (args.ARGS_IMAGE_LIST as GalleryImage[]) : []
    this.canSave = args.ARGS_IMAGE_CAN_SAVE === true
    const start = Math.min(Math.max(0, index), Math.max(0, this.bannerList.length - 1))
    this.currentIndex.value = start
    this.pageController = { initialPage: start }
    super.onInit(args)
  }

  /** Addresses of the pages; a picture without one shows as the empty address. */
  get imageUrls(): string[] {
    return this.bannerList.map((img) => img.thumbPath ?? '')
  }

  onPageChanged(index: number): void {
    this.currentIndex.value = index
  }

  /** The long press and the more button: the save sheet for the picture on screen. */
  showSaveSheet(): void {
    if (!this.canSave) return
    const url = this.bannerList[this.currentIndex.value]?.thumbPath ?? ''
    void showBottomSheet(ImageSaveBottomSheet, { url })
  }
}
