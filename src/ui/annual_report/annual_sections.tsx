/*
 * Draws a placeholder for each of six report sections. Every exported component hands its props to
 * one shared frame, which shows the heading and a notice and keeps the arguments as JSON in a data
 * attribute, where they can be read back from the DOM. Nothing here loads data or holds state.
 */
import type { ReactElement } from 'react';
import type { JsonMap } from '../../data/data_manager';
import { ReportHelper } from './report_helper';

/** A section still to come: its heading and the arguments it is given. */
function Pending({ name, en, cn, args }: { name: string; en: string; cn: string; args: Record<string, unknown> }): ReactElement {
  return (
    <section className="annual-section" data-section={name} data-args={JSON.stringify(args)}>
      {ReportHelper.label(en, cn)}
      {ReportHelper.tip('本部分内容整理中')}
    </section>
  );
}

export const ReportCompleteSituation = (p: { orgNo: string; orgName: string }): ReactElement => (
  <Pending name="ReportCompleteSituation" en="Terminal Overview" cn="终端概况" args={p} />
);
export const ReportRadarPercent = (p: { orgNo: string; orgName: string; startTime: string; endTime: string }): ReactElement => (
  <Pending name="ReportRadarPercent" en="Fire System" cn="消防系统" args={p} />
);
/**
 * The later data key overrides the one from the spread, so the attribute carries the number of
 * entries instead of the list: three entries give "data":3.
 */
export const ReportMaintainSituation = (p: { orgNo: string; startDate: string; endDate: string; year: string; data: readonly JsonMap[] }): ReactElement => (
  <Pending name="ReportMaintainSituation" en="Maintenance" cn="维保情况" args={{ ...p, data: p.data.length }} />
);
export const ReportAlarmOffline = (p: { orgNo: string; year: string }): ReactElement => (
  <Pending name="ReportAlarmOffline" en="Alarm And Offline" cn="告警与离线" args={p} />
);
export const ReportTerminalAlarmRank = (p: { orgNo: string; year: string }): ReactElement => (
  <Pending name="ReportTerminalAlarmRank" en="Terminal Alarm Ranking" cn="终端告警排行" args={p} />
);
export const ReportRemark = (p: { orgNo: string; orgName: string; year: string }): ReactElement => (
  <Pending name="ReportRemark" en="Rectification Advice" cn="整改建议" args={p} />
);
