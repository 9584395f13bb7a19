/**
 * One terminal bound to a home user. The terminal list owns the records and hands the same
 * object to every page it opens: those pages write accepted changes into it, so never copy one.
 */
export class PersonalTerminalBean {
  terminalNo: unknown = null;
  terminalName: unknown = null;
  alarmStatus: unknown = null;
  address: unknown = null;
  houseNumber: unknown = null;
  room: unknown = null;
  contacts: unknown = null;
  tel: unknown = null;
  type: unknown = null;
  pushFlag: unknown = null;
  pushType: unknown = null;
  price: unknown = null;
  overdueTime: unknown = null;

  /** A record of one terminal map of the family-app lists; values are kept as the reply gives them. */
  static decode(map: Record<string, unknown>): PersonalTerminalBean {
    const b = new PersonalTerminalBean();
    const get = (key: string): unknown => map[key] ?? null;
    b.terminalNo = get('terminalNo');
    b.terminalName = get('terminalName');
    b.alarmStatus = get('alarmStatus');
    b.contacts = get('contacts');
    // The lists carry the contact's phone under "tel1"; a "tel" there is something else.
    b.tel = get('tel1');
    b.type = get('type');
    b.pushFlag = get('pushFlag');
    b.pushType = get('pushType');
    b.price = get('price');
    b.overdueTime = get('overdueTime');
    const floor = map.floor;
    if (typeof floor !== 'string' || floor === '') return b;
    // "address_house_room", read from the right: the street itself may hold "_".
    const parts = floor.split('_');
    if (parts.length < 3) {
      b.address = parts[0];
      return b;
    }
    b.room = parts[parts.length - 1];
    b.houseNumber = parts[parts.length - 2];
    b.address = parts.slice(0, -2).join('_');
    return b;
  }

  toString(): string {
    const s = (v: unknown): string => (v === null || v === undefined ? 'null' : String(v));
    return (
      `PersonTerminalBean{terminalNo: ${s(this.terminalNo)}, terminalName: ${s(this.terminalName)}, alarmStatus: ${s(this.alarmStatus)}, ` +
      `address: ${s(this.address)}, houseNumber: ${s(this.houseNumber)}, room: ${s(this.room)}, contacts: ${s(this.contacts)}, tel: ${s(this.tel)}, ` +
      `type: ${s(this.type)}, pushFlag: ${s(this.pushFlag)}, pushType: ${s(this.pushType)}}`
    );
  }
}

/** A field as display text: missing is the empty text. */
export function fieldText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}
