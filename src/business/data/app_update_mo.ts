// The latest app version, which the update check offers and which drives the settings red dot.
import { defineRecord, F, reply } from '@/business/data/record'
import { LoginHelper } from '@/app/login_helper'
import { AppUpdateWarningEvent, eventBus, ManagerAppUpdateWarningEvent } from '@/app/event/event'
import type { UpdateEntity } from '@/platform/app_updater'
import { APP_VERSION_CODE } from '@/app/config/settings'

export class UpdateMo extends defineRecord({
  /** The version name. */
  version: F.text(),
  /** The version number the red dot compares. */
  versionCode: F.int(),
  deleteFlag: F.int(),
  useStatus: F.int(),
  /** 1: the update is forced. */
  forceUpdate: F.int(),
  /** The installation package. */
  url: F.text(),
  pageUrl: F.text(),
  /** What the version brings. */
  description: F.text(),
  createTime: F.text(),
}) {}

export class AppUpdateMo extends defineRecord(reply(F.record(() => UpdateMo))) {}

/** The one mapping every update check uses: the server's version is always offered. */
export function toUpdateEntity(update: UpdateMo): UpdateEntity {
  return {
    hasUpdate: true,
    isForce: update.forceUpdate === 1,
    versionCode: update.versionCode,
    versionName: update.version,
    updateContent: update.description,
    downloadUrl: update.url,
  }
}

/**
 * Raises the side's update red dot once per new version: fires the side's warning event with
 * true and remembers the version when the server's version code is newer than the installed one
 * and differs from the one stored; false otherwise (the installed version has nothing behind a dot).
 */
export function refreshUpdateRedPoint(
  side: 'shop' | 'salesman',
  update: UpdateMo,
  installedCode: number = APP_VERSION_CODE,
): boolean {
  const shop = side === 'shop'
  const stored = shop ? LoginHelper.userRedPointVersion : LoginHelper.redPointVersion
  const code = update.versionCode
  const show = code !== null && code > installedCode && stored !== code
  eventBus.fire(shop ? new AppUpdateWarningEvent(show) : new ManagerAppUpdateWarningEvent(show))
  if (show) {
    if (shop) LoginHelper.setUserRedPointVersion(code)
    else LoginHelper.setRedPointVersion(code)
  }
  return show
}
