import { jsonTextOf, opt, v } from './decode';

const raw = opt(v.unknown());
const reviewMembers = v.object({ reviewStatus: raw, reviewUser: raw, reviewTime: raw, reviewResult: raw, reviewEndTime: raw, reviewId: raw });

/**
 * Review state of a terminal's latest alarm. The fields keep the JSON values as the service
 * sent them (null when missing): "1" reviewed, "0" not reviewed; a number 1 is neither.
 * Device pages get the bean itself and change it in place after a review, so the list that
 * opened them shows the new state when it next builds the row.
 */
export class ReviewBean {
  reviewStatus: unknown = null;
  reviewUser: unknown = null;
  reviewTime: unknown = null;
  reviewResult: unknown = null;
  reviewEndTime: unknown = null;
  reviewId: unknown = null;

  static readonly KEYS = ['reviewStatus', 'reviewUser', 'reviewTime', 'reviewResult', 'reviewEndTime', 'reviewId'] as const;

  /** The one rule of every terminal row: a bean always, each key as delivered, missing = null. */
  static fromJson(json: unknown): ReviewBean {
    const r = v.safeParse(reviewMembers, json);
    return Object.assign(new ReviewBean(), r.success ? r.output : {});
  }

  toJson(): Record<(typeof ReviewBean.KEYS)[number], unknown> {
    const out = {} as Record<(typeof ReviewBean.KEYS)[number], unknown>;
    for (const k of ReviewBean.KEYS) out[k] = this[k];
    return out;
  }

  /** For log lines only. */
  toString(): string {
    const v = (x: unknown): string => (x === null || x === undefined ? 'null' : jsonTextOf(x));
    return `ReviewBean{${ReviewBean.KEYS.map((k) => `${k}: ${v(this[k])}`).join(', ')}}`;
  }
}
