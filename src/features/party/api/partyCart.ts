import {
  WRITE_RULE,
  deleteReply,
  patchReply,
  postReply,
  refusedAs,
  type Reply,
  type SendOptions,
} from '@/data';
import type {
  CartHotelRoom,
  CartPlayReplacement,
  CartPlaySpecification,
  NewCartPlayItem,
} from '@/features/itinerary';
import { ApiEndpoints } from '@/network/ApiEndpoints';
import { isMap, type JsonMap } from '@/utils/json';

/** The server accepted the call but its reply says it failed. */
export class PartyChangeRefused extends Error {
  constructor(
    message: string,
    /** The refusing body's code as text ('' when it brought none as a number). */
    readonly statusCode: string,
  ) {
    super(message);
    this.name = 'PartyChangeRefused';
  }
}

type PartyWrite = (rule: SendOptions) => Promise<Reply>;

/**
 * Sends one write by the app's rule for every write's reply (`WRITE_RULE`): a body whose
 * `statusCode` is present and not the number 200 is a refusal (its message, else
 * `fallbackMessage`); a reply without a body is a success. Answers the body, or an empty map when
 * it was none.
 */
async function send(write: PartyWrite, fallbackMessage = '操作失败'): Promise<JsonMap> {
  const r = await refusedAs(
    write({ ...WRITE_RULE, fallbackMessage }),
    (e) => new PartyChangeRefused(e.message, e.statusCode === undefined ? '' : String(e.statusCode)),
  );
  return isMap(r.body) ? r.body : {};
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
  return send((rule) => postReply(ApiEndpoints.applyCartSystemTemplate(cartId), body, rule), '模板应用失败');
}

export function updatePartyItemQuantity(itemId: string, quantity: number): Promise<JsonMap> {
  return send((rule) => patchReply(ApiEndpoints.cartItemById(itemId), { quantity }, rule));
}

export function removePartyItem(itemId: string): Promise<JsonMap> {
  return send((rule) => deleteReply(ApiEndpoints.cartItemById(itemId), rule));
}

/** Another product for a play item (the itinerary's replacement, without a day). */
export type ReplacePlayBody = Omit<CartPlayReplacement, 'groupId'>;

/** PATCH …/play: another product (`ReplacePlayBody`) or another SKU, day or quantity. */
export function updatePartyPlayItem(
  itemId: string,
  body: ReplacePlayBody | CartPlaySpecification,
): Promise<JsonMap> {
  return send((rule) => patchReply(ApiEndpoints.cartPlayItemById(itemId), body, rule));
}

export function updatePartyHotelItem(itemId: string, body: CartHotelRoom): Promise<JsonMap> {
  return send((rule) => patchReply(ApiEndpoints.cartHotelItemById(itemId), body, rule));
}

export function addPartyPlayItem(body: NewCartPlayItem): Promise<JsonMap> {
  return send((rule) => postReply(ApiEndpoints.cartItemsPlay, body, rule));
}

/** The day groups of a cart as its quote lists them (`data.cart.groups`); undefined when that is not a list. */
export async function fetchPartyCartGroups(cartId: string): Promise<JsonMap[] | undefined> {
  const body = await send((rule) => postReply(ApiEndpoints.cartQuoteById(cartId), undefined, rule));
  const data = isMap(body.data) ? body.data : {};
  const cart = isMap(data.cart) ? data.cart : {};
  return Array.isArray(cart.groups) ? cart.groups.filter(isMap) : undefined;
}

export function updatePartyTravelDates(
  cartId: string,
  body: { travelStartDate: string; travelEndDate: string },
): Promise<JsonMap> {
  return send((rule) => patchReply(ApiEndpoints.cartTravelDatesById(cartId), body, rule));
}
