import { call, Envelopes, TOKEN, type Decoder, type Param, type Reply } from '../../service/call';
import { lenient, listOf, opt, record, textValue, v } from '../../service/decode';

/** The maintenance service's owner units (1) and maintenance companies (2). */
export type OrganizationType = 1 | 2;

/** A shown value: one of the wrong type reads as missing, it does not lose the list. */
const cell = opt(lenient(textValue, 'organisations'));

/** One organisation as its list shows it. */
const organizationRow = record({ organizationName: cell, address: cell, contactPerson: cell, contactPhone: cell });
export type OrganizationRow = v.InferOutput<typeof organizationRow>;

const recordsSchema = v.object({ data: opt(record({ records: listOf(organizationRow, 'organisations') })) });

/** The rows of `data.records`; a missing `data` or `records` is no rows, a row that is no record is left out. */
export const records: Decoder<OrganizationRow[]> = (json) => v.parse(recordsSchema, json).data?.records ?? [];

const PATH = '/zedade/org/v1/getOrganization';

/** One page of organisations of a type whose name holds `name`. */
export function fetchOrganizations(page: number, limit: number, organizationType: OrganizationType, name: string): Promise<Reply<OrganizationRow[]>> {
  const params: Record<string, Param> = {
    page: String(page),
    limit: String(limit),
    organizationType: String(organizationType),
    organizationName: name,
    accessToken: TOKEN,
  };
  return call({ web: true, path: PATH, params }, Envelopes.Code200, records);
}

/** How many organisations of a type the first hundred hold (the dashboard's count asks no name). */
export function fetchOrganizationCount(organizationType: OrganizationType): Promise<Reply<number>> {
  const params: Record<string, Param> = { page: '1', limit: '100', organizationType: String(organizationType), accessToken: TOKEN };
  return call({ web: true, path: PATH, params }, Envelopes.Code200, (json) => records(json)?.length);
}
