/**
 * The travel area's records: travel products as the list endpoints give them, categories,
 * travel agencies, collected bus lines, a product's detail, reservations, the booking info
 * the detail hands to the reservation form, and the global search's mixed rows.
 *
 * The list endpoints of this area are read without looking at the envelope's `code`: a list
 * that is present is shown, an answer without one leaves the screen as it was. Every reader
 * here takes the whole answer body for that reason.
 */
import { isRecord, jsonOf, listOf, nonEmptyText, numberOf, textOf, textOrNumber } from '@/components/request/fields';
import { parseArticle, type ArticleRecord } from '@/app/content/articles';

const text = (value: unknown): string => textOrNumber(value) ?? '';

/** A travel product row; every text is '' when the backend left it out. */
export interface TravelProduct {
  /** Opens the service detail; rows without one are left out. */
  id: string;
  mainPic: string;
  name: string;
  fullName: string;
  subname: string;
  price: string;
  marketPrice: string;
  applyNum: string;
  distance: string;
  shopName: string;
}

/** One travel product; undefined for an entry without an id. */
export function parseProduct(entry: unknown): TravelProduct | undefined {
  if (!isRecord(entry)) return undefined;
  const id = nonEmptyText(textOrNumber(entry.id));
  if (id === undefined) return undefined;
  return {
    id,
    mainPic: text(entry.mainPic),
    name: text(entry.name),
    fullName: text(entry.fullName),
    subname: text(entry.subname),
    price: text(entry.price),
    marketPrice: text(entry.marketPrice),
    applyNum: text(entry.applyNum),
    distance: text(entry.distance),
    shopName: text(entry.shopName),
  };
}

/** A product category, drawn as a tab. */
export interface Category {
  id: number;
  category_name: string;
}

/** A travel agency of the drawer. */
export interface Agency {
  id: number;
  shop_name: string;
}

function parseCategory(entry: unknown): Category | undefined {
  if (!isRecord(entry)) return undefined;
  const id = numberOf(entry.id);
  return id === undefined ? undefined : { id, category_name: text(entry.category_name) };
}

function parseAgency(entry: unknown): Agency | undefined {
  if (!isRecord(entry)) return undefined;
  const id = numberOf(entry.id);
  return id === undefined ? undefined : { id, shop_name: text(entry.shop_name) };
}

/** A collected bus line of my collections. */
export interface BusLine {
  picture: string;
  name: string;
  rise: string;
  end: string;
  tiroad: string;
}

function parseBusLine(entry: unknown): BusLine | undefined {
  if (!isRecord(entry)) return undefined;
  return { picture: text(entry.picture), name: text(entry.name), rise: text(entry.rise), end: text(entry.end), tiroad: text(entry.tiroad) };
}

/** The `data` of an answer body, whatever its `code`; undefined for a body that is no record. */
function dataOf(body: unknown): unknown {
  return isRecord(body) ? body.data : undefined;
}

/** The `data.list` of an answer body; undefined when there is none. */
function dataListOf(body: unknown): unknown {
  const data = dataOf(body);
  return isRecord(data) ? data.list : undefined;
}

/** Products of an answer whose `data` is the list (the hot row). */
export const productsInData = (body: unknown): TravelProduct[] | undefined => listOf(dataOf(body), parseProduct);
/** Products of an answer whose `data.list` is the list (category, agency and keyword lists, collections). */
export const productsInList = (body: unknown): TravelProduct[] | undefined => listOf(dataListOf(body), parseProduct);
/** The categories of an answer. */
export const categoriesOf = (body: unknown): Category[] | undefined => listOf(dataOf(body), parseCategory);
/** The travel agencies of an answer. */
export const agenciesOf = (body: unknown): Agency[] | undefined => listOf(dataOf(body), parseAgency);
/** The collected bus lines of an answer. */
export const busLinesOf = (body: unknown): BusLine[] | undefined => listOf(dataOf(body), parseBusLine);

/** A product's detail as the service detail shows it; every text is '' when absent. */
export interface ProductDetail {
  /** The product's own id; '' when the answer has none (then it cannot be reserved). */
  id: string;
  price: string;
  name: string;
  /** The itinerary, HTML: shown only through the sanitising rich-text component. */
  introduction: string;
  /** The name of the first value of the first specification. */
  specification: string;
  shop_logo: string;
  shop_name: string;
  isCollect: boolean;
  isTravelApply: boolean;
}

/** The detail of `/travelApply/travelInfo`; undefined when the body holds no `data` record. */
export function parseDetail(body: unknown): ProductDetail | undefined {
  const data = dataOf(body);
  if (!isRecord(data)) return undefined;
  const product = isRecord(data.product) ? data.product : {};
  const shop = isRecord(data.shop) ? data.shop : {};
  const spec = Array.isArray(data.specifications) ? data.specifications[0] : undefined;
  const values = isRecord(spec) && Array.isArray(spec.specificationValues) ? spec.specificationValues : [];
  const value: unknown = values[0];
  return {
    id: text(product.id),
    price: text(product.price),
    name: text(product.name),
    introduction: textOf(product.introduction) ?? '',
    specification: isRecord(value) ? text(value.name) : '',
    shop_logo: text(shop.shop_logo),
    shop_name: text(shop.shop_name),
    isCollect: Boolean(data.isCollect),
    isTravelApply: Boolean(data.isTravelApply),
  };
}

/** What a collect toggle did: 1 collected, 2 uncollected; undefined for any other answer. */
export function parseCollectResult(data: unknown): 1 | 2 | undefined {
  const n = numberOf(data);
  return n === 1 || n === 2 ? n : undefined;
}

/** The booking info the service detail hands to the reservation form, in this key order. */
export interface BookingInfo {
  id: string;
  shop_logo: string;
  shop_name: string;
}

/** The booking info of a product's detail; undefined while the detail has no product id. */
export function bookingOf(detail: ProductDetail | undefined): BookingInfo | undefined {
  if (!detail || detail.id === '') return undefined;
  return { id: detail.id, shop_logo: detail.shop_logo, shop_name: detail.shop_name };
}

/** The booking info of the form's decoded `info`; undefined when it holds no product id. */
export function parseBooking(json: string | undefined): BookingInfo | undefined {
  const value = jsonOf(json);
  if (!isRecord(value)) return undefined;
  const id = nonEmptyText(textOrNumber(value.id));
  return id === undefined ? undefined : { id, shop_logo: text(value.shop_logo), shop_name: text(value.shop_name) };
}

/** A reservation of my reservations; every text is '' when absent. */
export interface Reservation {
  /** Sent to cancel it; '' when absent (then no cancel is offered). */
  id: string;
  username: string;
  shopName: string;
  appointmentDate: string;
  preimg: string;
  productName: string;
  subname: string;
  productPrice: string;
  /** 1 active (may be cancelled), 2 cancelled, anything else neither. */
  status: number | undefined;
}

function parseReservation(entry: unknown): Reservation | undefined {
  if (!isRecord(entry)) return undefined;
  return {
    id: text(entry.id),
    username: text(entry.username),
    shopName: text(entry.shopName),
    appointmentDate: text(entry.appointmentDate),
    preimg: text(entry.preimg),
    productName: text(entry.productName),
    subname: text(entry.subname),
    productPrice: text(entry.productPrice),
    status: numberOf(entry.status),
  };
}

/** The reservations of a month's answer (`data.list`). */
export const reservationsOf = (body: unknown): Reservation[] | undefined => listOf(dataListOf(body), parseReservation);

/** A hot-search chip. */
export const hotChipsOf = (body: unknown): string[] | undefined =>
  listOf(dataOf(body), (entry) => (isRecord(entry) ? nonEmptyText(textOrNumber(entry.name)) : undefined));

/** A travel product row of the global search. */
export interface SearchProduct {
  /** Opens the service detail; '' when absent (the row then opens nothing). */
  id: string;
  image: string;
  subname: string;
  updated: string;
}

/** What one search answer holds: its articles, then its travel products. */
export interface SearchResults {
  articles: ArticleRecord[];
  travel: SearchProduct[];
}

/** The text of a search answer that found nothing, whatever its code. */
export const NOTHING_FOUND = '无更多信息';

/**
 * The rows of a search answer: a row with a `keyword` key is an article, one with a
 * `subname` key a travel product (the key's presence decides; a row with both is both).
 * "无更多信息" gives no rows; an answer without a list is undefined (the lists stay).
 */
export function parseSearch(body: unknown): SearchResults | undefined {
  if (isRecord(body) && body.msg === NOTHING_FOUND) return { articles: [], travel: [] };
  const rows = dataOf(body);
  if (!Array.isArray(rows)) return undefined;
  const results: SearchResults = { articles: [], travel: [] };
  for (const row of rows) {
    if (!isRecord(row)) continue;
    if ('keyword' in row) {
      const article = parseArticle(row);
      if (article) results.articles.push(article);
    }
    if ('subname' in row) {
      results.travel.push({ id: text(row.id), image: text(row.image), subname: text(row.subname), updated: text(row.updated) });
    }
  }
  return results;
}
