/*
 * Loads the message list page by page: page 1 when the page is ready, reloads and further pages
 * through requestData. Both paths hand the outcome to a load object from the base class, whose
 * done or fail settles the rows and the paging.
 */
import { ref } from 'vue'
import { BasePageController, type Refresh } from '@/app/base/base_page_controller'
import { MessageInfoMo, type MessageMo } from '@/business/data/message_info_mo'
import { asyncRequest } from '@/net/ext/app_net_ext'
import { NetworkRepository } from '@/net/repositories/network_repository'

/** The messages this shop has left for the distributor, ten a page. */
export class MyFeedBackController extends BasePageController {
  readonly messages = ref<MessageMo[]>([])

  override onReady(): void {
    void this.fetchMessageListInfo()
  }

  /** Page 1, replacing the list; a reply without a total counts as none. */
  fetchMessageListInfo(): Promise<void> {
    const load = this.firstLoad({ pageSize: 10 })
    return asyncRequest(
      () => NetworkRepository.to.feedBackList(1),
      (body) => {
        const data = MessageInfoMo.fromJson(body).data
        // The total decides here: a reply with one row but no total ends in the empty state
        // without rows.
        load.done(this.messages, data?.list, (data?.total ?? 0) > 0)
      },
      { onFailure: () => load.fail() },
    )
  }

  /**
   * No total is passed on this path, so the rows decide: an empty pull-down leads to the empty
   * view.
   */
  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page, 10)
    void asyncRequest(
      () => NetworkRepository.to.feedBackList(page),
      (body) => load.done(this.messages, MessageInfoMo.fromJson(body).data?.list),
      { onFailure: () => load.fail() },
    )
  }
}
