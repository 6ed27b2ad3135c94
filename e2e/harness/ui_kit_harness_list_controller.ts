import { ref } from 'vue'
import { BasePageController, Refresh } from '@/app/base/base_page_controller'

// A paged list over an in-memory "server": 25 rows, pages of 10, each reply after `delay` ms.
// Every request is noted in `asked` so the test can read which pages were requested.

export interface Row {
  id: number
  name: string
}

const TOTAL = 25
const PAGE_SIZE = 10

export class HarnessListController extends BasePageController {
  readonly rows = ref<Row[]>([])
  readonly asked = ref<string[]>([])
  delay = 300
  failNext = 0
  /** Set by the test to make the next first load come back empty. */
  emptyNext = false

  override onReady(): void {
    this.fetchData()
  }

  fetchData(): void {
    const load = this.firstLoad()
    this.asked.value.push('first:1')
    this.reply(
      1,
      (rows) => load.done(this.rows, rows),
      () => load.fail(),
    )
  }

  override requestData(refresh: Refresh, page: number): void {
    const load = this.pullLoad(refresh, page)
    this.asked.value.push(`${refresh === Refresh.DOWN ? 'down' : 'up'}:${page}`)
    this.reply(
      page,
      (rows) => load.done(this.rows, rows),
      () => load.fail(),
    )
  }

  private reply(page: number, ok: (rows: Row[]) => void, fail: () => void): void {
    this.setTimer(() => {
      if (this.failNext > 0) {
        this.failNext--
        fail()
        return
      }
      const empty = this.emptyNext
      this.emptyNext = false
      const from = (page - 1) * PAGE_SIZE
      const rows: Row[] = []
      for (let i = from; !empty && i < Math.min(TOTAL, from + PAGE_SIZE); i++)
        rows.push({ id: i + 1, name: `商品 ${i + 1}` })
      ok(rows)
    }, this.delay)
  }
}
