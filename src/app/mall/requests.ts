/**
 * The coin mall's backend calls. The hall, category and product requests and the exchange go
 * as signed form posts with the stored city (`sellerId`); the voucher requests are signed JSON
 * posts with the stored `token`. Fields go in the order the backend lists them.
 */
import { callApi, type Outcome } from '@/components/request/call';
import { FORM_HEADER } from '@/components/request/api';
import { getToken, readId } from '@/app/session';
import { parsePictureList, type PictureRecord } from '@/app/content/records';
import {
  parseActivities,
  parseCategories,
  parseExchangeText,
  parseProductDetail,
  parseProductList,
  parseVoucherDetail,
  parseVoucherOrders,
  type ActivityRecord,
  type CategoryRecord,
  type ProductDetail,
  type ProductRecord,
  type VoucherDetail,
  type VoucherOrder,
} from './records';

/** Rows per page of the mall's paged lists. */
export const MALL_ROWS = 10;

function form<T>(url: string, data: Record<string, unknown>, parse: (data: unknown) => T | undefined): Promise<Outcome<T>> {
  return callApi({ url, method: 'POST', data, header: FORM_HEADER }, parse);
}

/** The hall's banner pictures. */
export function requestHallBanners(): Promise<Outcome<PictureRecord[]>> {
  return form('/home/pic', { type: 0, typed: 3, sellerId: readId('sellerId') }, parsePictureList);
}

/** The top categories (`parentId` 0) or a category's sub-categories. */
export function requestCategories(parentId: string | number): Promise<Outcome<CategoryRecord[]>> {
  return form('/productCategory/list', { sellerId: readId('sellerId'), parentId }, parseCategories);
}

/** Which products of a category a list asks for; `page` only for the paged lists. */
export interface ProductQuery {
  cateId: string | number;
  categoryLev2: string | number;
  showRecommend: 0 | 1;
  isHot: 0 | 1;
  page?: number;
}

/** One list of products, with an empty `keyword` (no page searches). */
export function requestProducts({ cateId, categoryLev2, showRecommend, isHot, page }: ProductQuery): Promise<Outcome<ProductRecord[]>> {
  const paging = page === undefined ? {} : { page, rows: MALL_ROWS };
  return form('/product/list', { sellerId: readId('sellerId'), cateId, categoryLev2, keyword: '', showRecommend, isHot, ...paging }, parseProductList);
}

/** The activities of the hall's strip. */
export function requestActivities(): Promise<Outcome<ActivityRecord[]>> {
  return form('/activity/list', { sellerId: readId('sellerId') }, parseActivities);
}

/** One product's detail. */
export function requestProductDetail(id: string): Promise<Outcome<ProductDetail>> {
  return form('/product/detail', { id }, parseProductDetail);
}

/** Exchange coins for one product; accepted with the backend's text for the user. */
export function requestExchange(productId: string): Promise<Outcome<string>> {
  return form('/productOrder/exchange', { sellerId: readId('sellerId'), productId, token: getToken() }, parseExchangeText);
}

/** One page of the user's vouchers in one state (1 not yet used, 2 used, 3 expired). */
export function requestVoucherOrders(status: number, page: number): Promise<Outcome<VoucherOrder[]>> {
  return callApi(
    { url: '/productOrder/list', method: 'POST', data: { token: getToken(), sellerId: readId('sellerId'), status, rows: MALL_ROWS, page } },
    parseVoucherOrders,
  );
}

/** The detail of one voucher order. */
export function requestVoucherDetail(id: string): Promise<Outcome<VoucherDetail>> {
  return callApi({ url: '/productOrder/orderInfo', method: 'POST', data: { token: getToken(), id } }, parseVoucherDetail);
}
