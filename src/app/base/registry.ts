import type { BaseController, RouteArgs } from '@/app/base/base_controller'

// The controller registry: one live instance per controller class (and tag). A controller belongs
// to the route that was being built when it was first registered and closes when that route is
// removed; a page above that registers the same class gets the live instance instead of its own.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends BaseController> = abstract new (...args: any[]) => T

/** The key of the route that owns a controller; null for one that no route owns. */
export type OwnerKey = number | null

interface Registration {
  readonly instance: BaseController
  readonly type: ControllerType<BaseController>
  readonly tag: string
  readonly owner: OwnerKey
}

/** Tags tell apart instances of one class, such as one list controller per tab. */
export type Tag = string | number

export interface PutOptions {
  tag?: Tag
  owner?: OwnerKey
  /** Handed to `onInit` of an instance that is really registered. */
  args?: RouteArgs
}

export interface PutResult<T> {
  /** The live instance: the new one, or the one that was already registered. */
  instance: T
  /** True when the given instance was registered (and initialised); false when it was discarded. */
  created: boolean
}

const byType = new Map<ControllerType<BaseController>, Map<string, Registration>>()
// Registration order, so a route's controllers close newest first.
const order: Registration[] = []

function lookup(type: ControllerType<BaseController>, tag: string): Registration | undefined {
  const reg = byType.get(type)?.get(tag)
  if (reg && reg.instance.isClosed) {
    // Closed by hand: it is no longer live.
    unlink(reg)
    return undefined
  }
  return reg
}

// One failing close hook must not keep the route's other controllers open.
function safeClose(instance: BaseController): void {
  try {
    instance.close()
  } catch (e) {
    console.error(e)
  }
}

function unlink(reg: Registration): void {
  const tags = byType.get(reg.type)
  if (tags?.get(reg.tag) === reg) {
    tags.delete(reg.tag)
    if (tags.size === 0) byType.delete(reg.type)
  }
  const i = order.indexOf(reg)
  if (i >= 0) order.splice(i, 1)
}

export const Registry = {
  /**
   * Registers an instance under its class and tag. When a live instance is already registered
   * there, that one is handed back and the given one is discarded (never initialised).
   * A newly registered instance runs `onInit(args)` at once.
   */
  put<T extends BaseController>(instance: T, options: PutOptions = {}): PutResult<T> {
    const type = instance.constructor as ControllerType<T>
    const tag = String(options.tag ?? '')
    const existing = lookup(type, tag)
    if (existing) return { instance: existing.instance as T, created: false }
    const reg: Registration = { instance, type, tag, owner: options.owner ?? null }
    let tags = byType.get(type)
    if (!tags) {
      tags = new Map()
      byType.set(type, tags)
    }
    tags.set(tag, reg)
    order.push(reg)
    try {
      instance.onInit(options.args ?? {})
    } catch (e) {
      unlink(reg)
      instance.close()
      throw e
    }
    return { instance, created: true }
  },

  /** The live instance of a class (under a tag); throws when there is none. */
  find<T extends BaseController>(type: ControllerType<T>, tag: Tag = ''): T {
    const reg = lookup(type, String(tag))
    if (!reg) throw new Error(`${type.name}${tag ? ` (tag "${tag}")` : ''} is not registered`)
    return reg.instance as T
  },

  isRegistered<T extends BaseController>(type: ControllerType<T>, tag: Tag = ''): boolean {
    return lookup(type, String(tag)) !== undefined
  },

  /** Removes and closes the live instance of a class (under a tag), if any. */
  delete<T extends BaseController>(type: ControllerType<T>, tag: Tag = ''): void {
    const reg = lookup(type, String(tag))
    if (!reg) return
    unlink(reg)
    reg.instance.close()
  },

  /** Removes and closes one instance if it is the registered one. */
  remove(instance: BaseController): void {
    const reg = order.find((r) => r.instance === instance)
    if (!reg) return
    unlink(reg)
    instance.close()
  },

  /** Removes and closes, newest first, every controller that the route owns. */
  closeOwner(owner: number): void {
    const owned = order.filter((r) => r.owner === owner)
    for (const reg of owned) unlink(reg)
    for (const reg of owned.reverse()) safeClose(reg.instance)
  },

  /** Number of live registrations (tests and diagnostics). */
  get size(): number {
    return order.filter((r) => !r.instance.isClosed).length
  },

  /** Tests only: closes and forgets everything. */
  reset(): void {
    const all = order.splice(0)
    byType.clear()
    for (const reg of all.reverse()) safeClose(reg.instance)
  },
}
