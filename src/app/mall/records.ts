/**
 * The coin mall's backend records: categories, products in a list and in detail, the hall's
 * activities, the answer of an exchange, and the user's vouchers (voucher orders and their
 * detail). The lists and the detail name the same facts differently (`goldCoin`/`store` in
 * lists, `gold_coin`/`stock` in the detail); each record keeps the names of its own answer.
 *
 * Texts that the backend sends (`exchange_rules`, `introduction`) are shown as text, never as HTML.
 */
import { isRecord, jsonOf, listOf, nonEmptyText, textOf, textOrNumber } from '@/components/request/fields';

const text = (value: unknown): string => textOrNumber(value) ?? '';
const id = (value: unknown): string | undefined => nonEmptyText(textOrNumber(value));

/** A category of the hall's grid, or a sub-category (a tab of the category page). */
export interface CategoryRecord {
  plat_category_id: string;
  name: string;
  img_path: string;
}

/** A product in a list. */
export interface ProductRecord {
  id: string;
  mainPic: string;
  /** The first label's `lableName`; '' when the product has none. */
  label: string;
  name: string;
  fullName: string;
  /** Remaining stock. */
  store: string;
  /** Price in coins per exchange. */
  goldCoin: string;
  /** Sold by the mall itself (`shopId` 1). */
  ownShop: boolean;
}

/** An activity of the hall's strip. */
export interface ActivityRecord {
  id: string;
  head_img: string;
}

/** A product's detail: its pictures, facts, texts and how many are reserved. */
export interface ProductDetail {
  imageList: string[];
  name: string;
  gold_coin: string;
  stock: string;
  exchange_rules: string;
  introduction: string;
  image: string;
  reserve: string;
}

/** A voucher order of the records page. */
export interface VoucherOrder {
  id: string;
  /** Face value in yuan. */
  coupon_price: string;
  name: string;
  /** Start and end of the validity, as the backend wrote them. */
  created: string;
  updated: string;
  use_condition: string;
}

/** The detail of a voucher order: where it is used, and its exchange rules when the backend gives them. */
export interface VoucherDetail {
  address: string;
  exchange_rules: string;
}

/** One category; undefined without an id (a tab or a tap would have nothing to ask for). */
export function parseCategory(entry: unknown): CategoryRecord | undefined {
  if (!isRecord(entry)) return undefined;
  const categoryId = id(entry.plat_category_id);
  if (categoryId === undefined) return undefined;
  return { plat_category_id: categoryId, name: text(entry.name), img_path: textOf(entry.img_path) ?? '' };
}

/** `data` of `/productCategory/list`: the categories in answer order; undefined when it is no list. */
export function parseCategories(data: unknown): CategoryRecord[] | undefined {
  return listOf(data, parseCategory);
}

function firstLabel(labels: unknown): string {
  const first: unknown = Array.isArray(labels) ? labels[0] : undefined;
  return isRecord(first) ? text(first.lableName) : '';
}

/** One product of a list; undefined without an id (its row could open nothing). */
export function parseProduct(entry: unknown): ProductRecord | undefined {
  if (!isRecord(entry)) return undefined;
  const productId = id(entry.id);
  if (productId === undefined) return undefined;
  return {
    id: productId,
    mainPic: textOf(entry.mainPic) ?? '',
    label: firstLabel(entry.productLableList),
    name: text(entry.name),
    fullName: text(entry.fullName),
    store: text(entry.store),
    goldCoin: text(entry.goldCoin),
    ownShop: textOrNumber(entry.shopId) === '1',
  };
}

/** `data` of `/product/list`: its `list`; undefined when the answer holds no list. */
export function parseProductList(data: unknown): ProductRecord[] | undefined {
  return isRecord(data) ? listOf(data.list, parseProduct) : undefined;
}

/** `data` of `/activity/list` as the hall reads it: `list` of activities that have an id. */
export function parseActivities(data: unknown): ActivityRecord[] | undefined {
  if (!isRecord(data)) return undefined;
  return listOf(data.list, (entry) => {
    if (!isRecord(entry)) return undefined;
    const activityId = id(entry.id);
    return activityId === undefined ? undefined : { id: activityId, head_img: textOf(entry.head_img) ?? '' };
  });
}

/** `data` of `/product/detail`: its `detail`; undefined without a `product` record. */
export function parseProductDetail(data: unknown): ProductDetail | undefined {
  const detail: unknown = isRecord(data) ? data.detail : undefined;
  if (!isRecord(detail) || !isRecord(detail.product)) return undefined;
  const product = detail.product;
  return {
    imageList: listOf(detail.imageList, nonEmptyText) ?? [],
    name: text(product.name),
    gold_coin: text(product.gold_coin),
    stock: text(product.stock),
    exchange_rules: text(product.exchange_rules),
    introduction: text(product.introduction),
    image: textOf(product.image) ?? '',
    reserve: text(detail.reserve),
  };
}

/** `data` of an accepted exchange: the text for the user ('' when it is none). */
export function parseExchangeText(data: unknown): string {
  return text(data);
}

/** One voucher order; undefined without an id (its row could open nothing). */
export function parseVoucherOrder(entry: unknown): VoucherOrder | undefined {
  if (!isRecord(entry)) return undefined;
  const orderId = id(entry.id);
  if (orderId === undefined) return undefined;
  const product = isRecord(entry.product) ? entry.product : {};
  return {
    id: orderId,
    coupon_price: text(product.coupon_price),
    name: text(product.name),
    created: text(product.created),
    updated: text(product.updated),
    use_condition: text(product.use_condition),
  };
}

/** `data` of `/productOrder/list`: its `list`; undefined when the answer holds no list. */
export function parseVoucherOrders(data: unknown): VoucherOrder[] | undefined {
  return isRecord(data) ? listOf(data.list, parseVoucherOrder) : undefined;
}

/** `data` of `/productOrder/orderInfo`; undefined when it is no record. */
export function parseVoucherDetail(data: unknown): VoucherDetail | undefined {
  if (!isRecord(data)) return undefined;
  return { address: text(data.address), exchange_rules: text(data.exchange_rules) };
}

/** The category the hall hands to the category page in `params`. */
export interface CategoryParams {
  id: string;
  name: string;
}

/** `params` of the category page as the hall builds it (JSON text); undefined when it does not read. */
export function parseCategoryParams(json: string | undefined): CategoryParams | undefined {
  const value = jsonOf(json);
  if (!isRecord(value)) return undefined;
  const categoryId = id(value.id);
  return categoryId === undefined ? undefined : { id: categoryId, name: text(value.name) };
}
