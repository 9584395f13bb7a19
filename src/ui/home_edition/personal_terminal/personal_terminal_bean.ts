import type { JsonMap } from '../../../data/data_manager';
import { lenient, opt, record, str, v } from '../../../service/decode';

const WHAT = 'personal terminal';
/** Shown text: a number reads as its text; a value of another type is logged and reads as empty. */
const text = v.optional(lenient(str, WHAT), null);
/** Kept as the service sent it, text or number, so what is sent back stays the same. */
const asSent = v.optional(lenient(opt(v.union([v.string(), v.number()])), WHAT), null);

/** "address_house_room", read from the right: the street itself may hold "_". */
function floorParts(floor: string | null): { address: string | null; houseNumber: string | null; room: string | null } {
  if (floor === null || floor === '') return { address: null, houseNumber: null, room: null };
  const parts = floor.split('_');
  if (parts.length < 3) return { address: parts[0], houseNumber: null, room: null };
  return { address: parts.slice(0, -2).join('_'), houseNumber: parts[parts.length - 2], room: parts[parts.length - 1] };
}

/** One terminal map of the family-app lists; a missing key is empty. */
export const terminalRow = v.pipe(
  record({
    terminalNo: asSent,
    terminalName: text,
    alarmStatus: text,
    contacts: text,
    // The lists carry the contact's phone under "tel1"; a "tel" there is something else.
    tel1: text,
    type: text,
    pushFlag: asSent,
    pushType: text,
    price: asSent,
    overdueTime: text,
    floor: v.optional(lenient(opt(v.string()), WHAT), null),
  }),
  v.transform((m) => ({
    terminalNo: m.terminalNo,
    terminalName: m.terminalName,
    alarmStatus: m.alarmStatus,
    ...floorParts(m.floor),
    contacts: m.contacts,
    tel: m.tel1,
    type: m.type,
    pushFlag: m.pushFlag,
    pushType: m.pushType,
    price: m.price,
    overdueTime: m.overdueTime,
  })),
);

export type TerminalFields = v.InferOutput<typeof terminalRow>;

const EMPTY: TerminalFields = v.parse(terminalRow, {});

/** Instances carry the decoded fields themselves, so the record stays one mutable object. */
const Fields = class {
  constructor(fields: TerminalFields) {
    Object.assign(this, fields);
  }
} as new (fields: TerminalFields) => TerminalFields;

/**
 * One terminal bound to a home user. The terminal list owns the records and hands the same
 * object to every page it opens: those pages write accepted changes into it, so never copy one.
 */
export class PersonalTerminalBean extends Fields {
  /** An empty record; a caller sets fields one by one. */
  constructor(fields: TerminalFields = EMPTY) {
    super(fields);
  }

  /** A record of one terminal map of the family-app lists. */
  static decode(map: JsonMap): PersonalTerminalBean {
    return new PersonalTerminalBean(v.parse(terminalRow, map));
  }

  override toString(): string {
    const s = (v: FieldValue): string => (v === null || v === undefined ? 'null' : String(v));
    return (
      `PersonTerminalBean{terminalNo: ${s(this.terminalNo)}, terminalName: ${s(this.terminalName)}, alarmStatus: ${s(this.alarmStatus)}, ` +
      `address: ${s(this.address)}, houseNumber: ${s(this.houseNumber)}, room: ${s(this.room)}, contacts: ${s(this.contacts)}, tel: ${s(this.tel)}, ` +
      `type: ${s(this.type)}, pushFlag: ${s(this.pushFlag)}, pushType: ${s(this.pushType)}}`
    );
  }
}

/** A field's value: text, or a number where the service sends one. */
export type FieldValue = string | number | null | undefined;

/** A field as display text: missing is the empty text. */
export function fieldText(v: FieldValue): string {
  return v === null || v === undefined ? '' : String(v);
}
