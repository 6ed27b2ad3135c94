/*
 * Checks both ways of leaving the app: the web bridge unmounts the Vue app and replaces the whole
 * body, the native one calls the platform plugin, mocked here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, onUnmounted } from 'vue'
import { NativeAppExit, WebAppExit } from './app_exit'

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be hoisted too.
 */
const exitApp = vi.hoisted(() => vi.fn(async () => {}))
vi.mock('@capacitor/app', () => ({ App: { exitApp } }))

afterEach(() => document.body.replaceChildren())

describe('leaving the app', () => {
  it('on the web takes the app down and leaves only the "exited" screen', async () => {
    const host = document.createElement('div')
    // The web exit looks up '#app' and unmounts the Vue app that mount() recorded on that element.
    host.id = 'app'
    const toast = document.createElement('div')
    toast.className = 'van-toast'
    toast.textContent = '再按一次退出应用'
    document.body.append(host, toast)
    let unmounted = false
    createApp(
      defineComponent(() => {
        onUnmounted(() => (unmounted = true))
        return () => h('main', 'the frame')
      }),
    ).mount(host)

    await new WebAppExit().exit()

    expect(unmounted).toBe(true)
    expect(document.body.children).toHaveLength(1)
    // Title and hint are separate elements, so textContent joins them without a space.
    expect(document.body.textContent).toBe('应用已退出刷新页面可重新打开')
    expect(document.querySelector('.app-exited')).not.toBeNull()
  })

  it('on Android asks the platform to close the app', async () => {
    await new NativeAppExit().exit()
    expect(exitApp).toHaveBeenCalledTimes(1)
  })
})
