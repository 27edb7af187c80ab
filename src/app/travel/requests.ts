/**
 * The travel area's requests. The list requests read the whole answer body without looking
 * at its `code` (records.ts); the actions (collect, reserve, cancel, apply) are accepted only
 * on code 200. Requests that carry the phone's position ask for it afresh each time and send
 * nothing when it cannot be had.
 */
import { callApi, callApiBare, anyData, type Outcome } from '@/components/request/call';
import type { Failure, Parser } from '@/components/request/outcome';
import { locate, type Position } from '@/app/city/requests';
import { getToken, readId } from '@/app/session';
import {
  agenciesOf, busLinesOf, categoriesOf, hotChipsOf, parseCollectResult, parseDetail, parseSearch, productsInData,
  productsInList, reservationsOf, type Agency, type BookingInfo, type BusLine, type Category, type ProductDetail,
  type Reservation, type SearchResults, type TravelProduct,
} from './records';
import type { CooperationEntries, CooperationTab } from './rules';

/** The outcome of a request that was not sent: the position could not be had. */
const NO_POSITION: Readonly<Failure> = Object.freeze({ kind: 'failed', reason: 'transport', status: undefined, layerSpoke: false });

/** Whether `outcome` is that of a request left unsent for want of a position. */
export const lacksPosition = (outcome: Outcome<unknown> | undefined): boolean => outcome === NO_POSITION;

/** Ask for the position, then send the request made from it; nothing is sent without one. */
async function withPosition<T>(send: (p: { lat: number; lng: number }) => Promise<Outcome<T>>): Promise<Outcome<T>> {
  const position: Position | undefined = await locate();
  return position ? send({ lat: position.latitude, lng: position.longitude }) : NO_POSITION;
}

const post = <T>(url: string, data: Record<string, unknown>, parse: Parser<T>) => callApiBare({ url, method: 'POST', data }, parse);

/** The hot products near the user. */
export const requestHotProducts = (): Promise<Outcome<TravelProduct[]>> =>
  withPosition((p) => post('/travelApply/hotTravelList', { token: getToken(), ...p }, productsInData));

export const requestCategories = (): Promise<Outcome<Category[]>> => post('/travelApply/categoryList', { token: getToken() }, categoriesOf);

export const requestAgencies = (): Promise<Outcome<Agency[]>> => post('/shop/list', { token: getToken(), shopType: 3 }, agenciesOf);

/** What the travel list shows: a category's products near the user, or an agency's. */
export type ListFilter = { cateId: number } | { shopId: number };

export function requestProducts(filter: ListFilter): Promise<Outcome<TravelProduct[]>> {
  if ('shopId' in filter) return post('/travelApply/travelList', { token: getToken(), shopId: filter.shopId }, productsInList);
  return withPosition((p) => post('/travelApply/travelList', { token: getToken(), cateId: filter.cateId, ...p }, productsInList));
}

/** The scenic-spot search: products by keyword, no position. */
export const requestKeyword = (keyword: string): Promise<Outcome<TravelProduct[]>> =>
  post('/travelApply/travelList', { token: getToken(), keyword }, productsInList);

export const requestCollectedProducts = (): Promise<Outcome<TravelProduct[]>> =>
  withPosition((p) => post('/travelApply/collectTravelList', { token: getToken(), ...p }, productsInList));

export const requestCollectedLines = (): Promise<Outcome<BusLine[]>> =>
  withPosition((p) => post('/travel/transit', { token: getToken(), ...p }, busLinesOf));

export const requestDetail = (productId: string): Promise<Outcome<ProductDetail>> =>
  post('/travelApply/travelInfo', { productId, token: getToken() }, parseDetail);

/** Collect or uncollect a product; the answer says which (1 or 2). */
export const requestCollectToggle = (productId: string): Promise<Outcome<1 | 2>> =>
  callApi({ url: '/product/collectProduct', method: 'POST', data: { token: getToken(), productId } }, parseCollectResult);

/** The reservation form's entries. */
export interface ReservationEntries {
  name: string;
  phone: string;
  adultNum: number;
  childNum: number;
  /** The travel day, as the form shows it. */
  pickerDate: string;
}

export const requestReservation = (booking: BookingInfo, f: ReservationEntries): Promise<Outcome<unknown>> =>
  callApi({
    url: '/travelApply/travelApplyAdd',
    method: 'POST',
    data: { productId: booking.id, phone: f.phone, username: f.name, adultNum: f.adultNum, childrenNum: f.childNum, appointmentDate: f.pickerDate, token: getToken() },
  }, anyData);

/** The reservations of one month ("2024-03"), first page only. */
export const requestReservations = (searchDate: string): Promise<Outcome<Reservation[]>> =>
  post('/travelApply/travelApplyPage', { searchDate, token: getToken(), page: 1 }, reservationsOf);

export const requestCancel = (id: string): Promise<Outcome<unknown>> =>
  callApi({ url: '/travelApply/cancleTravel', method: 'POST', data: { id, token: getToken() } }, anyData);

/** Send a cooperation application of one tab; the advertising tab sends no mode. */
export const requestCooperation = (tab: CooperationTab, f: CooperationEntries): Promise<Outcome<unknown>> =>
  callApi({
    url: '/investment/addInvestmentArea',
    method: 'POST',
    data: {
      seller_id: readId('sellerId'),
      name: f.name,
      phone: f.phone,
      industry: f.industry,
      corporaate_name: f.firm,
      enterprise: tab === 1 ? (f.investmentType ?? '') : '',
      cooperration: tab,
      token: getToken(),
    },
  }, anyData);

/** The hot-search chips of the global search. */
export const requestHotChips = (): Promise<Outcome<string[]>> =>
  callApiBare({ url: '/home/hot', method: 'GET', data: { token: getToken() } }, hotChipsOf);

/** The global search over articles and travel products (sent without `token`). */
export const requestSearch = (kyword: string, sta: number): Promise<Outcome<SearchResults>> =>
  callApiBare({ url: '/home/infoQuery', method: 'GET', data: { kyword, sta } }, parseSearch);
