import { computed, getCurrentInstance, inject, markRaw, onUnmounted, ref, shallowReactive, type ComputedRef } from 'vue'
import type { RouteArgs } from '@/app/base/base_controller'
import { Registry } from '@/app/base/registry'
import { ROUTE_SCOPE, type RouteScope } from '@/app/base/use_put'
import { PopupStack } from '@/routes/popup_stack'
import { AppPages, type PageLoader, type RouteTable } from '@/routes/app_pages'

// The app's one stack navigator. Pages below the top stay alive; route arguments live only in
// memory (they may hold a password), never in the address or in the history state. The browser's
// history holds one entry per stack depth with an opaque index, so its back button means back.

export interface RouteEntry extends RouteScope {
  /** False for the initial route, which shows without a slide. */
  readonly animate: boolean
}

/**
 * How a route left the stack: popped by back, removed by replace / remove-all, or discarded
 * because its page could not be loaded (it was never shown, so it leaves without a slide).
 */
export type RemovalKind = 'pop' | 'replace' | 'clear' | 'discard'

export interface PushOptions {
  /** A push of the name already on top is ignored unless this is false. */
  preventDuplicates?: boolean
}

/** Handles a back-key press on its page; returns true when it took the press. */
export type BackGuard = () => boolean

interface HistoryState {
  navIndex: number
  navSession: string
}

interface HistoryLink {
  readonly win: Window
  readonly session: string
  index: number
  /** A history.go() of ours is under way; its popstate is not a back press. */
  going: boolean
}

function isHistoryState(value: unknown, session: string): value is HistoryState {
  if (typeof value !== 'object' || value === null) return false
  const s = value as Partial<HistoryState>
  return s.navSession === session && typeof s.navIndex === 'number'
}

export class Navigator {
  /** The routes, bottom first. Read by the navigator view. */
  readonly stack = shallowReactive<RouteEntry[]>([])
  /** Routes whose page is in place (slid in, or shown without a slide); the view marks them. */
  readonly landed = shallowReactive(new Set<number>())

  private table: RouteTable
  private nextKey = 1
  private readonly results = new Map<number, (result: unknown) => void>()
  private readonly guards = new Map<number, BackGuard[]>()
  private readonly removalListeners = new Set<(entry: RouteEntry, kind: RemovalKind) => void>()
  private history: HistoryLink | null = null
  /** Route transitions under way: a new page loading its chunk, a page sliding in or out. */
  private readonly transitions = ref(0)
  /** Actions in flight, each with the route it was started on. */
  private readonly holds = shallowReactive<Array<{ routeKey: number | undefined }>>([])

  constructor(table: RouteTable, initialRoute: string) {
    this.table = table
    this.open(initialRoute, {}, false)
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /**
   * Whether a route's page is covered: a page above it is in place (the one right below the top
   * stays seen while the top one comes in). Not covered once it is the top again.
   */
  isCovered(key: number): boolean {
    const i = this.stack.findIndex((e) => e.key === key)
    const top = this.stack.length - 1
    if (i < 0 || i >= top) return false
    return i < top - 1 || this.landed.has(this.stack[top].key)
  }

  get canPop(): boolean {
    return this.stack.length > 1
  }

  /**
   * True while a route transition runs. The view takes no taps meanwhile, so a tap meant for the
   * page that is leaving never lands on the one coming (or uncovered).
   */
  get isTransitioning(): boolean {
    return this.transitions.value > 0
  }

  /** Marks a transition as started; the returned function ends it (once, however often called). */
  beginTransition(): () => void {
    this.transitions.value++
    let ended = false
    return () => {
      if (ended) return
      ended = true
      this.transitions.value--
    }
  }

  /**
   * Marks an action in flight (a submission, a confirmed dialog's request); the returned function
   * ends it (once). Its page takes no taps meanwhile: what the action opens (a pop-up, a page above)
   * takes them instead.
   */
  holdInput(): () => void {
    const hold = { routeKey: this.top?.key }
    this.holds.push(hold)
    return () => {
      const i = this.holds.indexOf(hold)
      if (i >= 0) this.holds.splice(i, 1)
    }
  }

  /**
   * True while the view takes no taps: a route transition runs, or an action started on the top
   * page is in flight with no pop-up open (a pop-up covers the page itself and takes its own taps).
   * The loading pop-up does not count: a burst's taps that landed on it would go on to the page
   * the moment it closes, where the shield takes them until the thumb pauses.
   */
  get isShielded(): boolean {
    if (this.isTransitioning) return true
    const top = this.top?.key
    return PopupStack.actionableSize === 0 && this.holds.some((h) => h.routeKey === top)
  }

  /** True when the table has the name (names are compared exactly). */
  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.table, name)
  }

  loaderOf(name: string): PageLoader | undefined {
    return this.hasRoute(name) ? this.table[name] : undefined
  }

  /**
   * Opens a route above the current one; the promise completes with the result given to `back`
   * (undefined when the route is removed any other way, or when nothing was opened).
   */
  push<T = unknown>(name: string, args?: RouteArgs, options: PushOptions = {}): Promise<T | undefined> {
    if (!this.hasRoute(name)) return Promise.resolve(undefined)
    if (options.preventDuplicates !== false && this.top?.name === name) return Promise.resolve(undefined)
    return this.open<T>(name, args ?? {}, true)
  }

  /** Replaces the top route; ignored when the top route already has that name. */
  replace<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    if (!this.hasRoute(name) || this.top?.name === name) return Promise.resolve(undefined)
    const top = this.top
    if (top) this.remove(top, undefined, 'replace')
    return this.open<T>(name, args ?? {}, true)
  }

  /** Removes every route and opens the name as the only one. */
  offAllAndPush<T = unknown>(name: string, args?: RouteArgs): Promise<T | undefined> {
    if (!this.hasRoute(name)) return Promise.resolve(undefined)
    for (let top = this.top; top; top = this.top) this.remove(top, undefined, 'clear')
    return this.open<T>(name, args ?? {}, true)
  }

  /**
   * Navigates back once: closes the top pop-up when there is one, otherwise pops the top route
   * with the result. The root route is never popped.
   */
  back(result?: unknown): void {
    if (PopupStack.handleBack()) return
    const top = this.top
    if (top && this.canPop) this.remove(top, result, 'pop')
  }

  /**
   * A press of the browser's or the phone's back key: the top pop-up first, then the top page's
   * guard, then back. Returns false when nothing took the press (the root route without a guard).
   */
  handleBackKey(): boolean {
    if (PopupStack.handleBack()) return true
    const top = this.top
    if (!top) return false
    const guards = this.guards.get(top.key) ?? []
    for (let i = guards.length - 1; i >= 0; i--) {
      if (guards[i]()) return true
    }
    if (!this.canPop) return false
    this.remove(top, undefined, 'pop')
    return true
  }

  /** Lets a route take back-key presses while it is on top; returns the function that ends it. */
  addBackGuard(routeKey: number, guard: BackGuard): () => void {
    let list = this.guards.get(routeKey)
    if (!list) {
      list = []
      this.guards.set(routeKey, list)
    }
    list.push(guard)
    return () => {
      const l = this.guards.get(routeKey)
      const i = l ? l.indexOf(guard) : -1
      if (l && i >= 0) l.splice(i, 1)
    }
  }

  onRouteRemoved(listener: (entry: RouteEntry, kind: RemovalKind) => void): () => void {
    this.removalListeners.add(listener)
    return () => this.removalListeners.delete(listener)
  }

  /** Removes a route whose page could not be loaded; the stack is as it was before its push. */
  discard(entry: RouteEntry): void {
    if (this.stack.includes(entry)) this.remove(entry, undefined, 'discard')
  }

  /** Binds the browser history: its back button becomes the back key. Returns the unbinding. */
  attachHistory(win: Window): () => void {
    if (this.history) return () => {}
    const link: HistoryLink = { win, session: Math.random().toString(36).slice(2), index: 0, going: false }
    this.history = link
    win.history.replaceState(this.state(link, 0), '')
    const onPop = (e: PopStateEvent) => this.onPopState(link, e.state)
    win.addEventListener('popstate', onPop)
    this.syncHistory()
    return () => {
      win.removeEventListener('popstate', onPop)
      if (this.history === link) this.history = null
    }
  }

  /** Tests only: a fresh stack over another table. */
  reset(table: RouteTable, initialRoute: string): void {
    for (let top = this.top; top; top = this.top) this.remove(top, undefined, 'clear')
    this.table = table
    this.guards.clear()
    this.landed.clear()
    this.transitions.value = 0
    this.holds.splice(0)
    this.open(initialRoute, {}, false)
  }

  private open<T>(name: string, args: RouteArgs, animate: boolean): Promise<T | undefined> {
    if (!this.hasRoute(name)) return Promise.resolve(undefined)
    const entry: RouteEntry = markRaw({ key: this.nextKey++, name, args, animate })
    const done = new Promise<T | undefined>((resolve) => {
      this.results.set(entry.key, resolve as (result: unknown) => void)
    })
    this.stack.push(entry)
    this.syncHistory()
    return done
  }

  private remove(entry: RouteEntry, result: unknown, kind: RemovalKind): void {
    const i = this.stack.indexOf(entry)
    if (i < 0) return
    this.stack.splice(i, 1)
    this.landed.delete(entry.key)
    this.guards.delete(entry.key)
    Registry.closeOwner(entry.key)
    for (const listener of [...this.removalListeners]) listener(entry, kind)
    const resolve = this.results.get(entry.key)
    this.results.delete(entry.key)
    resolve?.(result)
    this.syncHistory()
  }

  private state(link: HistoryLink, index: number): HistoryState {
    return { navIndex: index, navSession: link.session }
  }

  /** Brings the history's depth to the stack's depth. */
  private syncHistory(): void {
    const link = this.history
    if (!link || link.going) return
    const target = Math.max(0, this.stack.length - 1)
    while (link.index < target) {
      link.index++
      link.win.history.pushState(this.state(link, link.index), '')
    }
    if (link.index > target) {
      link.going = true
      link.win.history.go(target - link.index)
    }
  }

  private onPopState(link: HistoryLink, state: unknown): void {
    let newIndex: number
    if (isHistoryState(state, link.session)) {
      newIndex = state.navIndex
    } else {
      // An entry of an earlier load of the page: adopt it as our bottom.
      link.win.history.replaceState(this.state(link, 0), '')
      newIndex = link.index > 0 ? 0 : -1
    }
    if (link.going) {
      link.going = false
      link.index = Math.max(0, newIndex)
      this.syncHistory()
      return
    }
    const presses = link.index - newIndex
    link.index = Math.max(0, newIndex)
    for (let n = 0; n < presses; n++) this.handleBackKey()
    this.syncHistory()
  }
}

/** The app's navigator. */
export const AppNavigator = new Navigator(AppPages.pages, AppPages.initialRoute)

/** True when the route table has the name; route names that come from the server pass this first. */
export function hasRoute(name: string): boolean {
  return AppNavigator.hasRoute(name)
}

/** The route that the calling component belongs to (its name and arguments). */
export function useRoute(): RouteScope {
  const scope = getCurrentInstance() ? inject(ROUTE_SCOPE, null) : null
  if (!scope) throw new Error('useRoute() outside a route')
  return scope
}

/**
 * Whether the calling component's page is seen: the top one, or the one below while the top one
 * is still coming in (true outside a route: nothing covers it). It turns false with the covering,
 * so what changes with it is not redone in the push's task, while the page is still on screen.
 */
export function useOnTop(): ComputedRef<boolean> {
  const scope = getCurrentInstance() ? inject(ROUTE_SCOPE, null) : null
  return computed(() => !scope || !AppNavigator.isCovered(scope.key))
}

/** Takes back-key presses while the calling page is on top (the guard returns true to keep the page). */
export function useBackGuard(guard: BackGuard): void {
  const scope = useRoute()
  onUnmounted(AppNavigator.addBackGuard(scope.key, guard))
}
