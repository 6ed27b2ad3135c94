// Test data only: every endpoint operation with sample arguments and what the server must get,
// written out by hand from the endpoint tables. Shared by the repository's unit test and its run
// through the real HTTP client; nothing in the app imports it.
import type { NetworkRepository } from './network_repository'

export const PREFIX = '/talvorApi/v4Mobile/'

export type Kind = 'POST' | 'UPLOAD' | 'EX'

export interface OperationCase {
  op: keyof NetworkRepository
  args: unknown[]
  kind: Kind
  /** Full request path. */
  path: string
  /** POST: the exact body, keys in order; null for a POST that sends no body. EX: the form map. */
  body: Record<string, unknown> | null
}

const post = (
  op: keyof NetworkRepository,
  args: unknown[],
  path: string,
  body: Record<string, unknown> | null = null,
): OperationCase => ({
  op,
  args,
  kind: 'POST',
  path: PREFIX + path,
  body,
})

/** The file handed to each upload. */
export const SAMPLE_FILE = new Blob(['licence-bytes'], { type: 'image/png' })

const upload = (op: keyof NetworkRepository, path: string): OperationCase => ({
  op,
  args: [SAMPLE_FILE],
  kind: 'UPLOAD',
  path: PREFIX + path,
  body: null,
})

const licences = {
  licenses: [{ typeId: 1, img: 'https://img.test/l1.png', startTime: '2024-01-01', endTime: '', isLong: 1 }],
}
const storeNums = [
  { memberId: 101, num: 2 },
  { memberId: 102, num: 5 },
]
const storeCoupons = [{ memberId: 101, getCouponId: 9 }]
const storeOrders = [{ memberId: 101, getCouponId: null, addressId: 7, note: '下午送', invoiceId: 3 }]
const membersInfo = { memberId: 201, distributorId: 301, lastYearSales: 12000.5, lastYearBack: 800.25 }
const goodsInfo = { goodsInfo: [{ goodsId: 88, productName: '阿莫西林胶囊', jiage: 12.5, price: 11.8 }] }
const auditingGoods = {
  auditingGoods: [{ bargainId: 58, minNum: 10, sixMinTimes: 2, doType: 1, shStatus: 0, productName: '阿莫西林胶囊' }],
}
const tzRows = {
  data: [
    {
      memberId: 201,
      companyName: '康宁大药房',
      businessId: 1,
      provinceId: 11,
      departId: 5,
      departName: '华东部',
      money: 99.5,
    },
  ],
}
const tzSources = { source: [{ remoteUrl: 'https://img.test/a.pdf', currentName: 'a.pdf' }] }

/** Today for the statistics' computed dates. */
export const FIXED_NOW = new Date(2026, 0, 9, 15, 30)

export const OPERATION_CASES: readonly OperationCase[] = [
  // Catalogue, home and search
  post('homeBannerInfo', [], 'banner'),
  post('homeAdInfo', [], 'interlayer/ad'),
  post('homeMenuInfo', [], 'menu'),
  post('homeShopListInfo', [], 'index/floor'),
  post('goodsFloorInfo', [11, 22, 200], 'floor', { page: 1, pageSize: 200, id: 11, category: 22 }),
  post('activityTypeInfo', [], 'activity/list', { page: 1, pageSize: 1 }),
  post('activityListInfo', [5], 'activity/list', { page: 1, pageSize: 999, type: 5 }),
  post('activityTopicInfo', [2, 9], 'topic', { page: 2, pageSize: 16, code: 9 }),
  post('classifyType', [], 'cate/list'),
  post('searchOption', [], 'search/option'),
  post(
    'goodsSearch',
    [
      3,
      {
        brandId: 4,
        categoryId: 5,
        floor: 6,
        orderNumber: 'ON1',
        price: '10-20',
        productId: 7,
        search: '感冒',
        sort: 'price',
        tag: 8,
      },
    ],
    'goods/search',
    {
      page: 3,
      pageSize: 16,
      search: '感冒',
      product: 7,
      brand: 4,
      price: '10-20',
      category_id: 5,
      sort: 'price',
      tag: 8,
      floor: 6,
      orderNumber: 'ON1',
    },
  ),
  post('hotWordsList', [], 'search/keywords'),
  post('goodsDetail', [12], 'product/detail', { id: 12 }),
  post('doFav', [13], 'product/doFav', { goodsId: 13 }),
  post('checkGoodsPriceInfo', [14], 'product/checkPriceForBargain', { id: 14 }),
  post('submitOptionForBargainReq', [15, 16], 'product/submitOptionForBargain', { goodsId: 15, optionId: 16 }),

  // Cart
  post('shopCarNumber', [], 'carNum'),
  post('multipleShopCarGoodsList', [], 'returnCarV406'),
  post('addToShopCar', [21, 3, { prepareOrderNumber: 'P1' }], 'joinCar', {
    goodsId: 21,
    num: 3,
    actType: 1,
    actId: 0,
    prepareOrderNumber: 'P1',
  }),
  post('multipleStoreAddGoods2CarNameInfo', [22], 'carMultipleMembers', { goodsId: 22 }),
  post('multipleStoreAddGoods2Car', [23, storeNums], 'joinCarV406', { goodsId: 23, cartMultipleMemberNum: storeNums }),
  post('multipleGoodsJoinCar', [[1, 2, 3]], 'joinCarBatch', { goodsId: [1, 2, 3] }),
  post('editCarGoodsNumber', [31, 4], 'editCar', { cartId: 31, num: 4 }),
  post('deleteCarGoods', [[31, 32]], 'deleteCar', { cartId: [31, 32], clearable: 0 }),
  post('shopCarSingleCheckedV406', [33, 1], 'checkedCarV406', { cartIds: [33], checked: 1, allChecked: 0 }),
  post('shopCarSingleMemberCheckedV406', [[34, 35], 0], 'checkedCarV406', {
    cartIds: [34, 35],
    checked: 0,
    allChecked: 0,
  }),
  post('shopCarAllCheckedV406', [-1], 'checkedCarV406', { cartIds: [0], checked: 0, allChecked: -1 }),
  post('setCartAct', [36, 2], 'setCartAct', { cartId: 36, useAct: 2 }),
  post('checkCartCanSubmit', [], 'checkCartCanSubmit'),

  // Order confirmation
  post('confirmOrderInfo', [41, { prepareOrderNumber: 'P2' }], 'submitCart', {
    prepareOrderNumber: 'P2',
    getCouponId: 41,
  }),
  post('multipleConfirmOrderInfo', [storeCoupons], 'multipSubmitCart', {
    prepareOrderNumber: '',
    multipSubmitCarts: storeCoupons,
  }),
  post('multipleAddressList', [{ prepareOrderNumber: 'P3' }], 'multipMemberAddress', { prepareOrderNumber: 'P3' }),
  post('billTypeInfo', [], 'invoiceOption'),
  post('submitOrder', [42, '尽快发货', 43], 'submitOrder', {
    getCouponId: 0,
    addressId: 42,
    note: '尽快发货',
    invoiceId: 43,
  }),
  post('multipleSubmitOrderInfo', [storeOrders, { prepareOrderNumber: 'P4' }], 'multipSubmitOrder', {
    params: storeOrders,
    prepareOrderNumber: 'P4',
  }),

  // Login, registration, password recovery
  post('login', ['buyer01', 'pw-1'], 'login', { userName: 'buyer01', passWord: 'pw-1' }),
  post('sendSms', ['13800000001'], 'getCode', { mobile: '13800000001' }),
  post('resetPassword', ['康宁大药房', '13800000001', '4321', 'pw-2'], 'resetPassword', {
    companyName: '康宁大药房',
    mobile: '13800000001',
    code: '4321',
    password: 'pw-2',
  }),
  post('getShopTypeInfo', [], 'shopType'),
  post(
    'registerCheck',
    ['kangning', '13800000002', '5678', 'pw-3', '张三', '0571-88880000', 'a@b.cn', 2],
    'regisDoCheck',
    {
      loginName: 'kangning',
      code: '5678',
      mobile: '13800000002',
      password: 'pw-3',
      contacter: '张三',
      tel: '0571-88880000',
      email: 'a@b.cn',
      shopType: 2,
      companyPerson: '',
    },
  ),
  post('licenseInfo', [2], 'getLicenseInfo', { shopType: 2 }),
  post(
    'register',
    [
      'kangning',
      '13800000002',
      '5678',
      'pw-3',
      '张三',
      '0571-88880000',
      'a@b.cn',
      3,
      '李四',
      11,
      12,
      13,
      '文一路1号',
      '康宁大药房',
      'INV9',
      licences,
    ],
    'regis',
    {
      loginName: 'kangning',
      code: '5678',
      mobile: '13800000002',
      password: 'pw-3',
      contacter: '张三',
      tel: '0571-88880000',
      email: 'a@b.cn',
      shopType: 3,
      companyPerson: '李四',
      provinceId: 11,
      cityId: 12,
      areaId: 13,
      address: '文一路1号',
      companyName: '康宁大药房',
      inviteCode: 'INV9',
      licenses: licences,
    },
  ),

  // Account, settings, licences, "mine"
  post('getUserInfo', [], 'userInfo'),
  post('editTelMail', ['email', 'x@y.cn'], 'user/edit', { attr: 'email', value: 'x@y.cn' }),
  post('editUserMobile', ['13900000000', '1111'], 'user/editUserMobile', { mobile: '13900000000', code: '1111' }),
  post('editLoginPassword', ['old-pw', 'new-pw'], 'user/editUserPassword', {
    originalPassword: 'old-pw',
    password: 'new-pw',
  }),
  post('certificateList', [10020], 'user/licenseInfo', { memberId: 10020 }),
  post('licenseUpdate', [licences], 'user/licenseUpdate', { licenses: licences }),
  post('userLoginOut', [], 'logOff'),
  post('checkAppUpdate', [], 'getVersionInfo'),
  post('myNumberInfo', [], 'userAttrNum'),
  post('chatInfo', [], 'getCustomerInfo'),

  // Delivery addresses
  post('addressList', [], 'user/address'),
  post('addAddress', [1, 2, 3, '文二路2号', '王五', '13700000000', true, 'https://img.test/p.png'], 'user/addAddress', {
    provinceId: 1,
    cityId: 2,
    areaId: 3,
    address: '文二路2号',
    contacter: '王五',
    mobile: '13700000000',
    isDefault: 1,
    proofImg: 'https://img.test/p.png',
    version: 110,
  }),
  post('editAddress', [9, 1, 2, 3, '文二路2号', '王五', '13700000000', false, ''], 'user/editAddress', {
    id: 9,
    provinceId: 1,
    cityId: 2,
    areaId: 3,
    address: '文二路2号',
    contacter: '王五',
    mobile: '13700000000',
    isDefault: 0,
    proofImg: '',
    version: 110,
  }),
  post('deleteAddress', [9], 'user/delAddress', { id: 9 }),
  post('setAddressDefault', [10], 'user/setAddressDefault', { id: 10 }),

  // Payment authorisation letters
  post('authPaymentList', [], 'distributor/paymentEntrustList', { page: 1, pageSize: 9999 }),
  post(
    'addAuthPaymentInfo',
    ['委托书', '2024-01-01', '2024-12-31', '', ['https://img.test/1.png', 'https://img.test/2.png']],
    'distributor/paymentEntrustAdd',
    {
      name: '委托书',
      startDate: '2024-01-01',
      endDate: '2024-12-31',
      img: '',
      remark: '',
      imgs: ['https://img.test/1.png', 'https://img.test/2.png'],
    },
  ),
  post('operationAuthPayment', [5, 2], 'distributor/paymentEntrustDosome', { id: 5, doType: 2 }),

  // Coupons
  post('couponList', [1], 'user/coupon', { state: 1 }),
  post('couponCenterInfo', [], 'user/couponList'),
  post('gainCoupon', [6], 'user/receiveCoupon', { id: 6 }),

  // Favourites, history, messages
  post('favGoodsList', [2], 'user/fav', { page: 2, pageSize: 10 }),
  post('historyGoodsList', [3, '维C'], 'user/buyrecord', { page: 3, pageSize: 10, search: '维C' }),
  post('feedBackList', [4], 'user/message', { page: 4, pageSize: 10 }),
  post('addFeedback', ['建议', '希望多上新品', '赵六', '0571-1'], 'user/setMessage', {
    msgType: '建议',
    contacter: '赵六',
    tel: '0571-1',
    msg: '希望多上新品',
  }),

  // Orders
  post('orderTabsNumber', [], 'user/ordersTab'),
  post('orderList', [2, 3, 'abc'], 'user/orders', { state: 2, page: 3, pageSize: 12, search: 'abc' }),
  post('multipleOrderList', [2], 'user/multipleOrderList', { page: 2, pageSize: 12, search: '' }),
  post('prepareOrderList', [2], 'user/prepareOrderList', { page: 2, pageSize: 10 }),
  post('multiplePrepareOrderList', [3], 'user/multiplePrepareOrderList', { page: 3, pageSize: 10 }),
  post('orderDetail', ['SO1'], 'order/detail', { orderNumber: 'SO1' }),
  post('multipleOrderDetail', ['M1'], 'order/multipOrderDetail', { mainOrderNumber: 'M1', orderNumber: [] }),
  post('cancelOrder', ['SO2'], 'order/cancleOrder', { orderNumber: 'SO2' }),
  post('multipleCancelOrder', ['M2', ['S1', 'S2']], 'order/cancleMultipleOrder', {
    mainOrderNumber: 'M2',
    orderNumber: ['S1', 'S2'],
  }),
  post('goodsConfirm', ['SO3'], 'order/orderReceiving', { orderNumber: 'SO3' }),
  post('orderAgain', ['SO4'], 'order/copyOrder', { orderNumber: 'SO4' }),
  post('multipleOrderAgain', ['M3', ['S3']], 'order/copyMultipleOrder', { mainOrderNumber: 'M3', orderNumber: ['S3'] }),
  post('multipleOrderCanPay', ['M4', ['S4']], 'order/canPay', { mainOrderNumber: 'M4', orderNumber: ['S4'] }),
  post('orderInvoice', ['SO5'], 'order/invoice', { orderNumber: 'SO5' }),

  // Payment
  post('payTypeNew', ['', ['S5']], 'order/payData', { mainOrderNumber: '', orderNumber: ['S5'] }),
  post('multiplePay', ['M5', ['S6'], 6, { image: 'https://img.test/v.png' }], 'pay/multiplePayment', {
    mainOrderNumber: 'M5',
    orderNumber: ['S6'],
    PaymentId: 6,
    image: 'https://img.test/v.png',
  }),
  post('multiplePayQuery', ['M6', ['S7']], 'pay/multipleQuery', { mainOrderNumber: 'M6', orderNumber: ['S7'] }),
  post('payCompleteStrInfo', ['M7', ['S8']], 'order/payCompleteStr', { mainOrderNumber: 'M7', orderNumber: ['S8'] }),

  // After-sale
  post('afterSaleOrderList', [2], 'user/returnList', { page: 2, pageSize: 12, search: '' }),
  post('returnDetailList', ['R1'], 'user/returnDetail', { orderNumber: 'R1' }),

  // Parcels
  post('wayBill', ['SO6'], 'order/wayBill', { orderNumber: 'SO6' }),
  { op: 'expressDetail', args: [77], kind: 'EX', path: '/api/login/way-bill', body: { id: 77 } },

  // Uploads
  upload('uploadFile', 'uploadLicense'),
  upload('uploadAddressLicense', 'user/uploadAddressLicense'),
  upload('uploadAuthPayFile', 'distributor/paymentEntrustUpload'),
  upload('uploadTztkFile', 'uploadAdjustingReconciliaFile'),

  // Salesman: workbench
  post('managerMenu', [], 'distributor/menu'),
  post('managerInfo', [], 'distributor/statics'),
  post('editManagerPassword', ['old-pw', 'new-pw'], 'distributor/editPassword', {
    originalPassword: 'old-pw',
    password: 'new-pw',
  }),

  // Salesman: prepared orders, orders, returns
  post('disPrepareOrderList', [2, '药'], 'distributor/prepareOrderList', {
    page: 2,
    pageSize: 12,
    search: '药',
    state: 0,
  }),
  post('editPrepareCarGoodsNumber', ['PO1', 8, 9], 'editPrepareOrder', {
    prepareOrderNumber: 'PO1',
    prepareOrderGoodsId: 8,
    num: 9,
  }),
  post('deletePreparedCarGoods', ['PO2', 10], 'deletePrepareOrder', {
    prepareOrderNumber: 'PO2',
    prepareOrderGoodsId: 10,
  }),
  post('submitPreparedOrder', ['PO3', 11, 12, '备注', 13], 'submitOrder', {
    getCouponId: 11,
    addressId: 12,
    note: '备注',
    invoiceId: 13,
    prepareOrderNumber: 'PO3',
  }),
  post('disOrderList', [1, 2, 's'], 'distributor/orderList', { state: 1, page: 2, pageSize: 12, search: 's' }),
  post('customerAfterSaleOrderList', [3], 'distributor/returnList', { page: 3, pageSize: 12, search: '' }),

  // Salesman: credit orders
  post('sdOrderListInfo', [2, 1, 's'], 'distributor/reviewOrderList', { page: 2, pageSize: 20, search: 's', state: 1 }),
  post('reviewOrderStep', ['SO7'], 'order/reviewOrderStep', { orderNumber: 'SO7' }),
  post('reviewOrderInfo', ['SO8', 2, '不同意'], 'distributor/reviewOrder', {
    orderNumber: 'SO8',
    status: 2,
    note: '不同意',
  }),

  // Salesman: price applications
  post('bargainApplicationAuth', [], 'distributor/bargainApplicationAuth'),
  post('myBargainListInfo', [1, 2, 's'], 'distributor/handlerBargainList', {
    page: 2,
    pageSize: 16,
    state: 1,
    search: 's',
  }),
  post('customerBargainListInfo', [55, 2], 'distributor/bargainList', { page: 2, pageSize: 10, memberId: 55 }),
  post('bargainGoodsDetailInfo', [56, 'v1'], 'distributor/handlerBargainDetail', { bargainId: 56, versionId: 'v1' }),
  post('searchGoods', [57, '阿莫'], 'distributor/doSearchMyGoods', { search: '阿莫', memberId: 57 }),
  post('commitBargainsGoods', [membersInfo, '2024-01-01', '2024-06-30', goodsInfo], 'distributor/bargainApplication', {
    membersInfo,
    startTime: '2024-01-01',
    endTime: '2024-06-30',
    goodsInfo,
  }),
  post('bargainAuditing', [58, 'v2', '同意', auditingGoods], 'distributor/bargainAuditing', {
    bargainId: 58,
    versionId: 'v2',
    note: '同意',
    auditingGoods,
  }),
  post('cancelBargain', [59, 'v3'], 'distributor/cancelBargain', { bargainId: 59, versionId: 'v3' }),

  // Salesman: customers
  post('searchCustomer', ['康'], 'distributor/doSearchMyCustomer', { search: '康' }),
  post('memberListInfo', [2, 3, 4, 'desc', 5, '康'], 'distributor/members', {
    page: 2,
    pageSize: 12,
    search: '康',
    sortCol: 3,
    sortMode: 'desc',
    memberAttr: 4,
    licenseExpire: 5,
  }),
  post('checkExceed', [60], 'distributor/checkExceed', { memberId: 60 }),
  post('checkAddress', [61], 'distributor/checkAddress', { memberId: 61 }),
  post('managerAddAddressInfo', [62, 1, 2, 3, '文三路3号', '孙七', '13600000000'], 'distributor/setAddress', {
    memberId: 62,
    provinceId: 1,
    cityId: 2,
    areaId: 3,
    address: '文三路3号',
    contacter: '孙七',
    mobile: '13600000000',
  }),
  post('replaceMakeOrder', [63, 'SO9'], 'distributor/placing', { memberId: 63, order_number: 'SO9' }),
  post('quitPlacing', [], 'distributor/quitPlacing'),

  // Salesman: customer files, price list
  post('customerProfileListInfo', [2, 's'], 'distributor/memberLists', { page: 2, pageSize: 20, search: 's' }),
  post('customerProfileBasicInfo', [64], 'distributor/membersFils', { memberId: 64 }),
  post('customerProfileAgreementListInfo', [65], 'distributor/v4d1d6/membersFilsAgreementTerms', {
    memberId: 65,
    page: 1,
    pageSize: 9999,
  }),
  post('customerProfileAgreementDetailInfo', [66, 'HT-1', 2], 'distributor/v4d1d6/membersFilsAgreementTermsDetail', {
    Id: 66,
    ContractNo: 'HT-1',
    T: 2,
  }),
  post('customerProfileProjectListInfo', [67, '本年度项目服务概况'], 'distributor/membersFilsProjectServices', {
    memberId: 67,
    year: 'thisYear',
  }),
  post('customerProfileCostListInfo', [68, '本年度费用投入'], 'distributor/membersFilsFees', {
    memberId: 68,
    year: 'thisYear',
  }),
  post(
    'cooperateGoodsListInfo',
    [69, '重点产品', 'asc', 'sales', 3],
    'distributor/v4d1d6/membersFilsCooperateGoodsDetail',
    {
      page: 3,
      pageSize: 20,
      orderBy: 'sales',
      sortMode: 'asc',
      tab: 3,
      memberId: 69,
    },
  ),
  post('productSummaryListInfo', [2, 's'], 'priceList', { page: 2, pageSize: 20, search: 's' }),

  // Salesman: money pages
  post('billAgeListInfo', [2, 's'], 'distributor/memberBill', { page: 2, pageSize: 20, search: 's' }),
  post('receiverListInfo', [2, 1, 's'], 'distributor/exceedDetail', {
    page: 2,
    pageSize: 20,
    search: 's',
    overType: 1,
  }),
  post('returnPenaltyListInfo', [2, 's'], 'distributor/returnFineList', { page: 2, pageSize: 20, search: 's' }),
  post('returnPenaltyDetail', ['TH1'], 'distributor/ReturnFineDetail', { ReturnNumber: 'TH1' }),

  // Salesman: transfer-refund applications
  post('myTztkListInfo', [1, 2, 's'], 'distributor/handlerAdjustingReconciliaList', {
    page: 2,
    pageSize: 16,
    state: 1,
    search: 's',
  }),
  post('tztkDetailInfo', [70], 'distributor/adjustingReconciliaDetail', { id: 70 }),
  post('getDepartmentInfo', [], 'businessUnit'),
  post('getBusinessTypeInfo', [], 'distributor/adjustingReconciliaType'),
  post(
    'addTztkListInfo',
    [0, 71, '康宁大药房', 2, '多付货款', 123.45, '工商银行', '6222000011112222', '康宁大药房', tzRows, tzSources],
    'distributor/adjustingReconciliaApplication',
    {
      adjustingReconciliaId: 0,
      memberId: 71,
      companyName: '康宁大药房',
      baseType: 2,
      applicationReason: '多付货款',
      applicationMoney: 123.45,
      bankName: '工商银行',
      bankNo: '6222000011112222',
      bankTitle: '康宁大药房',
      data: tzRows,
      source: tzSources,
    },
  ),
  post('auditTztkInfo', [72, 2, '材料不全'], 'distributor/adjustingReconciliaAuditing', {
    id: 72,
    doType: 2,
    note: '材料不全',
  }),
  post('cancelTztk', [73], 'distributor/adjustingReconciliaCancel', { id: 73 }),

  // Salesman: statistics (today = FIXED_NOW)
  post('performanceStaticTypeInfo', [], 'distributor/performanceStatic', {
    page: 1,
    pageSize: 1,
    startDate: '2026-1-9',
    endDate: '2026-1-9',
    businessId: 0,
    departId: 0,
    tabId: 1,
  }),
  post('performanceStaticContentInfo', [2, '2025-1-1', '2025-1-31', 3, 4, 5], 'distributor/performanceStatic', {
    page: 2,
    pageSize: 20,
    startDate: '2025-1-1',
    endDate: '2025-1-31',
    businessId: 3,
    departId: 4,
    tabId: 5,
  }),
  post('saleProgressInfo', [[1, 2]], 'distributor/keynoteSchedule2025FirstHalf', { months: [1, 2] }),
  post('saleProgressDetailInfo', [74, [3]], 'distributor/keynoteScheduleDetail2025FirstHalf', {
    departId: 74,
    months: [3],
  }),
  post('saleProgressDetailInfo1', [75, [4, 5]], 'distributor/keynoteScheduleDistriborDetail2025FirstHalf', {
    departId: 75,
    months: [4, 5],
  }),
]

/** The form field that carries the file, chosen by the client from the upload path. */
export const UPLOAD_FIELD: Readonly<Record<string, string>> = {
  [PREFIX + 'uploadLicense']: 'licenseImg',
  [PREFIX + 'user/uploadAddressLicense']: 'licenseImg',
  [PREFIX + 'distributor/paymentEntrustUpload']: 'paymentEntrustFile',
  [PREFIX + 'uploadAdjustingReconciliaFile']: 'adjustingReconciliaFile',
}

/** Calls one case's operation on a repository. */
export function invoke(repo: NetworkRepository, c: OperationCase): unknown {
  const fn = repo[c.op] as unknown as (...args: unknown[]) => unknown
  return fn.apply(repo, c.args)
}
