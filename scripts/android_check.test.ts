/*
 * Checks which messages findings gives for mismatches between the code and the Android project.
 * The inputs are made by hand, so no project is synced and no source is read. Importing the script
 * starts no check either, since its own run begins only when it is the process's entry file.
 */
import { describe, expect, it } from 'vitest'
import { findings } from './android_check.mjs'

/**
 * Writes the tags in the form findings matches, with android:name in double quotes; without
 * arguments the manifest declares nothing.
 */
const manifest = (...permissions: string[]) =>
  `<manifest>${permissions.map((p) => `<uses-permission android:name="${p}" />`).join('')}</manifest>`

/**
 * Whatever a row leaves out is empty, so it adds no message of its own.
 */
const needs = (over: { plugins?: [string, string][]; permissions?: [string, string][]; ownPlugins?: string[] }) => ({
  plugins: new Map(over.plugins ?? []),
  permissions: new Map(over.permissions ?? []),
  ownPlugins: over.ownPlugins ?? [],
})

describe('the Android project against the code', () => {
  // In the third row two permissions are needed and only INTERNET is declared, so exactly one
  // message remains.
  it.each([
    {
      case: 'a plugin the code imports is not synced',
      needs: needs({ plugins: [['@capacitor/camera', 'src/platform/native/image_picker_native.ts']] }),
      synced: ['@capacitor/app'],
      permissions: [],
      found: [
        'src/platform/native/image_picker_native.ts uses @capacitor/camera, which is not in the synced plugin list',
      ],
    },
    {
      case: 'the code registers a name of its own',
      needs: needs({ ownPlugins: ['AppUpdater (src/platform/app_updater.ts)'] }),
      synced: [],
      permissions: [],
      found: ['registers the plugin AppUpdater (src/platform/app_updater.ts), which no installed package provides'],
    },
    {
      case: 'the manifest lacks a permission a bridge uses',
      needs: needs({
        permissions: [
          ['android.permission.INTERNET', 'u.ts'],
          ['android.permission.REQUEST_INSTALL_PACKAGES', 'u.ts'],
        ],
      }),
      synced: [],
      permissions: ['android.permission.INTERNET'],
      found: ['u.ts uses android.permission.REQUEST_INSTALL_PACKAGES, which the manifest does not declare'],
    },
    {
      case: 'the manifest declares a permission no bridge uses',
      needs: needs({ permissions: [['android.permission.INTERNET', 'u.ts']] }),
      synced: [],
      permissions: ['android.permission.INTERNET', 'android.permission.CAMERA'],
      found: ['the manifest declares android.permission.CAMERA, which no bridge uses'],
    },
    {
      case: 'everything fits',
      needs: needs({
        plugins: [['@capacitor/camera', 'a.ts']],
        permissions: [['android.permission.CAMERA', 'a.ts']],
      }),
      synced: ['@capacitor/camera'],
      permissions: ['android.permission.CAMERA'],
      found: [],
    },
  ])('$case', ({ needs: n, synced, permissions, found }) => {
    // The whole list is compared, in order, so a surplus message fails a row just as a missing one
    // does.
    expect(findings(n, { synced, manifest: manifest(...permissions) })).toEqual(found)
  })
})
