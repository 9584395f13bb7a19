/*
 * Defines the events carried by the bus, as small classes around readonly fields. Listeners
 * subscribe by class and the bus matches with instanceof, so a kind of event needs its own class
 * even when it carries no data. Objects passed as payload are kept by reference, so the listeners
 * of one event share the same object and a change made by one is seen by the next.
 */
import type { DayRange } from '../utils/following_days';

/**
 * Events of the bus. Class names do not survive minification, so each carries its name in
 * `eventType` for the event log.
 */
export abstract class BusEvent {
  /**
   * Abstract, so a concrete subclass that leaves out its name does not compile.
   */
  abstract readonly eventType: string;
}

export class SearchEvent extends BusEvent {
  /**
   * `condition` is untyped and undefined when omitted; a listener has to narrow it before use.
   */
  readonly eventType = 'SearchEvent';
  constructor(readonly condition?: unknown) {
    super();
  }
}

export class GlobalSearch extends BusEvent {
  readonly eventType = 'GlobalSearch';
  /**
   * Declared apart from the constructor parameters because the stored value differs from the one
   * passed: '  学校 ' is kept as '学校', and a keyword of spaces only becomes ''.
   */
  readonly keyword: string;
  constructor(
    readonly index: number,
    keyword: string,
    readonly orgType: string = '',
  ) {
    super();
    this.keyword = keyword.trim();
  }
}

export class JumpSearchEvent extends BusEvent {
  readonly eventType = 'JumpSearchEvent';
  constructor(readonly orgType: number) {
    super();
  }
}

export class RefreshTab extends BusEvent {
  readonly eventType = 'RefreshTab';
  constructor(readonly index: number) {
    super();
  }
}

export class SearchAlarm extends BusEvent {
  readonly eventType = 'SearchAlarm';
  constructor(
    readonly orgName: string,
    readonly tabName: string,
    readonly infoTypeIndex: number,
  ) {
    super();
  }
}

export class SearchAlarmHistory extends BusEvent {
  readonly eventType = 'SearchAlarmHistory';
  constructor(
    readonly kind: string,
    readonly keyword: string,
    /** Read when a list builds its query: an end not picked follows the clock. */
    readonly range: DayRange,
  ) {
    super();
  }
}

export class RefreshReviewHeader extends BusEvent {
  /**
   * The readonly initialiser gives the field a literal type, which keeps events without data
   * distinct to TypeScript although their shapes are otherwise the same.
   */
  readonly eventType = 'RefreshReviewHeader';
}

export class RefreshFocusTerminalEvent extends BusEvent {
  readonly eventType = 'RefreshFocusTerminalEvent';
}

export class RefreshFocusOrganizationEvent extends BusEvent {
  readonly eventType = 'RefreshFocusOrganizationEvent';
}

export class ShowOfflineTer extends BusEvent {
  readonly eventType = 'ShowOfflineTer';
}

export class AddTerScanQrCode extends BusEvent {
  readonly eventType = 'AddTerScanQrCode';
  constructor(readonly code: string) {
    super();
  }
}

export class ScanNotifyPageEvent extends BusEvent {
  readonly eventType = 'ScanNotifyPageEvent';
  constructor(readonly data: Record<string, unknown>) {
    super();
  }
}

/** The edited record of a personal terminal, as its editor holds it (the personal edition's own class). */
export class SaveTerminalInfoEvent extends BusEvent {
  readonly eventType = 'SaveTerminalInfoEvent';
  /**
   * Typed as a bare object, so a listener must narrow or cast it to reach a field.
   */
  constructor(readonly terminal: object) {
    super();
  }
}

export class CopyNoticeEvent extends BusEvent {
  readonly eventType = 'CopyNoticeEvent';
  constructor(readonly content: string) {
    super();
  }
}

export class PushNotifyEvent extends BusEvent {
  readonly eventType = 'PushNotifyEvent';
}

export class NoticeEvent extends BusEvent {
  readonly eventType = 'NoticeEvent';
}

export class ToSiteInfoEvent extends BusEvent {
  readonly eventType = 'ToSiteInfoEvent';
}
