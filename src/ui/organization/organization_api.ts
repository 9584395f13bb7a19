import { call, Envelopes, TOKEN, type Decoder, type Param, type Reply } from '../../service/call';
import { anyMap, listOf, opt, record, str, v } from '../../service/decode';

/** The maintenance service's owner units (1) and maintenance companies (2). */
export type OrganizationType = 1 | 2;

const orgRow = record({ organizationName: str, address: str, contactPerson: str, contactPhone: str });

/** One organisation as the list shows it (members it does not name kept as they came). */
export type OrgRow = v.InferOutput<typeof orgRow>;

/** The rows of `data.records`; a missing `data` or `records` is no rows. */
function recordsOf<T>(row: v.GenericSchema<unknown, T>): Decoder<T[]> {
  const schema = v.object({ data: opt(record({ records: listOf(row) })) });
  return (json) => v.parse(schema, json).data?.records ?? [];
}

export const records: Decoder<OrgRow[]> = recordsOf(orgRow);

const PATH = '/zedade/org/v1/getOrganization';

/** One page of organisations of a type whose name holds `name`. */
export function fetchOrganizations(page: number, limit: number, organizationType: OrganizationType, name: string): Promise<Reply<OrgRow[]>> {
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
  // Only counted: a row's members are not read.
  return call({ web: true, path: PATH, params }, Envelopes.Code200, (json) => recordsOf(anyMap)(json)?.length);
}
