/*
 * Checks that the chooser keeps approved addresses, trims the caller's list in place and returns
 * the chosen object itself. Lists go in through the ARGS_ADDRESS_DATA argument of onInit, and a
 * spy on AppNavigator.back catches the result.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { AddressMo } from '@/business/data/address_mo'
import { readyController, useSettingNetwork } from '@/business/mine/setting/setting_test_kit'
import { AppNavigator } from '@/routes/navigator'
import { SelectAddressController } from './select_address_controller'

useSettingNetwork()

const addr = (id: number, statusTitle: string | null, isDefault = 0) =>
  AddressMo.fromJson({ id, statusTitle, isDefault, contacter: `c${id}` })
const ids = (list: readonly AddressMo[]) => list.map((a) => a.id)

describe('the address chooser', () => {
  it.each([
    ['a plain list', (l: AddressMo[]) => l, (l: AddressMo[]) => l],
    ['a reactive list', (l: AddressMo[]) => reactive(l), (l: AddressMo[]) => l],
    ['a ref of a list', (l: AddressMo[]) => ref(l), (l: { value: AddressMo[] }) => l.value],
  ] as const)(
    'offers only approved addresses and removes the others from %s of the caller',
    async (_n, wrap, unwrap) => {
      // Ids 3 and 4 are neighbours that must both go. The controller walks from the end, so
      // removing 4 does not shift 3 out of its path; 2 and 5 remain.
      const arg = (wrap as (l: AddressMo[]) => unknown)([
        addr(1, '待审核'),
        addr(2, '审核通过', 1),
        addr(3, '审核驳回'),
        addr(4, null),
        addr(5, '审核通过'),
      ])
      const c = await readyController(new SelectAddressController(), { ARGS_ADDRESS_DATA: arg })
      c.onInit({ ARGS_ADDRESS_DATA: arg })
      expect(ids(c.addressList)).toEqual([2, 5])
      // Looks at the caller's own list, through the ref where there is one: the splices must show
      // there too.
      expect(ids((unwrap as (l: unknown) => AddressMo[])(arg))).toEqual([2, 5])
    },
  )

  it('a list with nothing approved leaves an empty page', async () => {
    const list = [addr(1, '待审核'), addr(2, '审核驳回')]
    const c = await readyController(new SelectAddressController())
    c.onInit({ ARGS_ADDRESS_DATA: list })
    // Both arrays are compared because the caller's list is emptied as well, not just the
    // controller's view of it.
    expect([c.addressList, list]).toEqual([[], []])
  })

  it('a tap goes back with that very address, the default one like any other', async () => {
    const list = [addr(2, '审核通过', 1), addr(5, '审核通过')]
    const back = vi.spyOn(AppNavigator, 'back').mockImplementation(() => {})
    const c = await readyController(new SelectAddressController())
    c.onInit({ ARGS_ADDRESS_DATA: list })
    c.choose(c.addressList[0])
    expect(back).toHaveBeenCalledWith({ addressMo: list[0] })
    expect(back.mock.calls[0][0]).toHaveProperty('addressMo', list[0])
    // The checks above compare by content and would accept a copy; toBe demands the same object.
    expect((back.mock.calls[0][0] as { addressMo: AddressMo }).addressMo).toBe(list[0])
  })
})
