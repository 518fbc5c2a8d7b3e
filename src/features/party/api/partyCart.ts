import { BusinessError, WRITE_RULE, readReply } from '@/data';
import type { ApiResponse } from '@/network/ApiError';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { ApiService } from '@/network/ApiService';
import { isMap, textOf, type JsonMap } from '@/utils/json';

/** The server accepted the call but its reply says it failed. */
export class PartyChangeRefused extends Error {
  constructor(
    message: string,
    readonly statusCode: string,
  ) {
    super(message);
    this.name = 'PartyChangeRefused';
  }
}

/**
 * A write's reply by the app's rule for every write (`WRITE_RULE`): a body whose `statusCode` is
 * present and not the number 200 is a refusal (its message, else `fallbackMessage`); a reply
 * without a body is a success. Answers the body, or an empty map when it was none.
 */
export function checkPartyReply(reply: ApiResponse, fallbackMessage: string): JsonMap {
  try {
    const r = readReply(reply.data, { ...WRITE_RULE, fallbackMessage });
    return isMap(r.body) ? r.body : {};
  } catch (e) {
    if (!(e instanceof BusinessError)) throw e;
    const code = e.body.statusCode;
    throw new PartyChangeRefused(e.message, code === undefined || code === null ? '' : textOf(code).trim());
  }
}

async function send(call: Promise<ApiResponse>, fallbackMessage = '操作失败'): Promise<JsonMap> {
  return checkPartyReply(await call, fallbackMessage);
}

/** What "添加至行程" sends with a system template. */
export interface ApplyPartyTemplateBody {
  childCount: number;
  childMaxAge: number | null;
  childMinAge: number | null;
  env: 'MP-WEIXIN';
  femaleCount: number;
  maleCount: number;
  name: string;
  skipTemplateRecommendation: true;
  travelBudget: number;
  travelEndDate: string;
  travelRelationship: string;
  travelStartDate: string;
}

export function applyPartyTemplate(cartId: string, body: ApplyPartyTemplateBody): Promise<JsonMap> {
  return send(ApiService.post(ApiEndpoints.applyCartSystemTemplate(cartId), { data: body }), '模板应用失败');
}

export function updatePartyItemQuantity(itemId: string, quantity: number): Promise<JsonMap> {
  return send(ApiService.patch(ApiEndpoints.cartItemById(itemId), { quantity }));
}

export function removePartyItem(itemId: string): Promise<JsonMap> {
  return send(ApiService.delete(ApiEndpoints.cartItemById(itemId)));
}

export interface ReplacePlayBody {
  productId: string;
  skuId: string;
  calendarId: string;
  quantity: number;
  itemName: string;
  itemSubtitle: string;
  itemImage: string;
}

export interface PlaySpecBody {
  skuId: string;
  calendarId: string;
  quantity: number;
  itemSubtitle: string;
}

/** PATCH …/play: another product (`ReplacePlayBody`) or another SKU, day or quantity (`PlaySpecBody`). */
export function updatePartyPlayItem(itemId: string, body: ReplacePlayBody | PlaySpecBody): Promise<JsonMap> {
  return send(ApiService.patch(ApiEndpoints.cartPlayItemById(itemId), body));
}

export interface ReplaceHotelBody {
  hotelId: string;
  productId: string;
  checkInTime: string;
  checkOutTime: string;
  roomCount: number;
  itemName: string;
  itemSubtitle: string;
  itemImage: string;
}

export function updatePartyHotelItem(itemId: string, body: ReplaceHotelBody): Promise<JsonMap> {
  return send(ApiService.patch(ApiEndpoints.cartHotelItemById(itemId), body));
}

export interface AddPlayBody {
  cartId: string;
  groupId: string;
  productId: string;
  skuId: string;
  calendarId: string;
  quantity: number;
  itemName: string;
  itemSubtitle: string;
  itemImage: string;
}

export function addPartyPlayItem(body: AddPlayBody): Promise<JsonMap> {
  return send(ApiService.post(ApiEndpoints.cartItemsPlay, { data: body }));
}

/** The day groups of a cart as its quote lists them (`data.cart.groups`); undefined when that is not a list. */
export async function fetchPartyCartGroups(cartId: string): Promise<JsonMap[] | undefined> {
  const body = await send(ApiService.post(ApiEndpoints.cartQuoteById(cartId)));
  const data = isMap(body.data) ? body.data : {};
  const cart = isMap(data.cart) ? data.cart : {};
  return Array.isArray(cart.groups) ? cart.groups.filter(isMap) : undefined;
}

export function updatePartyTravelDates(
  cartId: string,
  body: { travelStartDate: string; travelEndDate: string },
): Promise<JsonMap> {
  return send(ApiService.patch(ApiEndpoints.cartTravelDatesById(cartId), body));
}
