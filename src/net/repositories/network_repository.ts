/*
 * Turns typed calls into requests to the server and hands back the pending replies. An operation
 * puts its arguments into a body map and passes it to a private helper, which adds the path prefix
 * and calls the client; the lookup by token and the parcel lookup call the client themselves. Many
 * body keys are written in shorthand, so renaming such a parameter also renames the key on the
 * wire. The class holds just its client and a clock and changes neither, so no operation depends
 * on an earlier one within this class.
 */
import type { AxiosResponse } from 'axios'
import { Services } from '@/app/base/service_locator'
import { RequestMethod, type HttpClient, type UploadFile } from '@/net/api/request_method'

/** A map that a record's `toJson` wrote (licence entries, goods lines, attachments ...). */
export type JsonBody = Record<string, unknown>

/**
 * The payload is unknown on purpose of typing: a caller has to check the envelope before it reads
 * a field from it.
 */
type Reply = Promise<AxiosResponse<unknown>>

/**
 * Ends with a slash, so the paths given to the helpers start without one: 'banner' becomes
 * '/talvorApi/v4Mobile/banner'.
 */
const PREFIX = '/talvorApi/v4Mobile/'

// ---- Body shapes that the screens build ---------------------------------------------------------

/** One store's quantity when one goods goes into several stores' carts. */
export interface CartMemberNum {
  /**
   * Identifies the store. The goods id is not repeated per store; it stands once beside the list
   * in `multipleStoreAddGoods2Car`.
   */
  memberId: number
  num: number
}

/** One store's chosen coupon on the multi-store confirmation. */
export interface MultipSubmitCart {
  memberId: number
  /**
   * A plain number here, whereas the submission shape below also admits null.
   */
  getCouponId: number
}

/** One store's part of a multi-store order submission. */
export interface MultipSubmitOrderParam {
  memberId: number
  /** null when the buyer chose no coupon; 0 in the salesman's review. */
  getCouponId: number | null
  /**
   * Each store carries its own address, note and invoice, so one submission can deliver to several
   * places.
   */
  addressId: number
  note: string
  /** The invoice type's id; an empty text for none in the salesman's review. */
  invoiceId: number | string
}

/** The server nests each of these lists under a key of the same name as the body key. */
export interface LicenseList {
  /**
   * Passed on whole, so the body holds { licenses: { licenses: [...] } }. Handing over the bare
   * array would drop one level.
   */
  licenses: JsonBody[]
}
export interface BargainGoodsInfo {
  /**
   * Goes out as { goodsInfo: { goodsInfo: [...] } } in `commitBargainsGoods`.
   */
  goodsInfo: JsonBody[]
}
export interface BargainAuditingGoods {
  /**
   * Goes out under a body key of the same name in `bargainAuditing`, so the list sits two levels
   * deep.
   */
  auditingGoods: JsonBody[]
}
export interface TztkRows {
  /**
   * The rows of `addTztkListInfo`. An application without rows still sends { data: [] } under its
   * data key.
   */
  data: JsonBody[]
}
export interface TztkSources {
  /**
   * The attachments that go with those rows, wrapped in the same way; with none, the inner list is
   * empty.
   */
  source: JsonBody[]
}

/**
 * Names as the callers use them. `goodsSearch` maps three of them to other body keys and fills in
 * what is left out, so an omitted option never removes a key from the body.
 */
export interface GoodsSearchOptions {
  brandId?: number
  categoryId?: number
  floor?: number
  orderNumber?: string
  price?: string
  productId?: number
  search?: string
  sort?: string
  tag?: number
}

export interface PrepareOrderOption {
  /**
   * Left out, it is sent as an empty text; the key itself stays in the body.
   */
  prepareOrderNumber?: string
}

// ---- Values the repository computes -------------------------------------------------------------

// A Map, so that a label such as "constructor" cannot hit an object's inherited members.
const COOPERATE_TABS: ReadonlyMap<string, number> = new Map([
  ['本年度合作数', 1],
  ['上年度合作数', 2],
  ['重点产品', 3],
  ['议价产品', 4],
])

/** Today's local date as the statistics want it: 2025-3-5, no leading zeros. */
function unpaddedDate(d: Date): string {
  // getMonth counts from 0, hence the + 1: for 5 March it returns 2 and the text reads 2025-3-5.
  // The parts are in local time, so the day changes at the device's midnight.
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/**
 * One operation per server endpoint. Each builds its body with a fixed set of keys in a fixed order
 * (every key always present) and hands back the pending response untouched: awaiting, judging the
 * envelope and reporting failures is the request runner's job.
 */
export class NetworkRepository {
  /**
   * Only stores its two arguments; nothing is sent and the clock is not read until an operation
   * runs.
   */
  constructor(
    readonly client: HttpClient,
    /** The clock behind the dates the statistics send; tests fix it. */
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * A getter, so the lookup happens at each use and not when the module loads. That leaves time to
   * register the repository first, and a registration made after a reset is picked up.
   */
  static get to(): NetworkRepository {
    return Services.find(NetworkRepository)
  }

  /** A POST under the prefix; without a body when `body` is absent (not even `{}`). */
  private post(path: string, body?: JsonBody): Reply {
    // Tests for undefined only, so an empty map would still go out as a body. The first branch
    // passes two arguments instead of an undefined third, and the tests count them.
    return body === undefined
      ? this.client.fetch(RequestMethod.POST, PREFIX + path)
      : this.client.fetch(RequestMethod.POST, PREFIX + path, { params: body })
  }

  private upload(path: string, file: UploadFile): Reply {
    // The file travels as the client's `filePath` option, without body fields beside it.
    return this.client.fetch(RequestMethod.UPLOAD, PREFIX + path, { filePath: file })
  }

  // ---- Catalogue, home and search -------------------------------------------------------------

  homeBannerInfo(): Reply {
    return this.post('banner')
  }

  homeAdInfo(): Reply {
    return this.post('interlayer/ad')
  }

  homeMenuInfo(): Reply {
    return this.post('menu')
  }

  homeShopListInfo(): Reply {
    return this.post('index/floor')
  }

  goodsFloorInfo(id: number, category: number, pageSize: number): Reply {
    // The page is fixed at 1, so `pageSize` alone decides how many goods of the floor are asked
    // for.
    return this.post('floor', { page: 1, pageSize, id, category })
  }

  activityTypeInfo(): Reply {
    // Same endpoint as `activityListInfo`, but with no type key and a single row.
    return this.post('activity/list', { page: 1, pageSize: 1 })
  }

  activityListInfo(type: number): Reply {
    // Asks for up to 999 rows at once, so the caller has no paging to do.
    return this.post('activity/list', { page: 1, pageSize: 999, type })
  }

  activityTopicInfo(page: number, code: number): Reply {
    // The page size is fixed here, so a caller that tests for the last page has to reckon with 16
    // rows.
    return this.post('topic', { page, pageSize: 16, code })
  }

  classifyType(): Reply {
    return this.post('cate/list')
  }

  searchOption(): Reply {
    return this.post('search/option')
  }

  /**
   * The options default to an empty object, so a call with the page alone works. Each default
   * steps in for undefined only: an explicit 0 or empty text is sent as given.
   */
  goodsSearch(
    page: number,
    {
      brandId = 0,
      categoryId = 0,
      floor = 0,
      orderNumber = '',
      price = '',
      productId = 0,
      search = '',
      sort = 'default',
      tag = 0,
    }: GoodsSearchOptions = {},
  ): Reply {
    // The keys are written in the order the tests compare, which differs from the order of the
    // options. `product`, `brand` and `category_id` take their values from productId, brandId and
    // categoryId.
    return this.post('goods/search', {
      page,
      pageSize: 16,
      search,
      product: productId,
      brand: brandId,
      price,
      category_id: categoryId,
      sort,
      tag,
      floor,
      orderNumber,
    })
  }

  hotWordsList(): Reply {
    return this.post('search/keywords')
  }

  goodsDetail(id: number): Reply {
    return this.post('product/detail', { id })
  }

  doFav(goodsId: number): Reply {
    // Sends no wanted state, only the goods, so the caller cannot say through this call whether
    // the goods should end up as a favourite.
    return this.post('product/doFav', { goodsId })
  }

  checkGoodsPriceInfo(id: number): Reply {
    return this.post('product/checkPriceForBargain', { id })
  }

  submitOptionForBargainReq(goodsId: number, optionId: number): Reply {
    return this.post('product/submitOptionForBargain', { goodsId, optionId })
  }

  // ---- Cart -------------------------------------------------------------------------------------

  shopCarNumber(): Reply {
    return this.post('carNum')
  }

  multipleShopCarGoodsList(): Reply {
    return this.post('returnCarV406')
  }

  addToShopCar(goodsId: number, num: number, { prepareOrderNumber = '' }: PrepareOrderOption = {}): Reply {
    // actType and actId are constants here: an activity cannot be chosen through this call. The
    // cart row's activity is set with `setCartAct`.
    return this.post('joinCar', { goodsId, num, actType: 1, actId: 0, prepareOrderNumber })
  }

  multipleStoreAddGoods2CarNameInfo(goodsId: number): Reply {
    return this.post('carMultipleMembers', { goodsId })
  }

  multipleStoreAddGoods2Car(goodsId: number, cartMultipleMemberNum: CartMemberNum[]): Reply {
    // The goods id stands once and the quantities come per store, for example [{ memberId: 3, num:
    // 2 }, { memberId: 4, num: 1 }].
    return this.post('joinCarV406', { goodsId, cartMultipleMemberNum })
  }

  multipleGoodsJoinCar(goodsId: number[]): Reply {
    // The key is singular although it holds a list, since it takes the parameter's name. No
    // quantities are sent.
    return this.post('joinCarBatch', { goodsId })
  }

  editCarGoodsNumber(cartId: number, num: number): Reply {
    return this.post('editCar', { cartId, num })
  }

  deleteCarGoods(cartId: number[]): Reply {
    // Takes a list of cart rows even for a single deletion; `clearable` is fixed at 0.
    return this.post('deleteCar', { cartId, clearable: 0 })
  }

  shopCarSingleCheckedV406(cartRowId: number, checked: number): Reply {
    // The endpoint takes a list, so the single row is wrapped: row 12 goes out as cartIds [12].
    // allChecked 0 marks this as a choice of rows, unlike the select-all call.
    return this.post('checkedCarV406', { cartIds: [cartRowId], checked, allChecked: 0 })
  }

  shopCarSingleMemberCheckedV406(cartIds: number[], checked: number): Reply {
    // Sends the same body as the single-row call, but with the caller's list as it stands. An
    // empty list is not filtered out here.
    return this.post('checkedCarV406', { cartIds, checked, allChecked: 0 })
  }

  /** 1 selects every row, -1 clears every row. */
  shopCarAllCheckedV406(allChecked: number): Reply {
    // The row list and `checked` are fixed fillers in both directions; only allChecked carries the
    // choice. Putting real ids or a 1 here breaks the exact body the tests expect.
    return this.post('checkedCarV406', { cartIds: [0], checked: 0, allChecked })
  }

  setCartAct(cartId: number, useAct: number): Reply {
    return this.post('setCartAct', { cartId, useAct })
  }

  checkCartCanSubmit(): Reply {
    return this.post('checkCartCanSubmit')
  }

  // ---- Order confirmation -----------------------------------------------------------------------

  confirmOrderInfo(getCouponId: number, { prepareOrderNumber = '' }: PrepareOrderOption = {}): Reply {
    // The order number comes first in the body although it is the optional argument, because key
    // order is part of what the tests check.
    return this.post('submitCart', { prepareOrderNumber, getCouponId })
  }

  multipleConfirmOrderInfo(multipSubmitCarts: MultipSubmitCart[]): Reply {
    // Unlike the single-store call, this one offers no way to pass a prepared order's number and
    // sends the empty text. An empty coupon list is sent as [].
    return this.post('multipSubmitCart', { prepareOrderNumber: '', multipSubmitCarts })
  }

  multipleAddressList({ prepareOrderNumber = '' }: PrepareOrderOption = {}): Reply {
    return this.post('multipMemberAddress', { prepareOrderNumber })
  }

  billTypeInfo(): Reply {
    return this.post('invoiceOption')
  }

  /** The coupon was settled by `confirmOrderInfo`, so none is sent here. */
  submitOrder(addressId: number, note: string, invoiceId: number): Reply {
    // Shares its endpoint with `submitPreparedOrder`, which adds prepareOrderNumber and a real
    // coupon id. This body has no such key at all.
    return this.post('submitOrder', { getCouponId: 0, addressId, note, invoiceId })
  }

  multipleSubmitOrderInfo(
    params: MultipSubmitOrderParam[],
    { prepareOrderNumber = '' }: PrepareOrderOption = {},
  ): Reply {
    // The per-store parts go out under the body key `params`, which is not the client option of
    // that name: the helper wraps this whole map in that option once more.
    return this.post('multipSubmitOrder', { params, prepareOrderNumber })
  }

  // ---- Login, registration and password recovery ------------------------------------------------

  login(userName: string, passWord: string): Reply {
    // The P in passWord is part of the body key, while the other password calls use `password`.
    return this.post('login', { userName, passWord })
  }

  sendSms(mobile: string): Reply {
    return this.post('getCode', { mobile })
  }

  resetPassword(companyName: string, mobile: string, code: string, password: string): Reply {
    // The company name goes along with the mobile number and the code; all four are plain texts,
    // so the compiler will not notice two of them swapped.
    return this.post('resetPassword', { companyName, mobile, code, password })
  }

  getShopTypeInfo(): Reply {
    return this.post('shopType')
  }

  /**
   * Mobile comes before code in the parameters but after it in the body. Both are texts, so a call
   * with the two swapped still compiles.
   */
  registerCheck(
    loginName: string,
    mobile: string,
    code: string,
    password: string,
    contacter: string,
    tel: string,
    email: string,
    shopType: number,
  ): Reply {
    // Sends the first nine keys of `register` in the same order. companyPerson is not known at
    // this step and is sent empty so that the key is present.
    return this.post('regisDoCheck', {
      loginName,
      code,
      mobile,
      password,
      contacter,
      tel,
      email,
      shopType,
      companyPerson: '',
    })
  }

  licenseInfo(shopType: number): Reply {
    return this.post('getLicenseInfo', { shopType })
  }

  /**
   * Sixteen positional arguments, many of one type, so the order at the call site has to be
   * checked by eye. As in `registerCheck`, mobile comes before code here and after it in the body.
   */
  register(
    loginName: string,
    mobile: string,
    code: string,
    password: string,
    contacter: string,
    tel: string,
    email: string,
    shopType: number,
    companyPerson: string,
    provinceId: number,
    cityId: number,
    areaId: number,
    address: string,
    companyName: string,
    inviteCode: string,
    licenses: LicenseList,
  ): Reply {
    // Zero ids and empty texts are sent as they are, and so is a licence list without entries,
    // which gives licenses: { licenses: [] }.
    return this.post('regis', {
      loginName,
      code,
      mobile,
      password,
      contacter,
      tel,
      email,
      shopType,
      companyPerson,
      provinceId,
      cityId,
      areaId,
      address,
      companyName,
      inviteCode,
      licenses,
    })
  }

  // ---- Account, settings, licences and the "mine" page ------------------------------------------

  /** With a token: the account of that token, before it is stored (no body either way). */
  getUserInfo(token?: string): Reply {
    // The token goes to the client as an option beside the body, which `post` cannot pass on,
    // hence the direct call. Only undefined selects the first branch: an empty text would count as
    // a token.
    return token === undefined
      ? this.post('userInfo')
      : this.client.fetch(RequestMethod.POST, PREFIX + 'userInfo', { token })
  }

  /** `attr` is "email", "tel" or "contacter". */
  editTelMail(attr: string, value: string): Reply {
    // Changes one attribute per call: the first value names the field, the second is its new
    // content, for example { attr: 'tel', value: '123' }.
    return this.post('user/edit', { attr, value })
  }

  editUserMobile(mobile: string, code: string): Reply {
    // The mobile number has its own operation with a code instead of going through `editTelMail`.
    return this.post('user/editUserMobile', { mobile, code })
  }

  editLoginPassword(originalPassword: string, password: string): Reply {
    // Needs the old password as well as the new one, unlike `resetPassword`, which works with a
    // mobile number and a code.
    return this.post('user/editUserPassword', { originalPassword, password })
  }

  /** Member 0 is the logged-in account itself. */
  /** 0: the logged-in shop's own licences; a salesman names his customer. */
  certificateList(memberId = 0): Reply {
    // The default makes the key present even without an argument, so a bare call sends { memberId:
    // 0 }.
    return this.post('user/licenseInfo', { memberId })
  }

  licenseUpdate(licenses: LicenseList): Reply {
    // The wrapper object is nested, not spread, so the list arrives as licenses.licenses, the same
    // shape as in `register`.
    return this.post('user/licenseUpdate', { licenses })
  }

  /** Cancels the account on the server. */
  userLoginOut(): Reply {
    return this.post('logOff')
  }

  checkAppUpdate(): Reply {
    return this.post('getVersionInfo')
  }

  myNumberInfo(): Reply {
    return this.post('userAttrNum')
  }

  chatInfo(): Reply {
    return this.post('getCustomerInfo')
  }

  // ---- Delivery addresses -----------------------------------------------------------------------

  addressList(): Reply {
    return this.post('user/address')
  }

  addAddress(
    provinceId: number,
    cityId: number,
    areaId: number,
    address: string,
    contacter: string,
    mobile: string,
    isDefault: boolean,
    proofImg: string,
  ): Reply {
    // The flag is a boolean for the caller and a number on the wire: true goes as 1, false as 0.
    // The version is a constant and must stay the same as in `editAddress`, since the tests check
    // both.
    return this.post('user/addAddress', {
      provinceId,
      cityId,
      areaId,
      address,
      contacter,
      mobile,
      isDefault: isDefault ? 1 : 0,
      proofImg,
      version: 110,
    })
  }

  editAddress(
    id: number,
    provinceId: number,
    cityId: number,
    areaId: number,
    address: string,
    contacter: string,
    mobile: string,
    isDefault: boolean,
    proofImg: string,
  ): Reply {
    // The body of `addAddress` with the id in front. Every field is sent again, so a caller
    // changing one of them has to supply the others too.
    return this.post('user/editAddress', {
      id,
      provinceId,
      cityId,
      areaId,
      address,
      contacter,
      mobile,
      isDefault: isDefault ? 1 : 0,
      proofImg,
      version: 110,
    })
  }

  deleteAddress(id: number): Reply {
    return this.post('user/delAddress', { id })
  }

  setAddressDefault(id: number): Reply {
    // Needs the id only; the flag in the add and edit calls is the other way to set the default
    // address.
    return this.post('user/setAddressDefault', { id })
  }

  // ---- Payment authorisation letters ------------------------------------------------------------

  authPaymentList(): Reply {
    // Asks for a single page of up to 9999 letters, so the caller gets no page argument.
    return this.post('distributor/paymentEntrustList', { page: 1, pageSize: 9999 })
  }

  addAuthPaymentInfo(name: string, startDate: string, endDate: string, remark: string, imgs: string[]): Reply {
    // The pictures go in the list `imgs`; the single `img` key is sent as an empty text. Note that
    // remark comes before imgs in both the parameters and the body, with img ahead of them.
    return this.post('distributor/paymentEntrustAdd', { name, startDate, endDate, img: '', remark, imgs })
  }

  /** 1 withdraws a letter under review, 2 voids one in force, 3 deletes a rejected one. */
  operationAuthPayment(id: number, doType: number): Reply {
    return this.post('distributor/paymentEntrustDosome', { id, doType })
  }

  // ---- Coupons ----------------------------------------------------------------------------------

  couponList(state: number): Reply {
    return this.post('user/coupon', { state })
  }

  couponCenterInfo(): Reply {
    return this.post('user/couponList')
  }

  gainCoupon(id: number): Reply {
    // The id is that of the coupon to receive; the operation returns before anything is known to
    // have succeeded, so a list should be updated only after the reply.
    return this.post('user/receiveCoupon', { id })
  }

  // ---- Favourites, purchase history and messages ------------------------------------------------

  favGoodsList(page: number): Reply {
    // Ten rows per page, as in the purchase history and the messages below.
    return this.post('user/fav', { page, pageSize: 10 })
  }

  historyGoodsList(page: number, search: string): Reply {
    return this.post('user/buyrecord', { page, pageSize: 10, search })
  }

  feedBackList(page: number): Reply {
    return this.post('user/message', { page, pageSize: 10 })
  }

  addFeedback(msgType: string, msg: string, contacter: string, tel: string): Reply {
    // The text `msg` is the second argument but the last key. Three of the other arguments are
    // texts as well, so a mix-up would compile.
    return this.post('user/setMessage', { msgType, contacter, tel, msg })
  }

  // ---- Orders -----------------------------------------------------------------------------------

  orderTabsNumber(): Reply {
    return this.post('user/ordersTab')
  }

  orderList(state: number, page: number, search: string): Reply {
    // State is the first argument and page the second, both numbers; `sdOrderListInfo` takes them
    // the other way round, so calls cannot be copied between the two unchanged.
    return this.post('user/orders', { state, page, pageSize: 12, search })
  }

  multipleOrderList(page: number): Reply {
    // No search argument is offered, but the key is still sent, empty, so that the body keeps its
    // fixed shape.
    return this.post('user/multipleOrderList', { page, pageSize: 12, search: '' })
  }

  prepareOrderList(page: number): Reply {
    return this.post('user/prepareOrderList', { page, pageSize: 10 })
  }

  multiplePrepareOrderList(page: number): Reply {
    return this.post('user/multiplePrepareOrderList', { page, pageSize: 10 })
  }

  orderDetail(orderNumber: string): Reply {
    return this.post('order/detail', { orderNumber })
  }

  /** An empty store list asks for the whole multi-store order. */
  multipleOrderDetail(mainOrderNumber: string): Reply {
    return this.post('order/multipOrderDetail', { mainOrderNumber, orderNumber: [] })
  }

  cancelOrder(orderNumber: string): Reply {
    // The path text is sent exactly as spelled here. Changing its spelling would address a
    // different endpoint.
    return this.post('order/cancleOrder', { orderNumber })
  }

  multipleCancelOrder(mainOrderNumber: string, orderNumber: string[]): Reply {
    // Takes the main number and a list of order numbers. The key orderNumber holds a list here and
    // a single text in `cancelOrder`.
    return this.post('order/cancleMultipleOrder', { mainOrderNumber, orderNumber })
  }

  goodsConfirm(orderNumber: string): Reply {
    return this.post('order/orderReceiving', { orderNumber })
  }

  orderAgain(orderNumber: string): Reply {
    return this.post('order/copyOrder', { orderNumber })
  }

  multipleOrderAgain(mainOrderNumber: string, orderNumber: string[]): Reply {
    return this.post('order/copyMultipleOrder', { mainOrderNumber, orderNumber })
  }

  multipleOrderCanPay(mainOrderNumber: string, orderNumber: string[]): Reply {
    // Takes the same pair of arguments as `payTypeNew` and `multiplePay`. Nothing in this class
    // ties the calls together, so the caller has to check before it pays.
    return this.post('order/canPay', { mainOrderNumber, orderNumber })
  }

  orderInvoice(orderNumber: string): Reply {
    return this.post('order/invoice', { orderNumber })
  }

  // ---- Payment ----------------------------------------------------------------------------------

  payTypeNew(mainOrderNumber: string, orderNumber: string[]): Reply {
    return this.post('order/payData', { mainOrderNumber, orderNumber })
  }

  /** `PaymentId`: 3 WeChat Pay, 2 Alipay, 6 transfer (with the voucher in `image`), 7 credit. */
  multiplePay(
    mainOrderNumber: string,
    orderNumber: string[],
    PaymentId: number,
    { image = '' }: { image?: string } = {},
  ): Reply {
    // PaymentId keeps its capital letter because the parameter name is the body key. Without a
    // picture, `image` goes out as an empty text; an empty main number is likewise sent and not
    // dropped.
    return this.post('pay/multiplePayment', { mainOrderNumber, orderNumber, PaymentId, image })
  }

  multiplePayQuery(mainOrderNumber: string, orderNumber: string[]): Reply {
    // Asks once and does not poll: repeating the question until the payment is settled is up to
    // the caller.
    return this.post('pay/multipleQuery', { mainOrderNumber, orderNumber })
  }

  payCompleteStrInfo(mainOrderNumber: string, orderNumber: string[]): Reply {
    return this.post('order/payCompleteStr', { mainOrderNumber, orderNumber })
  }

  // ---- After-sale returns -----------------------------------------------------------------------

  afterSaleOrderList(page: number): Reply {
    return this.post('user/returnList', { page, pageSize: 12, search: '' })
  }

  returnDetailList(orderNumber: string): Reply {
    return this.post('user/returnDetail', { orderNumber })
  }

  // ---- Parcels ----------------------------------------------------------------------------------

  wayBill(orderNumber: string): Reply {
    return this.post('order/wayBill', { orderNumber })
  }

  /** The one endpoint outside the prefix; its id travels as a form field. */
  expressDetail(id: number): Reply {
    // Calls the client directly because `post` would put the prefix in front and send the id as a
    // body under params. The number becomes text in the form, so 77 arrives as '77'.
    return this.client.fetch(RequestMethod.EX, '/api/login/way-bill', { exMap: { id } })
  }

  // ---- File uploads (the client names the form field after the path) ----------------------------

  uploadFile(filePath: UploadFile): Reply {
    // The path decides the form field's name, so the upload operations are not interchangeable
    // even though they all take one file.
    return this.upload('uploadLicense', filePath)
  }

  uploadAddressLicense(filePath: UploadFile): Reply {
    return this.upload('user/uploadAddressLicense', filePath)
  }

  uploadAuthPayFile(filePath: UploadFile): Reply {
    return this.upload('distributor/paymentEntrustUpload', filePath)
  }

  uploadTztkFile(filePath: UploadFile): Reply {
    return this.upload('uploadAdjustingReconciliaFile', filePath)
  }

  // ---- Salesman: workbench and settings ---------------------------------------------------------

  managerMenu(): Reply {
    return this.post('distributor/menu')
  }

  managerInfo(): Reply {
    return this.post('distributor/statics')
  }

  editManagerPassword(originalPassword: string, password: string): Reply {
    // Same body as `editLoginPassword`, but on the distributor path, so the two must not be
    // swapped.
    return this.post('distributor/editPassword', { originalPassword, password })
  }

  // ---- Salesman: customers' prepared orders, orders and returns ---------------------------------

  /** The server wants state 0 whatever list the page shows. */
  disPrepareOrderList(page: number, search: string): Reply {
    return this.post('distributor/prepareOrderList', { page, pageSize: 12, search, state: 0 })
  }

  editPrepareCarGoodsNumber(prepareOrderNumber: string, prepareOrderGoodsId: number, num: number): Reply {
    // Addresses a line by the prepared order's number and the line's goods id, unlike
    // `editCarGoodsNumber`, which needs only a cart id.
    return this.post('editPrepareOrder', { prepareOrderNumber, prepareOrderGoodsId, num })
  }

  deletePreparedCarGoods(prepareOrderNumber: string, prepareOrderGoodsId: number): Reply {
    return this.post('deletePrepareOrder', { prepareOrderNumber, prepareOrderGoodsId })
  }

  submitPreparedOrder(
    prepareOrderNumber: string,
    getCouponId: number,
    addressId: number,
    note: string,
    invoiceId: number,
  ): Reply {
    // The prepareOrderNumber key is what sets this body apart from `submitOrder` on the same
    // endpoint. The coupon chosen for the order is sent here, not a fixed 0.
    return this.post('submitOrder', { getCouponId, addressId, note, invoiceId, prepareOrderNumber })
  }

  disOrderList(state: number, page: number, search: string): Reply {
    return this.post('distributor/orderList', { state, page, pageSize: 12, search })
  }

  customerAfterSaleOrderList(page: number): Reply {
    return this.post('distributor/returnList', { page, pageSize: 12, search: '' })
  }

  // ---- Salesman: orders placed on credit --------------------------------------------------------

  sdOrderListInfo(page: number, state: number, search: string): Reply {
    // Page comes before state in the parameters, and state is the last key of the body. Both are
    // numbers, so swapped arguments pass the compiler.
    return this.post('distributor/reviewOrderList', { page, pageSize: 20, search, state })
  }

  reviewOrderStep(orderNumber: string): Reply {
    return this.post('order/reviewOrderStep', { orderNumber })
  }

  /** `status` 1 agrees, 2 rejects (with the opinion in `note`). */
  reviewOrderInfo(orderNumber: string, status: number, note: string): Reply {
    // An empty note is sent as it is, so agreeing without an opinion still has the key: {
    // orderNumber: 'SO1', status: 1, note: '' }.
    return this.post('distributor/reviewOrder', { orderNumber, status, note })
  }

  // ---- Salesman: price applications -------------------------------------------------------------

  bargainApplicationAuth(): Reply {
    return this.post('distributor/bargainApplicationAuth')
  }

  myBargainListInfo(state: number, page: number, search: string): Reply {
    // State is the first argument but comes after the paging keys in the body.
    return this.post('distributor/handlerBargainList', { page, pageSize: 16, state, search })
  }

  customerBargainListInfo(memberId: number, page: number): Reply {
    return this.post('distributor/bargainList', { page, pageSize: 10, memberId })
  }

  bargainGoodsDetailInfo(bargainId: number, versionId: string): Reply {
    // An application is named by its id together with a version, which is a text.
    // `bargainAuditing` and `cancelBargain` need the same pair.
    return this.post('distributor/handlerBargainDetail', { bargainId, versionId })
  }

  searchGoods(memberId: number, search: string): Reply {
    // The body starts with the search text although the customer is the first argument.
    return this.post('distributor/doSearchMyGoods', { search, memberId })
  }

  commitBargainsGoods(membersInfo: JsonBody, startTime: string, endTime: string, goodsInfo: BargainGoodsInfo): Reply {
    // Both maps go out as received, without a check for missing fields. The dates may be empty
    // texts and are not reformatted.
    return this.post('distributor/bargainApplication', { membersInfo, startTime, endTime, goodsInfo })
  }

  bargainAuditing(bargainId: number, versionId: string, note: string, auditingGoods: BargainAuditingGoods): Reply {
    // The version goes along with the id, and the lines are nested one level deeper, so an audit
    // without lines sends auditingGoods: { auditingGoods: [] }.
    return this.post('distributor/bargainAuditing', { bargainId, versionId, note, auditingGoods })
  }

  cancelBargain(bargainId: number, versionId: string): Reply {
    return this.post('distributor/cancelBargain', { bargainId, versionId })
  }

  // ---- Salesman: customers and ordering on a customer's behalf ----------------------------------

  searchCustomer(search: string): Reply {
    return this.post('distributor/doSearchMyCustomer', { search })
  }

  memberListInfo(
    page: number,
    sortCol: number,
    memberAttr: number,
    sortMode: string,
    licenseExpire: number,
    search: string,
  ): Reply {
    // The numbers sortCol, memberAttr and licenseExpire are separate arguments of one type; the
    // body groups the two sort keys, the parameters do not.
    return this.post('distributor/members', {
      page,
      pageSize: 12,
      search,
      sortCol,
      sortMode,
      memberAttr,
      licenseExpire,
    })
  }

  checkExceed(memberId: number): Reply {
    return this.post('distributor/checkExceed', { memberId })
  }

  checkAddress(memberId: number): Reply {
    return this.post('distributor/checkAddress', { memberId })
  }

  managerAddAddressInfo(
    memberId: number,
    provinceId: number,
    cityId: number,
    areaId: number,
    address: string,
    contacter: string,
    mobile: string,
  ): Reply {
    // Has neither a default flag nor a proof picture nor the version key of `addAddress`; the
    // customer's id takes the first place instead.
    return this.post('distributor/setAddress', { memberId, provinceId, cityId, areaId, address, contacter, mobile })
  }

  /** `order_number`: the order whose goods go into the customer's cart, or empty to only switch. */
  replaceMakeOrder(memberId: number, order_number: string): Reply {
    // The parameter is written with an underscore because its name is the body key; the other
    // order operations send orderNumber.
    return this.post('distributor/placing', { memberId, order_number })
  }

  quitPlacing(): Reply {
    return this.post('distributor/quitPlacing')
  }

  // ---- Salesman: customer files and the price list ----------------------------------------------

  customerProfileListInfo(page: number, search: string): Reply {
    return this.post('distributor/memberLists', { page, pageSize: 20, search })
  }

  customerProfileBasicInfo(memberId: number): Reply {
    return this.post('distributor/membersFils', { memberId })
  }

  customerProfileAgreementListInfo(memberId: number): Reply {
    // One request for up to 9999 rows replaces paging, as with the payment letters.
    return this.post('distributor/v4d1d6/membersFilsAgreementTerms', { memberId, page: 1, pageSize: 9999 })
  }

  customerProfileAgreementDetailInfo(Id: number, ContractNo: string, T: number): Reply {
    // These three names keep their capitals because the shorthand turns them into body keys.
    // Lower-casing a parameter would change the request.
    return this.post('distributor/v4d1d6/membersFilsAgreementTermsDetail', { Id, ContractNo, T })
  }

  customerProfileProjectListInfo(memberId: number, sectionLabel: string): Reply {
    // Exact comparison with one label: whatever else is passed, an unknown or empty text included,
    // counts as last year. Changing the label on the screen therefore changes the year without an
    // error.
    const year = sectionLabel === '本年度项目服务概况' ? 'thisYear' : 'lastYear'
    return this.post('distributor/membersFilsProjectServices', { memberId, year })
  }

  customerProfileCostListInfo(memberId: number, sectionLabel: string): Reply {
    // Works like the project list but with its own label, so the project list's this-year text
    // gives lastYear here.
    const year = sectionLabel === '本年度费用投入' ? 'thisYear' : 'lastYear'
    return this.post('distributor/membersFilsFees', { memberId, year })
  }

  cooperateGoodsListInfo(memberId: number, tabLabel: string, sortMode: string, orderBy: string, page: number): Reply {
    // A label missing from the map yields undefined and falls back to tab 1. '重点产品' gives 3, but
    // the same text with a trailing space gives 1.
    const tab = COOPERATE_TABS.get(tabLabel) ?? 1
    // The sort direction is the third argument and the sort column the fourth, while the body
    // lists orderBy first. Both are texts.
    return this.post('distributor/v4d1d6/membersFilsCooperateGoodsDetail', {
      page,
      pageSize: 20,
      orderBy,
      sortMode,
      tab,
      memberId,
    })
  }

  productSummaryListInfo(page: number, search: string): Reply {
    return this.post('priceList', { page, pageSize: 20, search })
  }

  // ---- Salesman: money pages --------------------------------------------------------------------

  billAgeListInfo(page: number, search: string): Reply {
    return this.post('distributor/memberBill', { page, pageSize: 20, search })
  }

  receiverListInfo(page: number, overType: number, search: string): Reply {
    // overType comes second as an argument and last in the body. It is a number like page, so the
    // order at the call site matters.
    return this.post('distributor/exceedDetail', { page, pageSize: 20, search, overType })
  }

  returnPenaltyListInfo(page: number, search: string): Reply {
    return this.post('distributor/returnFineList', { page, pageSize: 20, search })
  }

  returnPenaltyDetail(ReturnNumber: string): Reply {
    // The key takes its capital R from the parameter name, so the name has to stay as it is.
    return this.post('distributor/ReturnFineDetail', { ReturnNumber })
  }

  // ---- Salesman: transfer-refund applications ---------------------------------------------------

  myTztkListInfo(state: number, page: number, search: string): Reply {
    // Same argument order and body layout as `myBargainListInfo`: state first as an argument,
    // after the paging keys in the body.
    return this.post('distributor/handlerAdjustingReconciliaList', { page, pageSize: 16, state, search })
  }

  tztkDetailInfo(id: number): Reply {
    return this.post('distributor/adjustingReconciliaDetail', { id })
  }

  getDepartmentInfo(): Reply {
    return this.post('businessUnit')
  }

  getBusinessTypeInfo(): Reply {
    return this.post('distributor/adjustingReconciliaType')
  }

  /** `adjustingReconciliaId` 0 files a new application; an id files an edited one again. */
  addTztkListInfo(
    adjustingReconciliaId: number,
    memberId: number,
    companyName: string,
    baseType: number,
    applicationReason: string,
    applicationMoney: number,
    bankName: string,
    bankNo: string,
    bankTitle: string,
    data: TztkRows,
    source: TztkSources,
  ): Reply {
    // `data` and `source` are wrapper objects and are nested as they come. A new application
    // without rows or files still sends data: { data: [] } and source: { source: [] }, and the
    // money stays a number.
    return this.post('distributor/adjustingReconciliaApplication', {
      adjustingReconciliaId,
      memberId,
      companyName,
      baseType,
      applicationReason,
      applicationMoney,
      bankName,
      bankNo,
      bankTitle,
      data,
      source,
    })
  }

  /** `doType` 1 agrees, 2 rejects (with the opinion in `note`). */
  auditTztkInfo(id: number, doType: number, note: string): Reply {
    // The same values as in `reviewOrderInfo`, but the key is doType here and status there.
    return this.post('distributor/adjustingReconciliaAuditing', { id, doType, note })
  }

  cancelTztk(id: number): Reply {
    return this.post('distributor/adjustingReconciliaCancel', { id })
  }

  // ---- Salesman: statistics ---------------------------------------------------------------------

  /** Only the page's tabs and filters are wanted here, hence one row of today. */
  performanceStaticTypeInfo(): Reply {
    // Read once per call and used for both dates, so the two cannot fall on different days around
    // midnight, and a repository kept overnight still sends the new day.
    const today = unpaddedDate(this.now())
    return this.post('distributor/performanceStatic', {
      page: 1,
      pageSize: 1,
      startDate: today,
      endDate: today,
      businessId: 0,
      departId: 0,
      tabId: 1,
    })
  }

  performanceStaticContentInfo(
    page: number,
    startDate: string,
    endDate: string,
    businessId: number,
    departId: number,
    tabId: number,
  ): Reply {
    // Shares its endpoint with `performanceStaticTypeInfo`. The dates arrive as ready texts and
    // are not reformatted, so the caller decides their form.
    return this.post('distributor/performanceStatic', {
      page,
      pageSize: 20,
      startDate,
      endDate,
      businessId,
      departId,
      tabId,
    })
  }

  saleProgressInfo(months: number[]): Reply {
    // The month list may be empty and is then sent as [], not left out.
    return this.post('distributor/keynoteSchedule2025FirstHalf', { months })
  }

  saleProgressDetailInfo(departId: number, months: number[]): Reply {
    // Narrows the same month list to one department through departId.
    return this.post('distributor/keynoteScheduleDetail2025FirstHalf', { departId, months })
  }

  saleProgressDetailInfo1(departId: number, months: number[]): Reply {
    // Takes the same arguments and builds the same body as `saleProgressDetailInfo`; only the
    // endpoint differs, so the reply has to be read by the caller that chose it.
    return this.post('distributor/keynoteScheduleDistriborDetail2025FirstHalf', { departId, months })
  }
}
