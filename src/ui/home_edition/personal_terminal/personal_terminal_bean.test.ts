/*
 * Checks how a terminal map from the service becomes a PersonalTerminalBean: how the joined floor
 * text is cut up, which keys are copied, and what missing or wrongly typed values turn into. It
 * also pins the exact text a record prints. The last group passes decoded records on to the
 * display and price helpers, so a change in what decoding keeps shows up in what those helpers
 * return.
 */
import { describe, expect, it } from 'vitest';
import { fenOf, priceOffered } from '../personal_terminal_charge_page';
import { fieldText, PersonalTerminalBean } from './personal_terminal_bean';
import { lookIn, statusTable } from './terminal_page_parts';

describe('PersonalTerminalBean.decode', () => {
  // The last two parts are house number and room, and everything before them is joined again:
  // a_b_c_d_e gives a_b_c, d and e. With fewer than three parts the first one becomes the address
  // and the other two fields are null.
  it.each([
    ['three parts', '文三路398号_3幢502_客厅', { address: '文三路398号', houseNumber: '3幢502', room: '客厅' }],
    ['two parts', '文三路398号_3幢502', { address: '文三路398号', houseNumber: null, room: null }],
    ['no separator', '文三路398号', { address: '文三路398号', houseNumber: null, room: null }],
    ['four parts: the street holds "_"', '幸福路_3号楼_1单元101_客厅', { address: '幸福路_3号楼', houseNumber: '1单元101', room: '客厅' }],
    ['five parts', 'a_b_c_d_e', { address: 'a_b_c', houseNumber: 'd', room: 'e' }],
    ['empty', '', { address: null, houseNumber: null, room: null }],
    ['missing', undefined, { address: null, houseNumber: null, room: null }],
  ])('floor with %s', (_, floor, want) => {
    // An undefined floor leaves the key out of the map, so that row tests an absent key and not a
    // key holding undefined.
    const b = PersonalTerminalBean.decode({ terminalNo: 'YG1', ...(floor === undefined ? {} : { floor }) });
    expect({ address: b.address, houseNumber: b.houseNumber, room: b.room }).toEqual(want);
    expect(b.terminalNo).toBe('YG1');
  });

  it('copies the other keys as they come; the phone is "tel1", and "type" may be missing', () => {
    // This map has "tel" but no "tel1", so a null tel in the result shows that '110' was not taken
    // for the contact's phone.
    const b = PersonalTerminalBean.decode({
      terminalNo: 'YG1',
      terminalName: '客厅烟感',
      alarmStatus: '05',
      contacts: '赵丽',
      tel: '110',
      pushFlag: 1,
      pushType: '1,2',
      price: 19.9,
      overdueTime: '2025-01-01 00:00:00',
    });
    expect(b).toMatchObject({
      terminalName: '客厅烟感',
      alarmStatus: '05',
      contacts: '赵丽',
      tel: null,
      type: null,
      pushFlag: 1,
      pushType: '1,2',
      price: 19.9,
      overdueTime: '2025-01-01 00:00:00',
    });
    expect(PersonalTerminalBean.decode({ tel1: '13444445555' }).tel).toBe('13444445555');
  });
});

describe('PersonalTerminalBean.toString', () => {
  it('names every logged field, empty ones as null, without price and end date', () => {
    // Price and overdueTime are filled in here, so the exact match below fails if either one slips
    // into the text.
    const b = PersonalTerminalBean.decode({ terminalNo: 'YG1', terminalName: '客厅', floor: 'a_b_c', type: 'T05', pushFlag: 1, price: 19.9, overdueTime: 'x' });
    expect(b.toString()).toBe(
      'PersonTerminalBean{terminalNo: YG1, terminalName: 客厅, alarmStatus: null, address: a, houseNumber: b, room: c, contacts: null, tel: null, type: T05, pushFlag: 1, pushType: null}',
    );
  });
});

describe('PersonalTerminalBean.decode of what the lists send', () => {
  // Reduces a record to its status label; a null status comes out as '-'.
  const look = (b: PersonalTerminalBean): string => lookIn(statusTable(true), b.alarmStatus).label;
  it.each([
    [
      'the texts and numbers the service sends',
      { terminalNo: 'YG1', terminalName: '客厅烟感', alarmStatus: '10', price: 19.9 },
      ['YG1', '客厅烟感', '温度报警', 1990, true],
    ],
    [
      'numbers for the id, name and status, text for the price',
      { terminalNo: 20240101, terminalName: 502, alarmStatus: 10, price: '19.9' },
      [20240101, '502', '温度报警', 1990, true],
    ],
    ['nothing but the number', { terminalNo: 'YG1' }, ['YG1', '', '-', 0, false]],
    ['values of the wrong type read as empty', { terminalNo: { no: 1 }, terminalName: { a: 1 }, alarmStatus: true, price: {} }, [null, '', '-', 0, false]],
  ])('%s', (_, map, [no, name, status, fen, offered]) => {
    const b = PersonalTerminalBean.decode(map);
    // A numeric terminalNo stays a number, while a numeric name or status becomes text: 502 reads
    // '502', and 10 finds the same label as '10'. The price keeps the type it came with, and fenOf
    // turns both 19.9 and '19.9' into 1990.
    expect([b.terminalNo, fieldText(b.terminalName), look(b), fenOf(b.price), priceOffered(b.price)]).toEqual([no, name, status, fen, offered]);
  });

  it('a floor that is not text leaves the address empty', () => {
    // The number 5 fails the string check and falls back to null, for which floorParts returns
    // three nulls.
    expect(PersonalTerminalBean.decode({ floor: 5 })).toMatchObject({ address: null, houseNumber: null, room: null });
  });
});
