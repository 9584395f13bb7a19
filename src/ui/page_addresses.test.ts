/*
 * Checks that addresses handed to web pages carry their values unharmed through the query string.
 * Each address is built by the app's own function, then parsed back the way a page would read it
 * and compared pair by pair. Exact-string checks beside that pin down which characters are
 * encoded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DataManager } from '../data/data_manager';
import { GlobalConfig } from '../global_config';
import { addressWith, TOKEN } from '../service/call';
import { evaluationLink } from '../ui_helper/evaluation_qr';
import { newsLookUrl } from './home_edition/information/news_kepu_page';
import { fireNewsUrl } from './mini_fire_station/station_duty_api';

// The map test sets this static token; clearing it keeps it from reaching later tests.
afterEach(() => (DataManager.accessToken = undefined));

/** The pairs of an address's query (after its first "?", which may stand in the fragment), as a page reads them. */
const pairsOf = (url: string): [string, string][] => [...new URLSearchParams(url.slice(url.indexOf('?') + 1))];

// Values of a reply or a login: a token holds "+", "/" and "="; an id may hold anything.
const builders: [string, (id: string, token: string) => string, string][] = [
  ['资讯', newsLookUrl, `${GlobalConfig.BASE_IP}/wb/index.html#/fireNewsLook?`],
  ['消防知识', fireNewsUrl, `${GlobalConfig.BASE_IP}/velmorPro/fireStation/index.html#/fireNewsLook?`],
];

describe('addresses handed to the service pages', () => {
  it.each(builders)('%s: each value reads back whole and once', (_n, build, base) => {
    for (const [id, token] of [
      ['57', 'a+b/c='],
      ['5&accessToken=evil#x', 'u5yCH+ygT8/Qz='],
    ]) {
      const url = build(id, token);
      expect(url.startsWith(base)).toBe(true);
      // Comparing a list of pairs also catches a repeated key. Put in raw, the second id would add
      // an accessToken pair of its own.
      expect(pairsOf(url)).toEqual([
        ['id', id],
        ['accessToken', token],
      ]);
    }
    expect(build('57', 'tk')).toBe(`${base}id=57&accessToken=tk`);
  });

  it.each(builders)('%s: a decimal id stays as it is; "&" and "=" of an id and "+", "/" and "=" of a token are encoded', (_n, build, base) => {
    // A bare "+" in a query reads back as a space, so the token's "+" has to travel as %2B.
    expect(build('57', 'a+b/c=')).toBe(`${base}id=57&accessToken=a%2Bb%2Fc%3D`);
    expect(build('5&accessToken=x', 'tk')).toBe(`${base}id=5%26accessToken%3Dx&accessToken=tk`);
  });

  it('the map page gets the token of the moment, encoded', () => {
    // TOKEN is only a marker in the pair list; the value set here is what must appear in the
    // address.
    DataManager.accessToken = 'u5yCH+ygT8/Qz=';
    const url = addressWith(GlobalConfig.NFC_DROMEL_MAP_URL, [
      ['type', 'APPGetAllNFC'],
      ['accessToken', TOKEN],
    ]);
    expect(pairsOf(url)).toEqual([
      ['type', 'APPGetAllNFC'],
      ['accessToken', 'u5yCH+ygT8/Qz='],
    ]);
  });

  it('an evaluation link keeps a name with "&" and "#" inside its value', () => {
    // Label and content are joined by ":" into one data value. Unencoded, the content's "&orgId=2"
    // would read as a second orgId, and its "#" would start a fragment.
    const url = evaluationLink('N&1', '7', 'R9', [{ label: '单位名称', content: '甲&orgId=2#乙' }]);
    expect(pairsOf(url)).toEqual([
      ['orgId', 'N&1'],
      ['type', '7'],
      ['missionId', 'R9'],
      ['data', '单位名称:甲&orgId=2#乙'],
    ]);
  });
});
