// The salesman's customers whose names match a typed text: the choices of the customer fields of
// the price-application form and of the transfer-refund forms.
import { defineRecord, F, reply } from '@/business/data/record'

/** One customer found. "businessDepart" is read for the form but not written back. */
export class CustomerSearchMo extends defineRecord({
  memberId: F.int(),
  companyName: F.text(),
  businessDepart: F.text().noWrite(),
  province: F.text(),
  city: F.text(),
  distributorId: F.int(),
  /** The regional manager. */
  distributorName: F.text(),
  shopTypeName: F.text(),
  paymentMethod: F.text(),
  /** Yuan; may carry a fraction here, unlike the customer block of an application's detail. */
  lastYearSales: F.num(),
  lastYearBack: F.num(),
}) {
  /** The customer a form holds before any search: ids and amounts 0, texts empty. */
  static blank(): CustomerSearchMo {
    return new CustomerSearchMo({
      memberId: 0,
      companyName: '',
      businessDepart: '',
      province: '',
      city: '',
      distributorId: 0,
      distributorName: '',
      shopTypeName: '',
      paymentMethod: '',
      lastYearSales: 0,
      lastYearBack: 0,
    })
  }
}

export class CustomerSearchListMo extends defineRecord(reply(F.list(() => CustomerSearchMo))) {}
