/*
 * Maps route names to functions that load the matching page component on demand. Importing the
 * module loads no page: a component is fetched when its loader is called, and the caller receives
 * a promise of the module whose default export is the component. The fixed table is merged once,
 * at import, with a small set of test pages that depends on a build variable, and the frozen
 * result is exposed as AppPages.pages together with the name of the start route. After that the
 * table does not change, so a lookup gives the same loader for the whole run.
 */
import type { Component } from 'vue'

// The app's one table of named routes. Route names are also data (the server's menu and banner
// entries carry them), so every name keeps its exact spelling. Each page is its own lazy chunk.

export type PageModule = { default: Component }
/**
 * A function and not a promise, because a bare import() in the table would start loading its page
 * as soon as the table is built. Calling a loader again after a success is cheap, since the module
 * system hands back the module it already has, so callers need no cache of their own for the code.
 * If the chunk cannot be fetched, for example while offline, the promise rejects, and nothing in
 * the table catches that: whoever calls the loader has to deal with it.
 */
export type PageLoader = () => Promise<PageModule>
/**
 * Keys are plain strings because names may arrive as data at run time. The price is that the
 * compiler does not catch a misspelt name: unless noUncheckedIndexedAccess is on, indexing with an
 * unknown name is typed as a PageLoader although the value is undefined. A plain index also finds
 * members inherited from Object.prototype, such as constructor, so a name from outside needs an
 * own-key check before its entry is called. Readonly stops assignments at compile time only.
 */
export type RouteTable = Readonly<Record<string, PageLoader>>

/**
 * Do not derive a key from its file name or the other way round, since they often differ:
 * /applyTztkPage loads apply_tzkt_page.vue, and /salesmanHomePage sits beside /salemanSettingPage.
 * Correcting such a spelling would cut off entries that still carry the old name. Each path is
 * written out as a literal so that the bundler can see it and split the page off; a path put
 * together at run time would lose that. The trailing comment gives the component's name. A page
 * added or removed here also changes the count of 96 that app_pages.test.ts expects.
 */
const builtPages: RouteTable = {
  '/splashPage': () => import('@/business/splash/splash_page.vue'), // SplashPage
  '/loginPage': () => import('@/business/login/login_page.vue'), // LoginPage
  '/forgetPsdPage': () => import('@/business/login/forget/forget_psd_page.vue'), // ForgetPsdPage
  '/register1Page': () => import('@/business/login/register/r1/register1_page.vue'), // Register1Page
  '/register2Page': () => import('@/business/login/register/r2/register2_page.vue'), // Register2Page
  '/register3Page': () => import('@/business/login/register/r3/register3_page.vue'), // Register3Page
  '/uploadPhotoPage': () => import('@/business/login/register/photo/upload_photo_page.vue'), // UploadPhotoPage
  '/uploadCertPhotoPage': () => import('@/business/mine/setting/certification/change/upload_cert_photo_page.vue'), // UploadCertPhotoPage
  '/framePage': () => import('@/business/frame/frame_page.vue'), // FramePage
  '/webViewPage': () => import('@/utils/core/web/webview_page.vue'), // WebViewPage
  '/htmlViewPage': () => import('@/utils/core/html/html_page.vue'), // HtmlViewPage
  '/settingPage': () => import('@/business/mine/setting/setting_page.vue'), // SettingPage
  '/imagePreviewPage': () => import('@/utils/core/image_preview_page.vue'), // ImagePreviewDelegate
  '/imageGalleryPreviewPage': () => import('@/utils/core/gallery/image_gallery_preview_page.vue'), // ImageGalleryPreviewPage
  '/myIntegralPage': () => import('@/business/mine/integral/my_integral_page.vue'), // MyIntegralPage
  '/myCouponPage': () => import('@/business/mine/coupon/my_coupon_page.vue'), // MyCouponPage
  '/myCollectPage': () => import('@/business/mine/collect/my_collect_page.vue'), // MyCollectPage
  '/searchPage': () => import('@/business/home/search/search_page.vue'), // SearchPage
  '/searchResultPage': () => import('@/business/home/search/result/search_result_page.vue'), // SearchResultPage
  '/myOrderParentPage': () => import('@/business/mine/order/my_order_parent_page.vue'), // MyOrderParentPage
  '/myHistoryPage': () => import('@/business/mine/history/my_history_page.vue'), // MyHistoryPage
  '/myFeedbackPage': () => import('@/business/mine/feedback/my_feed_back_page.vue'), // MyFeedBackPage
  '/myAddressPage': () => import('@/business/mine/address/my_address_page.vue'), // MyAddressPage
  '/changeAddressPage': () => import('@/business/mine/address/change/change_address_page.vue'), // ChangeAddressPage
  '/selectAddressPage': () => import('@/business/mine/address/select/select_address_page.vue'), // SelectAddressPage
  '/shopDetailPage': () => import('@/business/detail/shop_detail_page.vue'), // ShopDetailPage
  '/chatCustomerPage': () => import('@/business/mine/chat/chat_customer_page.vue'), // ChatCustomerPage
  '/confirmOrderPage': () => import('@/business/car/confirm/confirm_order_page.vue'), // ConfirmOrderPage
  '/disConfirmOrderPage': () => import('@/business/saleman/check_order/detail/dis_confirm_order_page.vue'), // DisConfirmOrderPage
  '/multipleDisConfirmOrderPage': () =>
    import('@/business/saleman/check_order/multiple/multiple_dis_confirm_order_page.vue'), // MultipleDisConfirmOrderPage
  '/confirmOrderGoodsListPage': () => import('@/business/car/confirm/goods/confirm_order_goods_list_page.vue'), // ConfirmOrderGoodsListPage
  '/orderPaySelectPage': () => import('@/business/car/pay/order_pay_select_page.vue'), // OrderPaySelectPage
  '/managerOrderPaySelectPage': () => import('@/business/car/pay/manager/manager_order_pay_select_page.vue'), // ManagerOrderPaySelectPage
  '/publicAccountPage': () => import('@/business/car/pay/public/public_account_page.vue'), // PublicAccountPage
  '/payAuditPage': () => import('@/business/car/pay/result/pay_audit_page.vue'), // PayAuditPage
  '/paySuccessPage': () => import('@/business/car/pay/result/pay_success_page.vue'), // PaySuccessPage
  '/addFeedbackPage': () => import('@/business/mine/feedback/add/add_feedback_page.vue'), // AddFeedbackPage
  '/myOrderDetailPage': () => import('@/business/mine/order/detail/my_order_detail_page.vue'), // MyOrderDetailPage
  '/afterSaleDetailPage': () => import('@/business/mine/after_sale/after_sale_detail_page.vue'), // AfterSaleDetailPage
  '/lookExpressPage': () => import('@/business/mine/express/look_express_page.vue'), // LookExpressPage
  '/expressDetailPage': () => import('@/business/mine/express/express_detail_page.vue'), // ExpressDetailPage
  '/accountInfoPage': () => import('@/business/mine/setting/info/account_info_page.vue'), // AccountInfoPage
  '/changeMobile1Page': () => import('@/business/mine/setting/info/mobile/change_mobile1_page.vue'), // ChangeMobile1Page
  '/changeMobile2Page': () => import('@/business/mine/setting/info/mobile/change_mobile2_page.vue'), // ChangeMobile2Page
  '/changePasswordPage': () => import('@/business/mine/setting/password/change_password_page.vue'), // ChangePasswordPage
  '/myCheckOrderPage': () => import('@/business/mine/order/check/list/check_order_list_page.vue'), // MyCheckOrderPage
  '/qksdParentPage': () => import('@/business/saleman/qksd/qksd_parent_page.vue'), // QKSDParentPage
  '/myCheckOrderParentPage': () => import('@/business/mine/order/check/list/my_check_order_parent_page.vue'), // MyCheckOrderParentPage
  '/checkOrderDetailPage': () => import('@/business/mine/order/check/detail/check_order_detail_page.vue'), // CheckOrderDetailPage
  '/multipleOrderDetailPage': () => import('@/business/mine/order/multiple/multiple_order_detail_page.vue'), // MultipleOrderDetailPage
  '/multipleOrderDetailForSalePage': () =>
    import('@/business/saleman/check_order/multiple/detail/multiple_order_detail_for_sale_page.vue'), // MultipleOrderDetailForSalePage
  '/loginOutPage': () => import('@/business/mine/setting/loginout/login_out_page.vue'), // LoginOutPage
  '/gainCouponPage': () => import('@/business/mine/coupon/gain/gain_coupon_page.vue'), // GainCouponPage
  '/shopSubjectPage': () => import('@/business/home/subject/shop_subject_page.vue'), // ShopSubjectPage
  '/shopFloorPage': () => import('@/business/home/floor/shop_floor_page.vue'), // ShopFloorPage
  '/shopActivityPage': () => import('@/business/home/activity/shop_activity_page.vue'), // ShopActivityPage
  '/salesmanHomePage': () => import('@/business/saleman/home/sale_man_home_page.vue'), // SaleManHomePage
  '/salemanSettingPage': () => import('@/business/saleman/setting/sale_man_setting_page.vue'), // SaleManSettingPage
  '/customerOrderParentPage': () => import('@/business/saleman/customer_order/customer_order_parent_page.vue'), // CustomerOrderParentPage
  '/customerOrderDetailPage': () => import('@/business/saleman/customer_order/detail/customer_order_detail_page.vue'), // CustomerOrderDetailPage
  '/customerSdOrderDetailPage': () => import('@/business/saleman/qksd/detail/customer_sd_order_detail_page.vue'), // CustomerSdOrderDetailPage
  '/myCustomerPage': () => import('@/business/saleman/customer/my_customer_parent_page.vue'), // MyCustomerParentPage
  '/myCustomerDetailPage': () => import('@/business/saleman/profile/detail/my_customer_detail_page.vue'), // MyCustomerDetailPage
  '/saleManCheckPage': () => import('@/business/saleman/check_order/sale_man_check_order_page.vue'), // SaleManCheckOrderPage
  '/productSummaryPage': () => import('@/business/saleman/directory/product_summary_page.vue'), // ProductSummaryPage
  '/customBillAgePage': () => import('@/business/saleman/bill_age/custom_bill_age_page.vue'), // CustomBillAgePage
  '/receiverDetailPage': () => import('@/business/saleman/receiver_detail/receiver_detail_page.vue'), // ReceiverDetailPage
  '/expenseTablePage': () => import('@/business/saleman/expense_table/expense_table_page.vue'), // ExpenseTablePage
  '/myDzdzhPage': () => import('@/business/saleman/dzdzh/my_dzdzh_parent_page.vue'), // MyDzdzhParentPage
  '/dzdzhDetailPage': () => import('@/business/saleman/dzdzh/detail/dzdzh_detail_page.vue'), // DzdzhDetailPage
  '/transferRefundPage': () => import('@/business/saleman/transfer_refund/transfer_refund_parent_page.vue'), // TransferRefundParentPage
  '/returnPenaltyPage': () => import('@/business/saleman/return_penalty/return_penalty_page.vue'), // ReturnPenaltyPage
  '/applyPricePage': () => import('@/business/saleman/apply_price/apply_price_parent_page.vue'), // ApplyPriceParentPage
  '/applyPriceDetailPage': () => import('@/business/saleman/customer/detail/apply_price_detail_page.vue'), // ApplyPriceDetailPage
  '/applyGoodsPriceDetailPage': () => import('@/business/saleman/apply_price/detail/bargain_detail_page.vue'), // ApplyGoodsPriceDetailPage
  '/modifyOrderGoodsListPage': () => import('@/business/saleman/check_order/modify/modify_order_goods_list_page.vue'), // ModifyOrderGoodsListPage
  '/addGoodsPage': () => import('@/business/saleman/check_order/add/add_goods_page.vue'), // AddGoodsPage
  '/applyTztkPage': () => import('@/business/saleman/transfer_refund/apply/apply_tzkt_page.vue'), // ApplyTzktPage
  '/editApplyTztkPage': () => import('@/business/saleman/transfer_refund/apply/edit/edit_apply_tzkt_page.vue'), // EditApplyTzktPage
  '/tzktDetailPage': () => import('@/business/saleman/transfer_refund/detail/tzkt_detail_page.vue'), // TzktDetailPage
  '/penaltyDetailPage': () => import('@/business/saleman/return_penalty/detail/penalty_detail_page.vue'), // PenaltyDetailPage
  '/goApplyPricePage': () => import('@/business/saleman/apply_price/apply/go_apply_price_page.vue'), // GoApplyPricePage
  '/customerProfilePage': () => import('@/business/saleman/profile/customer_profile_page.vue'), // CustomerProfilePage
  '/companyCertificationPage': () => import('@/business/mine/setting/certification/company_certification_page.vue'), // CompanyCertificationPage
  '/changeCertificatePage': () => import('@/business/mine/setting/certification/change/change_certificate_page.vue'), // ChangeCertificatePage
  '/fillCustomerAddressPage': () => import('@/business/saleman/customer/fill_customer_address_page.vue'), // FillCustomerAddressPage
  '/aboutAppPage': () => import('@/business/mine/setting/about/about_app_page.vue'), // AboutAppPage
  '/daQuProgressSalePage': () => import('@/business/saleman/sale_progress/daqu/daqu_progress_sale_page.vue'), // DaQuProgressSalePage
  '/shengQuProgressSalePage': () => import('@/business/saleman/sale_progress/shengqu/shengqu_progress_sale_page.vue'), // ShengQuProgressSalePage
  '/diQuProgressSalePage': () => import('@/business/saleman/sale_progress/diqu/diqu_progress_sale_page.vue'), // DiQuProgressSalePage
  '/performanceStaticParentPage': () =>
    import('@/business/saleman/performance_statise/performance_statise_parent_page.vue'), // PerformanceStaticParentPage
  '/authPaymentPage': () => import('@/business/mine/auth_payment/auth_payment_page.vue'), // AuthPaymentPage
  '/addAuthPaymentPage': () => import('@/business/mine/auth_payment/add/add_auth_payment_page.vue'), // AddAuthPaymentPage
  '/pdfPreviewPage': () => import('@/utils/core/pdf_preview_page.vue'), // PDFPreviewDelegate
  '/multipleConfirmOrderPage': () => import('@/business/car/multiple/confirm/multiple_confirm_order_page.vue'), // MultipleConfirmOrderPage
  '/cooperateShopDetailPage': () => import('@/business/saleman/profile/cooperation/cooperate_shop_detail_page.vue'), // CooperateShopDetailPage
}

// The e2e build adds plain pages that the navigator specs stack without depending on any screen.
const plainPage: PageLoader = () => import('@/routes/placeholder_page.vue')
/**
 * Vite exposes variables with the VITE_ prefix as strings, so the test is against the text '1'; a
 * value such as 'true', or no value at all, gives the empty table. In a build Vite puts the value
 * in place of the expression, which means the choice is made when the app is built and cannot be
 * switched on a running page. The three names share one loader and therefore one component, so a
 * spec has to tell the stacked pages apart by route name and not by component.
 */
const e2ePages: RouteTable =
  import.meta.env.VITE_E2E === '1'
    ? { '/e2ePlainPageA': plainPage, '/e2ePlainPageB': plainPage, '/e2ePlainPageC': plainPage }
    : {}

/**
 * The spread copies both tables into a new object, with e2ePages last, so a test page would win if
 * it ever had the name of a real one; at present no names clash. The freeze comes after the merge
 * and is what makes the table fixed at run time: assigning, adding or deleting a route from module
 * code throws a TypeError. Without VITE_E2E set to 1 the result holds exactly the entries of
 * builtPages.
 */
const pages: RouteTable = Object.freeze({ ...builtPages, ...e2ePages })

/**
 * The as const makes both members read-only for the compiler and keeps initialRoute as the literal
 * type '/splashPage', but it freezes nothing at run time; only the pages table is frozen. The
 * compiler does not check that initialRoute is a key of pages, because the table is indexed by any
 * string. Renaming the splash route therefore means changing both places, and app_pages.test.ts
 * notices a mismatch by loading the page under that name.
 */
export const AppPages = {
  pages,
  initialRoute: '/splashPage',
} as const
