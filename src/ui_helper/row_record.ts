import type { JsonMap } from '../data/data_manager';

const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

/** A device's newest record as the service sent it; the detail pages read the row itself. */
export abstract class RowRecord {
  constructor(readonly row: JsonMap) {}

  get terminalNo(): string | null {
    return textOf(this.row.terminalNo);
  }

  get terminalName(): string | null {
    return textOf(this.row.terminalName);
  }

  get organizationName(): string | null {
    return textOf(this.row.organizationName ?? this.row.orgName);
  }
}
