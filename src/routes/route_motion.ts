import type { Component } from 'vue'
import { AppNavigator } from '@/routes/navigator'
import { whenIdle } from '@/utils/core/after_frame'

// Page chunks, loaded once per route name, and the slide of a page in and out.

const DURATION = 300
const EASING = 'cubic-bezier(0.2, 0.8, 0.3, 1)'

const loaded = new Map<string, Component>()

/** A page built into the entry: its route shows it at once, with no chunk to load. */
export function putPage(name: string, component: Component): void {
  loaded.set(name, component)
}

export function peekPage(name: string): Component | null {
  return loaded.get(name) ?? null
}

export async function loadPage(name: string): Promise<Component> {
  const cached = loaded.get(name)
  if (cached) return cached
  const loader = AppNavigator.loaderOf(name)
  if (!loader) throw new Error(`no route ${name}`)
  const component = (await loader()).default
  loaded.set(name, component)
  return component
}

/**
 * Loads pages' chunks ahead of their first push, one after another whenever the browser is idle,
 * so that a first visit neither fetches nor evaluates them inside its tap. A chunk that fails is
 * left for its push to load (and report). `then` runs at the next idle moment after the last one.
 * The returned function stops what has not started.
 */
export function loadPagesWhenIdle(names: readonly string[], then?: () => void): () => void {
  let stopped = false
  let cancel: (() => void) | undefined
  const from = (i: number): void => {
    if (stopped) return
    if (i >= names.length) {
      if (then)
        cancel = whenIdle(() => {
          cancel = undefined
          then()
        })
      return
    }
    cancel = whenIdle(() => {
      cancel = undefined
      loadPage(names[i])
        .catch(() => {})
        .then(() => from(i + 1))
    })
  }
  from(0)
  return () => {
    stopped = true
    cancel?.()
  }
}

function reducedMotion(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
}

function run(el: HTMLElement, from: string, to: string, fill: FillMode, done?: () => void): void {
  if (typeof el.animate !== 'function' || reducedMotion()) {
    done?.()
    return
  }
  let finished = false
  const finish = () => {
    if (finished) return
    finished = true
    done?.()
  }
  const animation = el.animate([{ transform: from }, { transform: to }], { duration: DURATION, easing: EASING, fill })
  animation.onfinish = finish
  animation.oncancel = finish
  // Never leave a page half-way if the animation does not report its end.
  setTimeout(finish, DURATION + 100)
}

/** The new page slides in from the right; `done` runs once it is in place. */
export function slideIn(el: HTMLElement, done?: () => void): void {
  run(el, 'translateX(100%)', 'translateX(0)', 'none', done)
}

/** A popped page slides out to the right; a replaced one stays under the new page until it is in. */
export function slideOut(el: HTMLElement, popped: boolean, done: () => void): void {
  el.style.pointerEvents = 'none'
  if (!popped) {
    if (typeof el.animate !== 'function' || reducedMotion()) done()
    else setTimeout(done, DURATION)
    return
  }
  run(el, 'translateX(0)', 'translateX(100%)', 'forwards', done)
}
