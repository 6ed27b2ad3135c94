/*
 * Holds the demo accounts and builds each new state from copies of them, so states share no
 * account object.
 */
import type { Account, StandinState, StandinSwitches } from './router'

/**
 * A `userName` added here needs its own key in `ACCOUNT_LABELS`; the `Record<string, string>` type
 * lets a missing one compile.
 */
export const DEMO_ACCOUNTS: readonly Account[] = [
  {
    userName: 'buyer01',
    passWord: '123456',
    token: 'token-buyer01',
    role: 1,
    isMain: 0,
    memberAttr: 1,
    companyName: '康宁大药房',
    mobile: '13800000001',
  },
  {
    userName: 'multi01',
    passWord: '123456',
    token: 'token-multi01',
    role: 1,
    isMain: 1,
    memberAttr: 1,
    companyName: '仁和连锁药店',
    mobile: '13800000002',
  },
  {
    userName: 'sales01',
    passWord: '123456',
    token: 'token-sales01',
    role: 2,
    isMain: 0,
    memberAttr: 0,
    companyName: '云杉医药',
    mobile: '13800000003',
  },
]

/** How the README and the start output name each demo account. */
export const ACCOUNT_LABELS: Readonly<Record<string, string>> = {
  buyer01: '门店',
  multi01: '多店',
  sales01: '业务员',
}

/**
 * Passed switches win over the defaults, even an explicit `undefined`: `freshState()` leaves
 * `offerUpdate` false.
 */
export function freshState(switches: Partial<StandinSwitches> = {}): StandinState {
  return {
    switches: { offerUpdate: false, ...switches },
    accounts: DEMO_ACCOUNTS.map((a) => ({ ...a })),
    bag: new Map(),
  }
}
