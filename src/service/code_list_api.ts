import { call, Envelopes, TOKEN, type Decoder, type Envelope, type Reply } from './call';
import { cellOf, dataListOf, idOf, isMap, record, rowList, rowOrNull, rowsOf, str, v } from './decode';

/** The service's code lists ("v_terminal_type", "v_factory_type", …). */
const PATH = '/velmorPro/platform/basecode/getviewlist.do';

/** One entry of a code list: "id" (the code sent) and "text" (the name shown). */
export interface CodeEntry {
  id: string | null;
  text: string | null;
}

type Schema<T> = v.GenericSchema<unknown, T>;

/**
 * The rows of a reply's `data`, leniently: an entry that does not decode is skipped and a `data`
 * that is no list reads as an empty list, so one bad row never hides the rest.
 */
export function lenientRows<T>(row: Schema<T>, what: string): Decoder<T[]> {
  return (json) => rowsOf(isMap(json) ? json.data : undefined, row, what) ?? [];
}

/**
 * The rows of `data`; null when the reply has no `data` (some screens tell that apart from an
 * empty list). A `data` that is no list makes the reply undecodable; a row that is no record is left out.
 */
export function rowsOrNullOf<T>(row: Schema<T>, what: string): Decoder<T[] | null> {
  const dataRows = v.object({ data: v.nullish(rowList(row, what)) });
  return (json) => (isMap(json) ? (v.parse(dataRows, json).data ?? null) : null);
}

/** One entry of a code list as the pickers and the maintenance screens keep it: the code as it came, the name a shown text. */
const codeRow = record({ id: idOf('code list'), text: cellOf('code list') });
export type CodeRow = v.InferOutput<typeof codeRow>;

/** Every entry keeps its place, so a default position counts them: one that is no record reads as null. */
const codeEntries = dataListOf(
  rowOrNull(
    v.pipe(
      record({ id: str, text: str }),
      v.transform((r): CodeEntry => ({ id: r.id, text: r.text })),
    ),
    'registration code list',
  ),
);

interface Form<T> {
  /** Where the refusal's reason is read. */
  readonly envelope: Envelope;
  /** The view name in the query with the token, or as a posted form field with the token in the query. */
  readonly posted: boolean;
  readonly decode: Decoder<T>;
}

/** What each screen reads from a code list. */
interface Reads {
  picker: CodeRow[];
  maintenance: CodeRow[] | null;
  registration: (CodeEntry | null)[];
}

/** How each screen has always asked for and read a code list. */
const FORMS: { readonly [F in keyof Reads]: Form<Reads[F]> } = {
  /** The terminal pickers: the reason in `message`, bad rows skipped. */
  picker: { envelope: { ...Envelopes.Code200, msgKeys: ['message'] }, posted: false, decode: lenientRows(codeRow, 'picker') },
  /** Maintenance records: the reason in `msg`, no `data` told apart from none. */
  maintenance: { envelope: { ...Envelopes.Code200, msgKeys: ['msg'] }, posted: false, decode: rowsOrNullOf(codeRow, 'maintenance code list') },
  /** Terminal registration: posted, typed entries, every entry in its place. */
  registration: { envelope: Envelopes.Code200, posted: true, decode: codeEntries },
};

export type CodeListForm = keyof Reads;

/** The entries of the code list `viewname`, asked and read as the screen's `form`. */
export function fetchViewList<F extends CodeListForm>(form: F, viewname: string): Promise<Reply<Reads[F]>> {
  const f = FORMS[form];
  const req = f.posted
    ? { method: 'POST' as const, web: true, path: PATH, query: [['accessToken', TOKEN]] as const, params: { viewname } }
    : { web: true, path: PATH, query: [['viewname', viewname]] as const, token: true };
  return call(req, f.envelope, f.decode);
}

/**
 * The app's own code lists ("total/getAPPviewlist.do"): the HTTP status alone decides, each view's
 * rows (their columns differ by view) read by `read`; the token goes last.
 */
export function fetchAppViewList<T>(viewname: string, read: Decoder<T>): Promise<Reply<T>> {
  return call({ path: 'total/getAPPviewlist.do', params: { viewname }, token: true }, Envelopes.Status, read);
}
