import type { ReactElement } from 'react';
import './report_helper.css';

/** Section headings of the reports. */
export class ReportHelper {
  /** The colour bar beside a two-line heading, English first. */
  static label(en: string, cn: string): ReactElement {
    return (
      <div className="report-label" data-testid="report-label">
        {ReportHelper.ver()}
        <div>
          <div className="report-label-en">{en}</div>
          <div className="report-label-cn">{cn}</div>
        </div>
      </div>
    );
  }

  static ver(): ReactElement {
    return <span className="report-label-bar" />;
  }

  static tip(text: string): ReactElement {
    return <div className="report-tip">{text}</div>;
  }
}
