import { call, ignoreBody, type Decoder, type Envelope, type Reply } from '../../service/call';
import { GlobalConfig } from '../../global_config';
import { cellOf, idOf, isMap, record, rowsOf, v } from '../../service/decode';

const cell = cellOf('credit shop');

/** The shop's user: a shown value of the wrong type reads as missing, a missing one stays missing. */
const userRow = record({ userZhName: cell, userPhone: cell, userAddress: cell, userCredit: cell });
export type CreditUser = v.InferOutput<typeof userRow>;

const productRow = record({ aId: idOf('credit shop'), imageUrl: cell, productName: cell, productCredits: cell, productCounts: cell });
export type Product = v.InferOutput<typeof productRow>;

/** One change of the points; `aId` names the order of an exchange. */
const historyRow = record({ aId: idOf('credit shop'), changeReason: cell, createDate: cell, creditChanged: cell });
export type CreditChange = v.InferOutput<typeof historyRow>;

const orderRow = record({ productName: cell, productCount: cell, userAddr: cell, userName: cell, userPhone: cell, createDate: cell, orderStatus: cell });
export type OrderDetail = v.InferOutput<typeof orderRow>;

/** The check-in reply, read by the page itself: `code` 0 done now, 120 done already. */
const checkInRow = record({ code: v.optional(v.unknown()), message: cell });
export type CheckInReply = v.InferOutput<typeof checkInRow>;

/** The credit shop's envelope: `code` 0, the user's text under `message`. */
export const CREDIT: Envelope = { accepts: (j) => isMap(j) && j.code === 0, msgKeys: ['message'] };

const url = (rel: string): string => `${GlobalConfig.CREDIT_SHOP}${rel}`;
const seg = (v: string): string => encodeURIComponent(v);

export const dataFlag: Decoder<boolean> = (json) => isMap(json) && json.data === true;
/** `data` as one record; a `data` that is no record is none. */
const dataRecord =
  <T>(row: v.GenericSchema<unknown, T>): Decoder<T | null> =>
  (json) =>
    isMap(json) && isMap(json.data) ? v.parse(row, json.data) : null;
/** `data.list`; a missing list is none, an entry that is no record is left out. */
const dataList =
  <T>(row: v.GenericSchema<unknown, T>): Decoder<T[]> =>
  (json) => {
    const d = isMap(json) ? json.data : undefined;
    return rowsOf(isMap(d) ? d.list : undefined, row, 'credit shop');
  };
export const productsOf: Decoder<Product[]> = dataList(productRow);

// Every request carries the token too, and ids in paths are percent-encoded.
export function checkInToday(userId: string): Promise<Reply<boolean>> {
  return call({ path: url(`v1/ifAlreadyCheckInToday/${seg(userId)}`), query: [], token: true }, CREDIT, dataFlag);
}

/** The check-in reply is read by the page itself: its code 120 means done already. */
export function userCheckIn(userId: string, userExtra: string): Promise<Reply<CheckInReply>> {
  return call({ path: url('v1/userCheckIn'), params: { userId, userExtra }, token: true }, { accepts: isMap, msgKeys: ['message'] }, (j) =>
    v.parse(checkInRow, j),
  );
}

export function fetchUserInfo(userId: string): Promise<Reply<CreditUser | null>> {
  return call({ path: url(`v1/userInfo/${seg(userId)}`), query: [], token: true }, CREDIT, dataRecord(userRow));
}

export function fetchProducts(counts: number): Promise<Reply<Product[]>> {
  return call(
    {
      path: url('v1/app/products'),
      query: [
        ['page', '1'],
        ['counts', String(counts)],
      ],
      token: true,
    },
    CREDIT,
    productsOf,
  );
}

export function putUserInfo(userZhName: string, userId: string, userPhone: string, userAddress: string): Promise<Reply<true>> {
  return call({ method: 'PUT', path: url('v1/app/userInfo'), params: { userZhName, userId, userPhone, userAddress }, token: true }, CREDIT, ignoreBody);
}

export function exchangeProduct(userId: string, productId: string): Promise<Reply<true>> {
  return call({ path: url('v1/app/exchangeProductByCredit'), params: { userId, productId, productCount: 1 }, token: true }, CREDIT, ignoreBody);
}

export const historyOf: Decoder<CreditChange[]> = dataList(historyRow);

export function fetchExchangeHistory(userId: string, page: number, counts: number): Promise<Reply<CreditChange[]>> {
  return call(
    {
      path: url(`v1/app/exchangeHistory/${seg(userId)}`),
      query: [
        ['page', String(page)],
        ['counts', String(counts)],
      ],
      token: true,
    },
    CREDIT,
    historyOf,
  );
}

export function fetchOrderDetail(aId: unknown): Promise<Reply<OrderDetail | null>> {
  return call({ path: url(`v1/app/orderDetail/${seg(aId == null ? '' : String(aId))}`), query: [], token: true }, CREDIT, dataRecord(orderRow));
}
