/*
 * Checks that the account-side replies can be read by the app's own record classes. Importing the
 * two route modules fills the route table; the tests then call handlers directly, without a
 * server, and pass the reply through JSON text before decoding it. Failures therefore point at a
 * fixture or handler that no longer fits the app's records.
 */
import { describe, expect, it } from 'vitest'
import { routes, type Account, type StandinRequest } from '../router'
import { freshState } from '../state'
import { parseJson, type JsonMap } from '@/utils/core/json'
import { UserInfoMo } from '@/business/data/user_info_mo'
import { CertificateListMo } from '@/business/data/certifi_list_mo'
import { LicenseInfoMo } from '@/business/data/license_info_mo'
import { ShopTypeMo } from '@/business/data/shop_type_mo'
import { AddressListMo } from '@/business/data/address_list_mo'
import { MultipleAddressListMo } from '@/business/data/multiple_address_list_mo'
import { CouponListMo } from '@/business/data/coupon_list_mo'
import { GainCouponListMo } from '@/business/data/gain_coupon_mo'
import { MessageInfoMo } from '@/business/data/message_info_mo'
import { AuthPaymentListMo } from '@/business/data/auth_payment_list_mo'
import { AppUpdateMo } from '@/business/data/app_update_mo'
import './account'
import './account_side'

/**
 * One state serves all tests here and is not reset between them, so a test that needs a different
 * account must copy one and not edit it.
 */
const state = freshState()
const account = (userName: string) => state.accounts.find((a) => a.userName === userName)!

/** Calls a route as the server would and decodes its reply like the app's client. */
async function call(path: string, who: Account | null, body: Record<string, unknown> = {}): Promise<JsonMap> {
  // Routes are stored under their full path, so the prefix has to be added for the lookup.
  const handler = routes.get(`/talvorApi/v4Mobile/${path}`)
  if (!handler) throw new Error(`no route ${path}`)
  const req: StandinRequest = { path, body, files: {}, headers: {}, account: who, state }
  // Going through text drops undefined fields and leaves plain JSON values, so the decoders see
  // what a client would receive.
  return parseJson(JSON.stringify(await handler(req))) as JsonMap
}

describe('account-side stand-in replies', () => {
  it.each([
    ['user/licenseInfo', { memberId: 0 }, (j: unknown) => CertificateListMo.fromJson(j).data],
    ['getLicenseInfo', { shopType: 1 }, (j: unknown) => LicenseInfoMo.fromJson(j).data],
    ['shopType', {}, (j: unknown) => ShopTypeMo.fromJson(j).data],
    ['user/address', {}, (j: unknown) => AddressListMo.fromJson(j).data],
    ['multipMemberAddress', { prepareOrderNumber: '' }, (j: unknown) => MultipleAddressListMo.fromJson(j).data],
    ['user/coupon', { state: 0 }, (j: unknown) => CouponListMo.fromJson(j).data],
    ['user/couponList', {}, (j: unknown) => GainCouponListMo.fromJson(j).data],
    ['user/message', { page: 1, pageSize: 10 }, (j: unknown) => MessageInfoMo.fromJson(j).data],
    ['distributor/paymentEntrustList', { page: 1, pageSize: 9999 }, (j: unknown) => AuthPaymentListMo.fromJson(j).data],
    ['getVersionInfo', {}, (j: unknown) => AppUpdateMo.fromJson(j).data],
  ])('%s reads into its record', async (path, body, read) => {
    const reply = await call(path, account('buyer01'), body)
    expect(reply.code).toBe(200)
    // The reader returns the record's "data", so null here means the decoder found nothing it
    // could use even though the reply had code 200.
    expect(read(reply)).not.toBeNull()
  })

  it.each(['buyer01', 'multi01', 'sales01'])(
    'answers userInfo for %s with the facts of its account',
    async (userName) => {
      const who = account(userName)
      const mo = UserInfoMo.fromJson(await call('userInfo', who))
      expect(mo.data!.role).toBe(who.role)
      // Role 2 gets distributor facts and no buyer facts; userInfoData returns early for it,
      // before "buyerInfo" is filled in. The other accounts take the branch below.
      if (who.role === 2) {
        expect(mo.data!.buyerInfo).toBeNull()
        expect(mo.data!.distributorInfo!.inviteCode).toBe('YS8K3Q')
      } else {
        // These three values are written over the fixture by userInfoData, so they must equal the
        // account's even if the fixture holds others.
        expect([mo.data!.buyerInfo!.isMain, mo.data!.buyerInfo!.memberAttr, mo.data!.buyerInfo!.companyName]).toEqual([
          who.isMain,
          who.memberAttr,
          who.companyName,
        ])
      }
    },
  )

  it('follows changes to the stored account, and answers an account without a profile', async () => {
    // The spread makes a copy, so the shared buyer01 stays as it is. The name "new01" makes
    // userInfoData build its default profile, whose loginName is the account's userName.
    const who = { ...account('buyer01'), userName: 'new01', role: 3, isMain: 1, memberAttr: 0, companyName: '益康药店' }
    const mo = UserInfoMo.fromJson(await call('userInfo', who))
    expect([
      mo.data!.role,
      mo.data!.buyerInfo!.isMain,
      mo.data!.buyerInfo!.companyName,
      mo.data!.buyerInfo!.loginName,
    ]).toEqual([3, 1, '益康药店', 'new01'])
  })

  it('pages the messages with the list first, and refuses an unknown caller', async () => {
    const second = await call('user/message', account('buyer01'), { page: 2, pageSize: 10 })
    // Key order is part of the check: the message reply puts "list" first, and JSON text keeps
    // that order.
    expect(Object.keys(second.data as JsonMap)).toEqual(['list', 'page', 'total', 'pageSize'])
    // Page 2 starts at index 10, so two rows here mean the fixture holds twelve messages.
    expect(MessageInfoMo.fromJson(second).data!.list).toHaveLength(2)
    expect((await call('user/message', null)).code).toBe(401)
  })

  it('gives each store of a multi-store account its addresses, and the licence kinds of a clinic', async () => {
    const multi = MultipleAddressListMo.fromJson(await call('multipMemberAddress', account('multi01')))
    expect(multi.data!.map((m) => m.memberId)).toEqual([10021, 10022])
    // This route answers without an account, because registration asks for licence kinds before
    // log-in. The number 3 is turned into the text key "3" to pick the reply.
    const clinic = LicenseInfoMo.fromJson(await call('getLicenseInfo', null, { shopType: 3 }))
    expect(clinic.data!.licenseInfo!.map((l) => l.name)).toContain('医疗机构执业许可证')
  })
})
