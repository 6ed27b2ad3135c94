/*
 * Puts a fake bridge behind Permissions and checks both the boolean that requestScopePermission
 * returns and how often the system was asked. The fake takes a fixed status and a fixed answer,
 * and an Error as answer makes the request reject.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  Permissions,
  WebPermissionsBridge,
  type PermissionStatus,
  type PermissionsBridge,
} from '@/platform/permissions'
import { PermissionRequest } from './permission_util'

function bridge(current: PermissionStatus, answer: PermissionStatus | Error) {
  const calls = { request: 0 }
  const b: PermissionsBridge = {
    status: async () => current,
    request: async () => {
      // Counted before the throw, so a request that fails still counts as asked.
      calls.request++
      if (answer instanceof Error) throw answer
      return answer
    },
    openAppSettings: async () => true,
  }
  return { b, calls }
}

// The bridge in use is shared state: a fake left in place would answer for the next case.
afterEach(() => Permissions.use(new WebPermissionsBridge()))

describe('PermissionRequest.requestScopePermission', () => {
  it('grants at once on the web', async () => {
    expect(await PermissionRequest.requestScopePermission()).toBe(true)
  })

  it('does not ask again when the permission was granted before', async () => {
    // The two values differ on purpose: had the request been made, its "denied" would turn the
    // result false.
    const { b, calls } = bridge('granted', 'denied')
    Permissions.use(b)
    expect(await PermissionRequest.requestScopePermission()).toBe(true)
    expect(calls.request).toBe(0)
  })

  it.each<[PermissionStatus | Error, boolean]>([
    ['granted', true],
    ['denied', false],
    ['permanentlyDenied', false],
    ['restricted', false],
    ['limited', false],
    ['provisional', false],
    [new Error('no answer'), false],
  ])('asks the system when not yet granted; the answer %s gives %s', async (answer, expected) => {
    const { b, calls } = bridge('denied', answer)
    Permissions.use(b)
    expect(await PermissionRequest.requestScopePermission()).toBe(expected)
    expect(calls.request).toBe(1)
  })
})
