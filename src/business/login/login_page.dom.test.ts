/*
 * Mounts the real login page and works it by typing and clicking, then reads the classes,
 * attributes and toasts that result. Each test gets a fresh page under a provided route scope;
 * afterwards the page is unmounted and Registry reset, so that no controller carries over. Only
 * the busy test reaches past the DOM, taking the page's controller from Registry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ROUTE_SCOPE } from '@/app/base/use_put'
import { Registry } from '@/app/base/registry'
import LoginPage from './login_page.vue'
import { LoginController } from './login_controller'
import { toasts } from '@/test_kit/toasts'

let w: VueWrapper
beforeEach(() => {
  w = mount(LoginPage, { global: { provide: { [ROUTE_SCOPE as symbol]: { key: 1, name: '/loginPage', args: {} } } } })
})
afterEach(() => {
  w.unmount()
  Registry.reset()
})

/**
 * These are functions rather than stored wrappers, so each check looks the element up again and
 * sees the page as it is after the latest change.
 */
const account = () => w.find('.login-page__account input')
const password = () => w.find('.login-page__password input')
const submit = () => w.find('.login-page__submit')

describe('LoginPage', () => {
  it('starts empty: grey button, no clear or eye button, hidden password, unticked box', () => {
    expect((account().element as HTMLInputElement).value).toBe('')
    expect(password().attributes('type')).toBe('password')
    expect(submit().classes()).toContain('is-disabled')
    expect(w.find('.login-page__clear').exists()).toBe(false)
    expect(w.find('.login-page__eye').exists()).toBe(false)
    expect(w.find('.round-check-box').attributes('aria-checked')).toBe('false')
  })

  it('the clear button empties the account, turns the button grey and goes away', async () => {
    await account().setValue('buyer01')
    await password().setValue('123456')
    expect(submit().classes()).toContain('is-enabled')
    await w.find('.login-page__clear').trigger('click')
    expect((account().element as HTMLInputElement).value).toBe('')
    expect(submit().classes()).toContain('is-disabled')
    expect(w.find('.login-page__clear').exists()).toBe(false)
  })

  it('the eye shows only with a password and switches it between hidden and shown', async () => {
    await password().setValue('123456')
    const eye = () => w.find('.login-page__eye')
    expect(eye().attributes('aria-label')).toBe('显示密码')
    await eye().trigger('click')
    expect(password().attributes('type')).toBe('text')
    expect(eye().attributes('aria-label')).toBe('隐藏密码')
    await eye().trigger('click')
    expect(password().attributes('type')).toBe('password')
  })

  it('a tap on the grey button still runs the rules', async () => {
    // Each tap meets the next missing item: account, password, then the tick. The last one stops
    // at the agreement rule, so no login request is sent.
    await submit().trigger('click')
    await account().setValue('buyer01')
    await submit().trigger('click')
    await password().setValue('x')
    await submit().trigger('click')
    await flushPromises()
    expect(toasts).toEqual(['请输入账号', '请输入密码', '请认真阅读用户协议并同意'])
  })

  it('while the login runs "登录" shows busy, and the form is not drawn again as it starts or ends', async () => {
    await account().setValue('buyer01')
    await password().setValue('123456')
    // Vue builds a new subTree whenever the component renders. Keeping the one from after the
    // typing lets the identity check at the end fail if the page itself rendered again.
    const form = w.vm.$.subTree
    let finish = () => {}
    // Runs a held promise through the page's own busy action, so the busy state lasts until
    // finish() and no request is involved.
    const running = Registry.find(LoginController).loginBusy.run(() => new Promise<void>((r) => (finish = r)))
    await flushPromises()
    expect(submit().classes()).toContain('van-button--loading')
    finish()
    await running
    await flushPromises()
    expect(submit().classes()).not.toContain('van-button--loading')
    expect(submit().classes()).toContain('is-enabled')
    expect(w.vm.$.subTree).toBe(form)
  })
})
