/*
 * Checks how version records from the server are read, mapped to the updater entity and turned
 * into the update red dot of the shop and salesman sides. Mapping tests work on a recorded reply
 * or on small records built from raw JSON fields. The red dot tests share stored state and event
 * listeners, rebuilt before each test, so what one test remembers cannot silence the dot in the
 * next.
 */
import { readFileSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { parseJson, type JsonMap } from '@/utils/core/json'
import { Services } from '@/app/base/service_locator'
import { StorageService } from '@/app/storage_service'
import { LoginHelper } from '@/app/login_helper'
import { memoryBackend } from '@/platform/key_value_store'
import { AppUpdateWarningEvent, eventBus, ManagerAppUpdateWarningEvent } from '@/app/event/event'
import { AppUpdateMo, refreshUpdateRedPoint, toUpdateEntity, UpdateMo } from './app_update_mo'

const reply = parseJson(
  readFileSync(new URL('../../../standin/fixtures/account_side/app_update_newer.json', import.meta.url), 'utf8'),
) as JsonMap
const update = (fields: string) => UpdateMo.fromJson(parseJson(`{${fields}}`))

describe('AppUpdateMo', () => {
  it('round-trips the version record and leaves a missing one out', () => {
    // Comparing the two strings rather than the objects makes key order count as well as the
    // values.
    expect(JSON.stringify(AppUpdateMo.fromJson(reply).toJson())).toBe(JSON.stringify(reply))
    // A reply without "data" must not gain a null "data" key when written back.
    expect(AppUpdateMo.fromJson(parseJson('{"code":200,"msg":"ok"}')).toJson()).toEqual({ code: 200, msg: 'ok' })
  })

  it('maps the version record to the updater entity, always as an update', () => {
    expect(toUpdateEntity(AppUpdateMo.fromJson(reply).data!)).toEqual({
      hasUpdate: true,
      isForce: false,
      versionCode: 101,
      versionName: '1.0.1',
      updateContent: '1. 优化下单与支付流程\n2. 新增多店订单筛选\n3. 修复已知问题',
      downloadUrl: 'https://download.example.com/yunshan/yunshan-1.0.1.apk',
    })
  })

  it.each([
    ['1', true],
    ['0', false],
    ['2', false],
    ['null', false],
  ])('forceUpdate %s forces the update: %s', (value, forced) => {
    // The mapping tests for exactly 1, so 2 and null leave the update optional instead of counting
    // as truthy or failing.
    expect(toUpdateEntity(update(`"forceUpdate":${value}`)).isForce).toBe(forced)
  })
})

describe('update red dot', () => {
  let seen: string[]
  let stops: Array<() => void> = []
  beforeEach(async () => {
    Services.reset()
    // With empty backends both remembered versions start at 0, so any positive code newer than the
    // installed one is new to both sides.
    Services.put(StorageService, await new StorageService(memoryBackend({}), memoryBackend({})).init())
    seen = []
    stops = [
      eventBus.on(AppUpdateWarningEvent, (e) => seen.push(`shop:${e.hasUpdate}`)),
      eventBus.on(ManagerAppUpdateWarningEvent, (e) => seen.push(`salesman:${e.hasUpdate}`)),
    ]
  })
  // Without this, listeners of earlier tests would stay on the shared bus.
  afterEach(() => stops.forEach((stop) => stop()))

  it('raises the shop dot once per new version', async () => {
    expect(refreshUpdateRedPoint('shop', update('"versionCode":101'))).toBe(true)
    expect(LoginHelper.userRedPointVersion).toBe(101)
    expect(refreshUpdateRedPoint('shop', update('"versionCode":101'))).toBe(false)
    await flushPromises()
    // The second call still fires an event, now with false, because 101 equals the stored version.
    expect(seen).toEqual(['shop:true', 'shop:false'])
    expect(LoginHelper.redPointVersion).toBe(0)
  })

  it('keeps the salesman dot under its own key and event', async () => {
    // 102 is remembered for the shop only; the salesman side compares with its own 0 and so still
    // raises its dot.
    LoginHelper.setUserRedPointVersion(102)
    refreshUpdateRedPoint('salesman', update('"versionCode":102'))
    await flushPromises()
    expect(seen).toEqual(['salesman:true'])
    expect(LoginHelper.redPointVersion).toBe(102)
  })

  // A fresh install has seen no version: only a newer one than it is may raise the dot.
  it.each([
    ['the installed version', '"versionCode":5', false],
    ['an older version', '"versionCode":4', false],
    ['no version number', '"version":"1.0.1"', false],
    ['a newer version', '"versionCode":6', true],
  ])('on a fresh install of code 5, %s raises the dot: %s', async (_name, fields, raised) => {
    expect(refreshUpdateRedPoint('shop', update(fields), 5)).toBe(raised)
    expect(refreshUpdateRedPoint('salesman', update(fields), 5)).toBe(raised)
    await flushPromises()
    expect(seen).toEqual([`shop:${raised}`, `salesman:${raised}`])
    // A code that raises no dot is not remembered, so the stored version stays 0.
    expect(LoginHelper.userRedPointVersion).toBe(raised ? 6 : 0)
  })
})
