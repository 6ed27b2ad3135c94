// Test support of the home tab on the shared kit: its content replies, replies held back per path
// until released, the navigator at the frame and an updater that only records what it is offered.
import { afterEach, beforeEach, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { Registry } from '@/app/base/registry'
import { fail, holding, ok, settled, useMockNetwork } from '@/test_kit/network'
import {
  AppUpdater,
  type CheckedUpdate,
  type UpdaterBridge,
  type UpdaterConfig,
  type UpdatePromptOptions,
} from '@/platform/app_updater'
import { AppPages } from '@/routes/app_pages'
import { AppNavigator } from '@/routes/navigator'

/** The paths of the home tab's requests, as the repository names them. */
export const HOME_PATHS = ['banner', 'interlayer/ad', 'menu', 'index/floor', 'getVersionInfo'] as const
export type HomePath = (typeof HOME_PATHS)[number]

/** How a path answers: a JSON body (code 200 HTTP), or an HTTP status with a body. */
export type Answer = Record<string, unknown> | { status: number; body?: unknown }

export const okReply = (data: unknown) => ok(data)
export const failReply = fail

export const banner = (id: number, target: string | null, param: string | null) => ({
  id,
  title: `横幅${id}`,
  image: `https://img.example.com/b${id}.png`,
  target,
  param,
})
export const goods = (goodsId: number) => ({
  goodsId,
  productName: `商品${goodsId}`,
  jiage: 12.5,
  price: 15,
  stock: '10',
})

/** A full set of content replies. */
export const CONTENT: Record<Exclude<HomePath, 'getVersionInfo'>, Answer> = {
  banner: okReply([banner(1, '/shopSubjectPage', '12'), banner(2, '/shopDetailPage', '1001')]),
  'interlayer/ad': okReply([banner(11, '/shopActivityPage', '')]),
  menu: okReply([banner(21, '/classifyPage', ''), banner(22, '/searchPage', '')]),
  'index/floor': okReply([
    { id: 1, title: '热销推荐', list: [goods(1001), goods(1002)] },
    { id: 2, title: '新品上架', list: [] },
  ]),
}

export const versionReply = (update: Record<string, unknown> | null) => okReply(update)

/** An updater that records what it is given instead of showing anything. */
export class FakeUpdater implements UpdaterBridge {
  configs: UpdaterConfig[] = []
  offers: Array<{ update: CheckedUpdate; options: UpdatePromptOptions }> = []
  initError: unknown = null

  async init(config: UpdaterConfig): Promise<void> {
    this.configs.push(config)
    if (this.initError) throw this.initError
  }

  offer(update: CheckedUpdate, options: UpdatePromptOptions): void {
    this.offers.push({ update, options })
  }
}

export function useHomeNetwork() {
  const net = useMockNetwork()
  const held = new Map<string, Array<() => void>>()
  let updater = new FakeUpdater()

  beforeEach(() => {
    held.clear()
    AppNavigator.reset(AppPages.pages, '/framePage')
    updater = new FakeUpdater()
    AppUpdater.use(updater)
    AppUpdater.resetErrorHandler()
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(async () => {
    for (const release of [...held.values()].flat()) release()
    await settled()
    Registry.reset()
    vi.restoreAllMocks()
  })

  /** Sets how one path answers; with `hold` the reply waits until `release(path)`. */
  function answer(path: HomePath, reply: Answer, { hold = false }: { hold?: boolean } = {}): void {
    net.answer(path, async () => {
      if (hold) await holding(new Promise<void>((resolve) => held.set(path, [...(held.get(path) ?? []), resolve])))
      if ('status' in reply && typeof reply.status === 'number')
        return HttpResponse.json((reply.body ?? {}) as Record<string, unknown>, { status: reply.status })
      return reply
    })
  }

  /** Answers every path: the content replies and the given version record. */
  function answerAll(
    version: Answer = versionReply({
      versionCode: 101,
      version: '1.0.1',
      forceUpdate: 0,
      url: 'https://d.example.com/a.apk',
    }),
  ): void {
    for (const [path, reply] of Object.entries(CONTENT)) answer(path as HomePath, reply)
    answer('getVersionInfo', version)
  }

  function release(path: HomePath): void {
    for (const r of held.get(path) ?? []) r()
    held.delete(path)
  }

  return {
    sent: net.sent,
    answer,
    answerAll,
    release,
    get updater() {
      return updater
    },
  }
}
