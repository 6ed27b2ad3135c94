/*
 * Checks the labels and the blacklist reason that a customer's fields yield, running both
 * functions on the same card for each table row.
 */
import { describe, expect, it } from 'vitest'
import { blacklistReason, customerLabels, type CustomerCardFields } from './customer_card'

/**
 * `o` is spread last, so a row's own fields win over the null defaults.
 */
const card = (o: Partial<CustomerCardFields>): CustomerCardFields => ({
  companyName: '康宁大药房',
  contacter: null,
  mobile: null,
  memberAttr: null,
  havBargain: null,
  licenseExpire: null,
  statusTitle: null,
  reason: null,
  ...o,
})

describe('the head of a customer card', () => {
  it.each([
    [{ memberAttr: 1 }, ['线上'], ''],
    [{ memberAttr: 2 }, ['线下'], ''],
    [{}, ['线下'], ''],
    [{ memberAttr: 1, havBargain: 1, licenseExpire: 1 }, ['线上', '议价', '资质到期'], ''],
    [{ statusTitle: '拉黑', reason: '欠款' }, ['线下', '拉黑'], '欠款'],
    [{ statusTitle: '拉黑', reason: '' }, ['线下', '拉黑'], ''],
    [{ statusTitle: '拉黑' }, ['线下', '拉黑'], ''],
    [{ statusTitle: '正常', reason: '欠款' }, ['线下'], ''],
  ])('%j: labels %j, reason %j', (fields, labels, reason) => {
    // Label order counts here: three flags set to 1 must give '线上', '议价', '资质到期' in that sequence.
    expect(customerLabels(card(fields))).toEqual(labels)
    expect(blacklistReason(card(fields))).toBe(reason)
  })
})
