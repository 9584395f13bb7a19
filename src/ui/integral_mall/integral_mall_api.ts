import { call, ignoreBody, type Decoder, type Envelope, type Reply } from '../../service/call';
import { GlobalConfig } from '../../global_config';
import { anyMap, isMap, rowsOf } from '../../service/decode';

export type Row = Record<string, unknown>;

/** The credit shop's envelope: `code` 0, the user's text under `message`. */
export const CREDIT: Envelope = { accepts: (j) => isMap(j) && j.code === 0, msgKeys: ['message'] };

const url = (rel: string): string => `${GlobalConfig.CREDIT_SHOP}${rel}`;
const seg = (v: string): string => encodeURIComponent(v);

export const dataFlag: Decoder<boolean> = (json) => isMap(json) && json.data === true;
export const dataMap: Decoder<Row | null> = (json) => (isMap(json) && isMap(json.data) ? json.data : null);
export const productsOf: Decoder<Row[]> = (json) => {
  const d = isMap(json) ? json.data : undefined;
  const list = isMap(d) ? d.list : undefined;
  return rowsOf(list, anyMap, 'credit shop');
};

// Every request carries the token too, and ids in paths are percent-encoded.
export function checkInToday(userId: string): Promise<Reply<boolean>> {
  return call({ path: url(`v1/ifAlreadyCheckInToday/${seg(userId)}`), query: [], token: true }, CREDIT, dataFlag);
}

/** The check-in reply is read by the page itself: its code 120 means done already. */
export function userCheckIn(userId: string, userExtra: string): Promise<Reply<Row>> {
  return call({ path: url('v1/userCheckIn'), params: { userId, userExtra }, token: true }, { accepts: isMap, msgKeys: ['message'] }, (j) =>
    isMap(j) ? j : undefined,
  );
}

export function fetchUserInfo(userId: string): Promise<Reply<Row | null>> {
  return call({ path: url(`v1/userInfo/${seg(userId)}`), query: [], token: true }, CREDIT, dataMap);
}

export function fetchProducts(counts: number): Promise<Reply<Row[]>> {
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

export const historyOf: Decoder<Row[]> = productsOf;

export function fetchExchangeHistory(userId: string, page: number, counts: number): Promise<Reply<Row[]>> {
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

export function fetchOrderDetail(aId: unknown): Promise<Reply<Row | null>> {
  return call({ path: url(`v1/app/orderDetail/${seg(aId == null ? '' : String(aId))}`), query: [], token: true }, CREDIT, dataMap);
}
