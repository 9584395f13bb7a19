/** How a list row shows a status code. */
export interface StatusLook {
  text: string;
  color: number;
}

export const GREY_9E = 0xff9e9e9e;
export const GREY_BD = 0xffbdbdbd;

/** The look of `code` in `table`, else `fallback`. */
export function lookOf(table: Readonly<Record<string, StatusLook>>, code: string | null, fallback: StatusLook): StatusLook {
  return code !== null && Object.hasOwn(table, code) ? table[code] : fallback;
}

/** The text of `code` in `table`; a code the table lacks (missing included) reads "无". */
export function codeText(table: Readonly<Record<string, string>>, code: string | null): string {
  return code !== null && Object.hasOwn(table, code) ? table[code] : '无';
}
