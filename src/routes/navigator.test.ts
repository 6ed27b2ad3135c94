/*
 * Exercises the navigator without a view: its stack and results, the order in which a back press
 * is offered around, the shield that keeps taps off a page, and the match between stack depth and
 * browser history. Each test gets a fresh Navigator, while the registry and the pop-up stack are
 * shared and emptied afterwards. The history tests bind it to a fake browser whose go() only
 * queues a move, so a test can act while a traversal is still pending and then let it run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { BaseController } from '@/app/base/base_controller'
import { Registry } from '@/app/base/registry'
import { Navigator } from '@/routes/navigator'
import { PopupStack } from '@/routes/popup_stack'
import type { RouteTable } from '@/routes/app_pages'

/**
 * The navigator looks names up in the table but does not call the loaders itself, so one empty
 * page serves for all the names.
 */
const page = () => Promise.resolve({ default: {} })
const table: RouteTable = { '/home': page, '/list': page, '/detail': page, '/pay': page, '/login': page }

let nav: Navigator
const names = () => nav.stack.map((e) => e.name)

class PageController extends BaseController {
  closed = false
  override onClose() {
    this.closed = true
  }
}
class OtherController extends BaseController {}

beforeEach(() => {
  nav = new Navigator(table, '/home')
})
afterEach(() => {
  // Route keys start at 1 again in each new Navigator, so a controller left here would belong to a
  // route of the next test.
  Registry.reset()
  PopupStack.clear()
})

describe('Navigator stack', () => {
  it('starts with the initial route only', () => {
    expect(names()).toEqual(['/home'])
    expect(nav.canPop).toBe(false)
  })

  it('push completes with the result given to back; other removals complete with nothing', async () => {
    const detail = nav.push('/detail', { ORDER_NUMBER: 'A1' })
    expect(nav.top).toMatchObject({ name: '/detail', args: { ORDER_NUMBER: 'A1' } })
    nav.back({ couponId: 7 })
    await expect(detail).resolves.toEqual({ couponId: 7 })
    expect(names()).toEqual(['/home'])

    const list = nav.push('/list')
    // The replaced route's promise completes with undefined, as the result channel belongs to back
    // alone.
    nav.replace('/pay')
    await expect(list).resolves.toBeUndefined()
    const pay = nav.push('/detail')
    nav.offAllAndPush('/login')
    await expect(pay).resolves.toBeUndefined()
    expect(names()).toEqual(['/login'])
  })

  it('ignores a push of the name on top unless duplicates are allowed', async () => {
    nav.push('/detail', { N: 1 })
    await expect(nav.push('/detail', { N: 2 })).resolves.toBeUndefined()
    expect(names()).toEqual(['/home', '/detail'])
    expect(nav.top?.args).toEqual({ N: 1 })
    nav.push('/detail', { N: 3 }, { preventDuplicates: false })
    expect(names()).toEqual(['/home', '/detail', '/detail'])
    // Only the top counts: the same name lower in the stack may open again.
    nav.push('/list')
    nav.push('/detail')
    expect(names()).toEqual(['/home', '/detail', '/detail', '/list', '/detail'])
  })

  it('replace swaps the top route and is ignored when the top has that name', () => {
    nav.push('/list')
    nav.replace('/list', { X: 1 })
    // The first /list was pushed without arguments, which the navigator stores as an empty object;
    // the ignored replace must not put X there.
    expect(nav.top?.args).toEqual({})
    nav.replace('/pay', { ARGS_TYPE: 1 })
    expect(names()).toEqual(['/home', '/pay'])
    nav.back()
    expect(names()).toEqual(['/home'])
  })

  it.each([['push'], ['replace'], ['offAllAndPush']] as const)(
    '%s of a name not in the table opens nothing',
    async (op) => {
      nav.push('/list')
      await expect(nav[op]('/webviewPage')).resolves.toBeUndefined()
      // Differs from /list only in case, and names are compared exactly.
      await expect(nav[op]('/List')).resolves.toBeUndefined()
      expect(names()).toEqual(['/home', '/list'])
      expect(nav.hasRoute('/list')).toBe(true)
      // An inherited property of the table object must not pass for a route, hence the
      // own-property check in hasRoute.
      expect(nav.hasRoute('toString')).toBe(false)
    },
  )

  it('never pops the root route', () => {
    nav.back('x')
    expect(names()).toEqual(['/home'])
    expect(nav.handleBackKey()).toBe(false)
  })

  it("closes a route's controllers when it is removed, and only then", () => {
    // Reads the top at each call, so a controller belongs to whichever route is on top when it is
    // registered.
    const own = (ctor: new () => BaseController) => Registry.put(new ctor(), { owner: nav.top!.key }).instance
    const home = own(PageController) as PageController
    nav.push('/list')
    const list = own(OtherController)
    // The list route registers the home route's class again: it gets the home's instance.
    expect(own(PageController)).toBe(home)
    nav.push('/detail')
    nav.back()
    // The popped /detail owned no controller, so neither of the others may close.
    expect([home.isClosed, list.isClosed]).toEqual([false, false])
    nav.back()
    expect([home.isClosed, list.isClosed]).toEqual([false, true])
    // Replace removes /home before it opens /login, and the removal closes what /home owned.
    nav.replace('/login')
    expect(home.closed).toBe(true)

    const login = own(PageController)
    nav.push('/list')
    const listAgain = own(OtherController)
    nav.offAllAndPush('/home')
    expect([login.isClosed, listAgain.isClosed]).toEqual([true, true])
    expect(Registry.size).toBe(0)
  })

  it('back closes the top pop-up first and pops the page only when there is none', async () => {
    const detail = nav.push('/detail')
    let dismissed = 0
    const release = PopupStack.push({
      dismiss: () => {
        dismissed++
        release()
      },
      dismissible: true,
    })
    // The pop-up takes this call, so its result goes nowhere and the promise of /detail stays open
    // for the next back.
    nav.back('ignored')
    expect([dismissed, names().length]).toEqual([1, 2])
    nav.back('done')
    await expect(detail).resolves.toBe('done')
  })

  it('the back key asks the top pop-up, then the top page guard, then pops', () => {
    nav.push('/list')
    let guarded = 0
    // Counts the calls and returns true, so each press it is asked about counts as taken.
    const stop = nav.addBackGuard(nav.top!.key, () => ++guarded > 0)
    const release = PopupStack.push({ dismiss: () => {}, dismissible: false })
    // A pop-up that may not be dismissed still takes the press: neither the guard nor the page
    // hears of it.
    expect(nav.handleBackKey()).toBe(true)
    expect([guarded, names().length]).toEqual([0, 2])
    release()
    expect(nav.handleBackKey()).toBe(true)
    expect([guarded, names().length]).toEqual([1, 2])
    // A guard only applies to its own route, and back() from code does not ask it.
    nav.push('/detail')
    expect(nav.handleBackKey()).toBe(true)
    expect(names()).toEqual(['/home', '/list'])
    nav.back()
    expect(names()).toEqual(['/home'])
    // The guard went with its route, so ending it now finds no list and does nothing.
    stop()
  })

  it('hands the back key to a guard on the root route', () => {
    let presses = 0
    nav.addBackGuard(nav.top!.key, () => {
      presses++
      return true
    })
    // Guards are asked before the check for a route to pop, so even the root can take the press.
    expect(nav.handleBackKey()).toBe(true)
    expect(presses).toBe(1)
  })
})

/** A browser history: entries with cloned states, and popstate after go() once the test lets it happen. */
class FakeBrowser {
  entries: unknown[] = [null]
  index = 0
  /** Traversals asked by go(): a browser runs them later, as a task of their own. */
  private queued: number[] = []
  private listeners = new Set<(e: { state: unknown }) => void>()
  readonly history = {
    pushState: (state: unknown) => {
      // A push from the middle drops the forward entries, as in a real browser.
      this.entries.splice(this.index + 1)
      // Cloned like a real history state, so later changes to the object do not reach the entry.
      this.entries.push(structuredClone(state))
      this.index++
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = structuredClone(state)
    },
    go: (delta: number) => {
      this.queued.push(delta)
    },
  }
  addEventListener(_type: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.add(l)
  }
  removeEventListener(_type: 'popstate', l: (e: { state: unknown }) => void) {
    this.listeners.delete(l)
  }
  traverse(delta: number) {
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1)
    // A move past either end is clamped, and one that changes nothing fires no popstate.
    if (next === this.index) return
    this.index = next
    for (const l of [...this.listeners]) l({ state: this.entries[next] })
  }
  /** Runs the traversals go() asked for, and any they ask for in turn. */
  async settle() {
    await flushPromises()
    // A popstate handler may call go() again, so the queue is checked anew after each move.
    while (this.queued.length > 0) {
      this.traverse(this.queued.shift()!)
      await flushPromises()
    }
  }
  /** The user presses the browser's back button. */
  pressBack() {
    this.traverse(-1)
  }
}

describe('Navigator shield', () => {
  it.each([
    // What happens after an action started on /list; whether taps are kept off the page.
    ['nothing else', () => {}, true],
    [
      'a pop-up opens (the action asks something)',
      () => void PopupStack.push({ dismiss: () => {}, dismissible: true }),
      false,
    ],
    ['a page is pushed above', () => void nav.push('/detail'), false],
    ['the page is replaced', () => void nav.replace('/pay'), false],
  ])('an action in flight shields its page; %s: %s', (_, then, shielded) => {
    nav.push('/list')
    // The hold remembers the key of /list, not its name or depth. After a push or a replace the
    // top has another key, so the shield is off although the action still runs.
    const end = nav.holdInput()
    then()
    expect(nav.isShielded).toBe(shielded)
    expect(nav.isTransitioning).toBe(false)
    end()
    // Ending twice is harmless: the second call no longer finds its hold.
    end()
    expect(nav.isShielded).toBe(false)
  })

  it('the shield stays until the last of two overlapping actions ends; a transition shields on its own', () => {
    const first = nav.holdInput()
    const second = nav.holdInput()
    first()
    expect(nav.isShielded).toBe(true)
    second()
    const slid = nav.beginTransition()
    expect([nav.isShielded, nav.isTransitioning]).toEqual([true, true])
    slid()
    expect(nav.isShielded).toBe(false)
  })
})

describe('Navigator and the browser history', () => {
  let browser: FakeBrowser
  let detach: () => void
  beforeEach(() => {
    browser = new FakeBrowser()
    // The cast works because the navigator uses just the history methods and listener calls that
    // the fake has.
    detach = nav.attachHistory(browser as unknown as Window)
  })
  afterEach(() => detach())

  it('keeps one entry per depth that holds no route name or argument', async () => {
    nav.push('/list', { ARGS_WORDS: 'x' })
    nav.push('/detail', { PASSWORD: 'secret-pw' })
    expect(browser.entries).toHaveLength(3)
    expect(browser.index).toBe(2)
    const saved = JSON.stringify(browser.entries)
    expect(saved).not.toContain('secret-pw')
    expect(saved).not.toContain('/detail')
    expect(saved).not.toContain('ARGS_WORDS')
  })

  it('a press of the browser back button pops one route', async () => {
    const list = nav.push('/list')
    nav.push('/detail')
    // The entry reached holds index 1 and the link stood at 2, a difference of one press, so one
    // route is popped.
    browser.pressBack()
    expect(names()).toEqual(['/home', '/list'])
    browser.pressBack()
    await expect(list).resolves.toBeUndefined()
    expect(names()).toEqual(['/home'])
    expect(browser.index).toBe(0)
  })

  it('follows back, replace and remove-all made in code', async () => {
    nav.push('/list')
    nav.push('/detail')
    nav.push('/pay')
    nav.back()
    await browser.settle()
    expect(browser.index).toBe(2)
    // The removal queues go(-1), and the push of /login waits while that is pending. Once the
    // popstate comes, the stack is one deeper than the history, so an entry is pushed: index 2 to
    // 1 and back to 2.
    nav.replace('/login')
    await browser.settle()
    expect(browser.index).toBe(2)
    // The first removal queues go(-1) and further syncing waits. When it lands on index 1 the
    // stack is already /home and /list, so the depths agree.
    nav.offAllAndPush('/home')
    nav.push('/list')
    await browser.settle()
    expect(browser.index).toBe(1)
    browser.pressBack()
    expect(names()).toEqual(['/home'])
  })

  it('restores the entry when a pop-up or a guard took the press', async () => {
    nav.push('/list')
    const release = PopupStack.push({ dismiss: () => release(), dismissible: true })
    browser.pressBack()
    expect(PopupStack.size).toBe(0)
    expect(names()).toEqual(['/home', '/list'])
    // The browser had moved to index 0 while the stack kept two routes, so the navigator pushed
    // the entry again, without a go() to settle.
    expect(browser.index).toBe(1)
    const stop = nav.addBackGuard(nav.top!.key, () => true)
    browser.pressBack()
    expect([names().length, browser.index]).toEqual([2, 1])
    stop()
    browser.pressBack()
    expect([names().length, browser.index]).toEqual([1, 0])
  })

  it('a forward press cannot bring a popped page back', async () => {
    nav.push('/list')
    browser.pressBack()
    // Going from 0 to 1 counts as minus one presses, so nothing is popped; the history is now too
    // deep, and the navigator queues go(-1) to return.
    browser.traverse(1)
    await browser.settle()
    expect(names()).toEqual(['/home'])
    expect(browser.index).toBe(0)
  })
})
