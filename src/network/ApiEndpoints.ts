/** Raised by the id builders for an id that must never reach a request path. */
export class InvalidIdError extends Error {
  /**
   * Takes no argument, so the refused id does not appear in the message.
   */
  constructor() {
    super('无效的编号');
    this.name = 'InvalidIdError';
  }
}

/**
 * An id as one path segment: always URI-component encoded, and an empty id, "." or ".." refused
 * before any request is built from it.
 */
export function pathId(id: string | number): string {
  // Numbers are accepted too, and the checks below need text: 42 becomes '42'.
  const text = String(id);
  // Dots pass through `encodeURIComponent` unchanged, and URL parsing resolves a segment of "." or
  // "..": `/cart/../quote` would end up as `/quote`. An empty id would leave an empty segment.
  // Trimming serves the check only.
  if (text.trim() === '' || text === '.' || text === '..') throw new InvalidIdError();
  // The untrimmed text is encoded, so ' a ' becomes '%20a%20'. A slash, question mark or hash
  // inside an id is escaped and cannot start a new segment, a query or a fragment.
  return encodeURIComponent(text);
}

/** The API's paths, relative to the client's base URL (which ends in "/app"). */
export class ApiEndpoints {
  /**
   * Fixed paths start with a slash and, apart from `wxMiniGoods`, end without one. Several double
   * as prefixes for the builders further down, so changing one moves the paths built on it too.
   */
  static readonly authLogin = '/auth/login';
  static readonly authSendCode = '/auth/sendCode';
  static readonly authUserInfo = '/auth/userinfo';
  static readonly authCheckUpdate = '/auth/checkUpdate';
  static readonly authDictDataList = '/auth/dictdataList';
  static readonly authDictDataByType = '/auth/dictdataByType';
  static readonly authUserBenefits = '/auth/userBenefits';
  static readonly authMemberPriceList = '/auth/memberPriceList';
  static readonly authSubscribeMember = '/auth/subscribeMember';
  static readonly commonPublicConfig = '/common/public-config';
  static readonly commonOssUploadToken = '/common/oss/upload-token';
  static readonly appModelHomePopup = '/app-model/home-popup';
  static readonly hotelHomeList = '/hotel/homelist';
  static readonly hotelSearch = '/hotel/hotelSearch';
  static readonly hotelDateRange = '/hotel/dateRange';
  static readonly hotelOrder = '/hotel/order';
  static readonly hotelOrderQuote = '/hotel/order/quote';
  /**
   * Also the prefix of `hotelDetailById`, which adds the slash and the id.
   */
  static readonly hotelDetail = '/hotel/detail';
  static readonly hotelProductDetail = '/hotel/product/detail';
  static readonly hotelShare = '/hotel/share';
  static readonly playProductList = '/play/product/list';
  static readonly playProductCategory = '/play/product/category';
  static readonly playProductHomeList = '/play/product/homelist';
  static readonly playProductDetail = '/play/product/detail';
  static readonly playProductPurchaseOptions = '/play/product/purchase-options';
  static readonly playProductQuote = '/play/product/quote';
  static readonly playProductOrder = '/play/product/order';
  static readonly playProductHotelFilter = '/play/product/hotel-filter';
  static readonly playProductShare = '/play/product/share';
  static readonly searchResults = '/search/results';
  /**
   * Prefix of the cart builders below, for whole carts as well as for single items.
   */
  static readonly cart = '/cart';
  static readonly cartItemsPlay = '/cart/items/play';
  static readonly cartItemsHotel = '/cart/items/hotel';
  static readonly cartItemsItineraryPlan = '/cart/items/itinerary-plan';
  /**
   * `applyCartSystemTemplate` builds on this one: id 5 gives `/cart/system-templates/5/apply`.
   */
  static readonly cartSystemTemplates = '/cart/system-templates';
  static readonly cartSystemPartyTemplates = '/cart/system-party-templates';
  static readonly cartCheckout = '/cart/checkout';
  static readonly cartCheckoutPreview = '/cart/checkout/preview';
  static readonly orderAggregateList = '/order/aggregate-list';
  static readonly orderDetail = '/order/detail';
  static readonly orderStatusCounts = '/order/status-counts';
  static readonly orderHotelCancel = '/order/hotel/cancel';
  static readonly orderHotelRefund = '/order/hotel/refund';
  static readonly orderPlayCancel = '/order/play/cancel';
  static readonly orderCombinedCancel = '/order/combined/cancel';
  static readonly orderCashierDetail = '/order/cashier/detail';
  static readonly orderCashierPay = '/order/cashier/pay';
  static readonly wxMiniWishlists = '/wxmini/wishlists';
  static readonly wxMiniWishlistsConfirm = '/wxmini/wishlists/confirm';
  static readonly wxMiniNavData = '/wxmini/navdata';
  static readonly wxMiniProjects = '/wxmini/projects';
  /**
   * Ends in a slash, unlike its neighbours, so `wxMiniGoodsDetailById` joins the id without adding
   * another.
   */
  static readonly wxMiniGoods = '/wxmini/goods/';

  /**
   * Each builder passes its id through `pathId`, so a refused id throws `InvalidIdError`
   * synchronously, while the path is being built. It is not a rejected request, and a `.catch` on
   * the request's promise would not see it.
   */
  static wxMiniWishlistById = (id: string) => `${ApiEndpoints.wxMiniWishlists}/${pathId(id)}`;
  static hotelShareById = (id: string) => `${ApiEndpoints.hotelShare}/${pathId(id)}`;
  static playProductShareById = (id: string) => `${ApiEndpoints.playProductShare}/${pathId(id)}`;
  static cartShareById = (id: string) => `${ApiEndpoints.cart}/share/${pathId(id)}`;
  static cartById = (id: string) => `${ApiEndpoints.cart}/${pathId(id)}`;
  /**
   * With the id in the middle, encoding also protects the suffix: 'a/b' gives `/cart/a%2Fb/quote`,
   * still three segments.
   */
  static cartQuoteById = (id: string) => `${ApiEndpoints.cart}/${pathId(id)}/quote`;
  static cartTravelDatesById = (id: string) => `${ApiEndpoints.cart}/${pathId(id)}/travel-dates`;
  static cartTravelProfileById = (id: string) => `${ApiEndpoints.cart}/${pathId(id)}/travel-profile`;
  /**
   * Items are addressed by their own id alone; the cart's id is not part of the path.
   */
  static cartItemById = (id: string) => `${ApiEndpoints.cart}/items/${pathId(id)}`;
  /**
   * The kind follows the id here: `cartPlayItemById('7')` gives `/cart/items/7/play`, while the
   * fixed `cartItemsPlay` is `/cart/items/play`. The hotel and itinerary plan builders differ from
   * their fixed paths in the same way.
   */
  static cartPlayItemById = (id: string) => `${ApiEndpoints.cart}/items/${pathId(id)}/play`;
  static cartHotelItemById = (id: string) => `${ApiEndpoints.cart}/items/${pathId(id)}/hotel`;
  static cartItemMoveById = (id: string) => `${ApiEndpoints.cart}/items/${pathId(id)}/move`;
  static cartItineraryPlanItemById = (id: string) =>
    `${ApiEndpoints.cart}/items/${pathId(id)}/itinerary-plan`;
  static applyCartSystemTemplate = (id: string) => `${ApiEndpoints.cartSystemTemplates}/${pathId(id)}/apply`;
  static hotelDetailById = (id: string) => `${ApiEndpoints.hotelDetail}/${pathId(id)}`;
  static hotelProductDetailById = (id: string) => `${ApiEndpoints.hotelProductDetail}/${pathId(id)}`;
  /**
   * Takes a number and cuts off any fraction before building the path: 42.9 gives
   * `/wxmini/goods/42`.
   */
  static wxMiniGoodsDetailById = (id: number) => `${ApiEndpoints.wxMiniGoods}${pathId(Math.trunc(id))}`;
}
