import { getCurrentInstance, inject, nextTick, onMounted, onUnmounted, type InjectionKey } from 'vue'
import type { BaseController, RouteArgs } from '@/app/base/base_controller'
import { Registry, type ControllerType, type Tag } from '@/app/base/registry'

/** What a page (and everything built inside it) knows of the route it belongs to. */
export interface RouteScope {
  readonly key: number
  readonly name: string
  readonly args: RouteArgs
}

/** Provided by the navigator for each route's layer. */
export const ROUTE_SCOPE: InjectionKey<RouteScope> = Symbol('route-scope')

export interface UsePutOptions {
  tag?: Tag
}

/**
 * Registers a controller for the route being built and returns the live instance. Pass the class
 * (built without arguments) or an instance made by the page. When a live instance of the class
 * (and tag) is already registered, that one is returned and the new one is discarded.
 * A newly registered controller runs `onInit` with the route's arguments at once and `onReady`
 * once the component is mounted; it closes when its route is removed.
 */
export function usePut<T extends BaseController>(typeOrInstance: (new () => T) | T, options: UsePutOptions = {}): T {
  const inComponent = getCurrentInstance() !== null
  const scope = inComponent ? inject(ROUTE_SCOPE, null) : null
  const candidate = typeof typeOrInstance === 'function' ? new typeOrInstance() : typeOrInstance
  const { instance, created } = Registry.put(candidate, {
    tag: options.tag,
    owner: scope?.key ?? null,
    args: scope?.args ?? {},
  })
  if (!created) return instance
  const ready = () => {
    if (!instance.isClosed) instance.onReady()
  }
  if (inComponent) {
    onMounted(ready)
    // Outside any route (a global pop-up) the controller lives as long as its component.
    if (!scope) onUnmounted(() => Registry.remove(instance))
  } else {
    void nextTick(ready)
  }
  return instance
}

/** The live controller of a class (under a tag), for item widgets and sheets; throws when none. */
export function find<T extends BaseController>(type: ControllerType<T>, tag?: Tag): T {
  return Registry.find(type, tag)
}
