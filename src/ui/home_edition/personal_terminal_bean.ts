/** One home user's terminal; the personal edition fills out its fields. */
export class PersonalTerminalBean {
  terminalNo?: string;
  terminalName?: string;
  terminalType?: string;
  [key: string]: unknown;

  static fromJson(json: Record<string, unknown>): PersonalTerminalBean {
    return Object.assign(new PersonalTerminalBean(), json);
  }
}
