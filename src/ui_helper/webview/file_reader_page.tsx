/*
 * Shows a stored document by its path. The state object reads the file at the start, chooses text
 * or PDF by the suffix and moves `status` from loading to an end state, and the component draws
 * one body for each status. A PDF takes a further step: its bytes go to `PdfView`, which loads the
 * engine, draws into its own element and reports a failure back to the state, so `status` can
 * still change after the file was read.
 */
import { SpinLoading } from '../spin_loading';
import { useEffect, useRef, type ReactElement } from 'react';
import { State, useScreenState } from '../../framework/state';
import { LocalFiles } from '../../utils/local_files';
import { Util } from '../../utils/util';
import { myAppbar } from '../my_appbar';
import './webview.css';

export interface FileReaderPageProps {
  path: string;
  title?: string;
}

export type ReaderStatus = 'loading' | 'pdf' | 'text' | 'unsupported' | 'missing' | 'engineFailed';

/** Text after the last "." of the path; "" when it holds none. */
export function pathSuffix(path: string): string {
  // "/d/notice.abc" gives "abc" and "/d/notice" gives "". The case is kept for the message on the
  // page; `_open` lowers it before comparing.
  const i = path.lastIndexOf('.');
  return i >= 0 ? path.slice(i + 1) : '';
}

export class _FileReaderPageState extends State<FileReaderPageProps> {
  status: ReaderStatus = 'loading';
  text = '';
  /**
   * Set in the same `setState` as the status 'pdf', which is what the non-null assertion in
   * `FileReaderPage` relies on.
   */
  pdfData: ArrayBuffer | null = null;

  override initState(): void {
    void this._open();
  }

  async _open(): Promise<void> {
    const { path } = this.widget;
    const blob = LocalFiles.read(path);
    if (!blob) {
      this._done('missing');
      return;
    }
    const suffix = pathSuffix(path).toLowerCase();
    try {
      if (suffix === 'txt') {
        const text = await blob.text();
        this.setState(() => {
          this.text = text;
          this.status = 'text';
        });
        return;
      }
      if (suffix === 'pdf') {
        const data = await blob.arrayBuffer();
        this.setState(() => {
          this.pdfData = data;
          this.status = 'pdf';
        });
        return;
      }
    } catch (e) {
      // Only logged: control then falls out of the `try`, so a file that cannot be read ends as
      // unsupported, just like an unknown suffix.
      Util.print(`read failed: ${e instanceof Error ? e.message : String(e)}`);
    }
    this._done('unsupported');
  }

  _done(status: ReaderStatus): void {
    if (status === 'unsupported') Util.print(`无法打开文件 ${this.widget.path}`);
    this.setState(() => {
      this.status = status;
    });
  }

  /** The reader gave up on the PDF: its engine did not load, or the file is not a PDF. */
  _pdfFailed(engine: boolean): void {
    this._done(engine ? 'engineFailed' : 'unsupported');
  }

  /**
   * One function for the life of the state. It is a dependency of the effect in `PdfView`, where a
   * new arrow on each render would clear the PDF and draw it again.
   */
  readonly _pdfFailedCb = (engine: boolean): void => this._pdfFailed(engine);
}

function PdfView({ data, onFail }: { data: ArrayBuffer; onFail: (engine: boolean) => void }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Cleared by the cleanup, so work still running for an old view neither reports a failure nor
    // marks the element as rendered.
    let live = true;
    const el = ref.current;
    if (!el) return;
    void (async () => {
      let mod: typeof import('./pdf_render');
      try {
        // The PDF engine loads only when a PDF is opened.
        mod = await import('./pdf_render');
      } catch (e) {
        Util.print(`pdf engine: ${e instanceof Error ? e.message : String(e)}`);
        // Loading has its own `try` so that an engine that did not arrive (true) is told apart
        // from a file it cannot draw (false).
        if (live) onFail(true);
        return;
      }
      try {
        // The engine gets a copy, so `data` stays intact for another run of the effect whatever
        // happens to the buffer. The callback lets the rendering ask whether it is still wanted.
        await mod.renderPdf(data.slice(0), el, () => live);
        if (live) el.dataset.rendered = 'true';
      } catch (e) {
        Util.print(`pdf: ${e instanceof Error ? e.message : String(e)}`);
        if (live) onFail(false);
      }
    })();
    return () => {
      // The flag falls before the element is emptied, so the next run starts from a blank one.
      live = false;
      el.replaceChildren();
    };
  }, [data, onFail]);
  return <div className="file-reader-pdf" ref={ref} data-testid="pdf-view" />;
}

/** Shows a downloaded document: PDF and text inside the page, other kinds are named as unsupported. */
export function FileReaderPage(props: FileReaderPageProps): ReactElement {
  const state = useScreenState(() => new _FileReaderPageState(), props);
  const suffix = pathSuffix(props.path);
  let body: ReactElement;
  switch (state.status) {
    case 'loading':
      body = (
        <div className="file-reader-center">
          <SpinLoading color="white" />
        </div>
      );
      break;
    case 'text':
      body = <pre className="file-reader-text">{state.text}</pre>;
      break;
    case 'pdf':
      body = <PdfView data={state.pdfData!} onFail={state._pdfFailedCb} />;
      break;
    case 'missing':
      body = <div className="file-reader-center">文件不存在</div>;
      break;
    case 'engineFailed':
      body = <div className="file-reader-center">引擎加载失败,请退出重试</div>;
      break;
    default:
      body = <div className="file-reader-center">{`不支持打开${suffix}类型的文件`}</div>;
  }
  return (
    <div className="webview-page" data-testid="file-reader" data-status={state.status}>
      {myAppbar(props.title ?? '')}
      <div className="file-reader-body">{body}</div>
    </div>
  );
}
