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
 * The reply's status is the body's `statusCode`, else the HTTP status, else 200; only a status
 * that reads as the integer 200 (the number or the text) is a success.
 */
export function checkPartyReply(reply: ApiResponse, fallbackMessage: string): JsonMap {
  const body = isMap(reply.data) ? reply.data : {};
  const code = body.statusCode ?? reply.status ?? 200;
  const text = textOf(code).trim();
  if (/^[+-]?\d+$/.test(text) && Number(text) === 200) return body;
  const message = textOf(body.message).trim();
  throw new PartyChangeRefused(message !== '' ? message : fallbackMessage, text);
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
