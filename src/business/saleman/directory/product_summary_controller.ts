import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { ProductGoodsImgs } from '@/business/data/goods_detail_mo'
import { ProductSummaryListMo, type ProductMo } from '@/business/data/distributor/product_summary_list_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'
import { AppRoutes } from '@/routes/app_routes'

/** The goods price list, twenty a page, searched by goods name. */
export class ProductSummaryController extends BasePageController {
  /** The search field's text; pulls send it as it stands, a search loads page 1 with it. */
  readonly searchText = ref('')
  readonly productList = ref<ProductMo[]>([])
  /** The text the rows shown were asked with; another one is a new search. */
  private listText = ''

  override onReady(): void {
    void this.fetchProductListInfo()
  }

  fetchProductListInfo(): Promise<void> {
    const text = this.searchText.value
    const load = this.firstLoad({ pageSize: 20, newQuery: text !== this.listText })
    this.listText = text
    return asyncRequest(
      () => NetworkRepository.to.productSummaryListInfo(1, text),
      (body) => {
        const data = ProductSummaryListMo.fromJson(body).data
        load.done(this.productList, data?.list, (data?.total ?? 0) >= 1)
      },
      { showLoading: true, onFailure: () => load.fail() },
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 20)
    void asyncRequest(
      () => NetworkRepository.to.productSummaryListInfo(page, this.searchText.value),
      (body) => load.done(this.productList, ProductSummaryListMo.fromJson(body).data?.list),
      { onFailure: () => load.fail() },
    )
  }

  /** A goods picture, full screen, with saving allowed. */
  showPicture(p: ProductMo): void {
    const image = new ProductGoodsImgs({ id: p.goodsId, goodsId: p.goodsId, thumbPath: p.thumbUrl })
    AppRoutes.toImageGalleryPreviewPage(0, [image], true)
  }
}
