/*
 * Runs CompanyCertificationController against canned user/licenseInfo replies and checks which
 * notice lines and licences it ends up with. Each case sets the answer first and only then builds
 * the controller, because the first load starts in onReady. Later loads come from
 * UpdateLicenseInfoEvent or a direct fetchCertificateInfo call, after the answer has been swapped.
 * The wording of a line and the mark of a status are checked as plain functions, with no request.
 */
import { describe, expect, it } from 'vitest'
import { eventBus, UpdateLicenseInfoEvent } from '@/app/event/event'
import { failReply, okReply, readyController, useSettingNetwork } from '../setting_test_kit'
import { settled } from '@/test_kit/network'
import { certificateStatusMark } from './certificate_status'
import { CompanyCertificationController, informPieces, InformMo } from './company_certification_controller'
import { toasts } from '@/test_kit/toasts'

const net = useSettingNetwork()

const cert = (name: string, expireNotice: string) => ({
  typeId: 1,
  img: `https://img.example.com/${name}.jpg`,
  startTime: '2020-01-01',
  endTime: '',
  isLong: 1,
  id: 1,
  expireNotice,
  name,
})
/**
 * A counter missing from counts is absent from the reply as well, so it takes the same fallback to
 * 0 as a null one.
 */
const reply = (counts: Record<string, number | null>, list = [cert('营业执照', '')]) => okReply({ list, ...counts })
const lines = (c: CompanyCertificationController) => c.informList.value.map((i) => [i.num, i.type])

describe('the notice lines', () => {
  it.each([
    ['all counters 0', { expireNum: 0, goExpireNum: 0, onAuditingNum: 0, noAuditingNum: 0 }, []],
    ['only goExpireNum 2', { goExpireNum: 2 }, [[2, 1]]],
    [
      'expired 1 and under review 4',
      { expireNum: 1, onAuditingNum: 4 },
      [
        [1, 0],
        [4, 2],
      ],
    ],
    [
      'all four, in their fixed order',
      { noAuditingNum: 4, onAuditingNum: 3, goExpireNum: 2, expireNum: 1 },
      [
        [1, 0],
        [2, 1],
        [3, 2],
        [4, 3],
      ],
    ],
    ['null counters count as 0', { expireNum: null, noAuditingNum: 1 }, [[1, 3]]],
  ])('%s', async (_name, counts, expected) => {
    net.answer('user/licenseInfo', reply(counts))
    const c = await readyController(new CompanyCertificationController())
    expect(lines(c)).toEqual(expected)
    expect(c.certList.value.map((x) => x.name)).toEqual(['营业执照'])
  })

  it.each([
    [new InformMo(3, 0), '当前有3个资质已到期，请及时更新处理~'],
    [new InformMo(2, 1), '当前有2个资质即将到期，请及时更新处理~'],
    [new InformMo(1, 2), '当前有1个资质审核中'],
    [new InformMo(5, 3), '当前有5个资质审核拒绝，请及时更新处理~'],
  ])('reads %o as %s', (item, text) => {
    const p = informPieces(item)
    // informPieces leaves out the two fixed parts, so they are joined here. Type 2 has an empty
    // tail, which is why its sentence stops after "审核中".
    expect(`当前有${p.num}个资质${p.word}${p.tail}`).toBe(text)
  })
})

describe('loads', () => {
  it('UpdateLicenseInfoEvent loads again and replaces everything; the last reply wins', async () => {
    net.answer('user/licenseInfo', reply({ expireNum: 1 }))
    const c = await readyController(new CompanyCertificationController())
    net.answer(
      'user/licenseInfo',
      reply({ onAuditingNum: 2 }, [cert('营业执照', '审核中'), cert('药品经营许可证', '审核中')]),
    )
    eventBus.fire(new UpdateLicenseInfoEvent())
    await settled()
    // The second reply has no expireNum, so that counter falls back to 0 and the earlier [1, 0]
    // line disappears.
    expect(lines(c)).toEqual([[2, 2]])
    expect(c.certList.value.map((x) => x.expireNotice)).toEqual(['审核中', '审核中'])
  })

  it.each([
    ['a refused reply', failReply('加载失败'), ['加载失败']],
    ['a reply without a list', okReply({ expireNum: 3 }), []],
  ])('%s leaves the page as it was', async (_name, second, shown) => {
    net.answer('user/licenseInfo', reply({ goExpireNum: 1 }))
    const c = await readyController(new CompanyCertificationController())
    net.answer('user/licenseInfo', second)
    await c.fetchCertificateInfo()
    expect(lines(c)).toEqual([[1, 1]])
    expect(c.certList.value).toHaveLength(1)
    // A reply without a list still counts as a success, so nothing is shown. The handler returns
    // before its first assignment, which keeps expireNum 3 off the page.
    expect(toasts).toEqual(shown)
  })
})

describe('status marks', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['即将到期', 1],
    ['已到期', 2],
    ['审核中', 3],
    ['审核拒绝', 4],
    ['待补充', 1],
  ])('%j gives mark %s', (notice, kind) => {
    // A missing or empty notice has no mark at all, and ?? null lets both compare with null.
    expect(certificateStatusMark(notice)?.kind ?? null).toBe(kind)
  })
})
