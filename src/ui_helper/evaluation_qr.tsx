import type { ReactElement } from 'react';
import { GlobalConfig } from '../global_config';
import { addressWith } from '../service/call';
import { sw } from '../utils/screen_util';
import { QrCodeView } from './qr_code_view';

/** One header row of an evaluation; the links carry the same pairs. */
export interface EvaluationTopData {
  label: string;
  content: string;
}

/** The pairs as label ":" content, joined with ",". */
export const evaluationDataText = (pairs: readonly EvaluationTopData[]): string => pairs.map((p) => `${p.label}:${p.content}`).join(',');

/** The evaluation link; each value percent-encoded, so a "&" or "#" in a name stays inside its value. */
export function evaluationLink(orgId: string, type: string, missionId: string, pairs: readonly EvaluationTopData[]): string {
  return addressWith(GlobalConfig.QR_EVALUATION, [
    ['orgId', orgId],
    ['type', type],
    ['missionId', missionId],
    ['data', evaluationDataText(pairs)],
  ]);
}

/** The block a report ends with: the caption over the QR code of the link; a tap evaluates at once. */
export function evaluationQr(link: string, onTap: () => void): ReactElement {
  return (
    <button type="button" className="evaluation-qr" data-testid="evaluation-qr" onClick={onTap}>
      <div className="evaluation-qr-caption">{'扫描或点击下方二维码\n评价该报告'}</div>
      <QrCodeView text={link} size={sw(350)} />
    </button>
  );
}
