// The logged-in account, as the user-information reply describes it.
import { defineRecord, F, reply } from '@/business/data/record'

/** The shop part of an account. */
export class BuyerInfo extends defineRecord({
  memberId: F.int(),
  loginName: F.text(),
  /** The shop type's name (a text, not the numeric role). */
  shopType: F.text(),
  memberCode: F.text(),
  companyName: F.text(),
  companyPerson: F.text(),
  contacter: F.text(),
  tel: F.text(),
  mobile: F.text(),
  email: F.text(),
  /** 1: may edit addresses in any audit state and save one without the authorisation photo. */
  memberAttr: F.int(),
  province: F.text(),
  city: F.text(),
  area: F.text(),
  address: F.text(),
  /** 1: the main account of several stores. */
  isMain: F.int(),
}) {}

/** The salesman part of an account. */
export class DistributorInfo extends defineRecord({
  /** "省区账号" opens the provincial sales progress instead of the district one. */
  authTitle: F.text(),
  memberId: F.int(),
  contacter: F.text(),
  salesman: F.text(),
  mobile: F.text(),
  inviteCode: F.text(),
  isReplace: F.int(),
  labelType: F.int(),
  businessDepart: F.int(),
  belongProvinceId: F.int(),
  departId: F.int(),
  businessRegion: F.text().key('BusinessRegion'),
}) {}

/** The account: role 1 a shop, 2 a salesman, 3 a shop entered by a salesman. */
export class UserInfo extends defineRecord({
  role: F.int(),
  roleTitle: F.text(),
  buyerInfo: F.record(() => BuyerInfo),
  distributorInfo: F.record(() => DistributorInfo),
}) {}

export class UserInfoMo extends defineRecord(reply(F.record(() => UserInfo))) {}
