import type { CSSProperties, ReactElement } from 'react';
import { navigator } from '../../framework/navigator';
import { argb } from '../../global_config';
import { figureText } from '../../ui_helper/load_view';
import { GradientCircularProgressIndicator } from '../../ui_helper/gradient_circular_progress';
import { sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { AlarmListPage } from '../pages';
import type { CircleFigures } from './alarm_counts';

/** One circle: its label (" 组合式\n电气火灾" on two lines) and its terminal type. */
export interface RingType {
  label: string;
  code: string;
}

export const COMBINATION_LABEL = ' 组合式\n电气火灾';

/** The alarm list of a kind and type, over every organisation. */
export function openAlarmList(infoIdx: number, terminalType: string): void {
  void navigator().push(<AlarmListPage infoIdx={infoIdx} terminalType={terminalType} />);
}

export interface RingLook {
  /** Outer radius and stroke, design units. */
  radius: number;
  stroke: number;
  track: number;
  /** A count below 1 in white at 30 % instead of the kind's colour. */
  dimZero: boolean;
  countSize: number;
  labelSize: number;
}

/** A ring cell: the share of the kind's total, the count in the kind's colour, the label under it. */
export function AlarmRing({
  type,
  figures,
  look,
  onTap,
  className,
  style,
}: {
  type: RingType;
  figures: CircleFigures;
  look: RingLook;
  onTap: () => void;
  className: string;
  style?: CSSProperties;
}): ReactElement {
  const c = figures.count(type.code);
  const color = look.dimZero && (c ?? 0) < 1 ? 0x4dffffff : figures.color;
  const radius = sw(look.radius);
  return (
    <button
      type="button"
      className={className}
      style={style}
      data-ring={type.code}
      data-count={figureText(c)}
      data-share={figures.fraction(type.code)}
      aria-label={`${type.label.trim().replace('\n', '')} ${figureText(c)}`}
      onClick={onTap}
    >
      <span className="alarm-ring-circle" style={{ width: 2 * radius, height: 2 * radius }}>
        <GradientCircularProgressIndicator
          radius={radius}
          strokeWidth={sw(look.stroke)}
          value={figures.fraction(type.code)}
          backgroundColor={look.track}
          colors={[figures.color, figures.color]}
          roundCaps={false}
        />
        <span className="alarm-ring-count" data-testid="ring-count" style={{ color: argb(color), fontSize: sp(look.countSize) }}>
          {figureText(c)}
        </span>
      </span>
      <span className="alarm-ring-label" style={{ fontSize: sp(look.labelSize), color: argb(UIConstants.cD0FFF) }}>
        {type.label}
      </span>
    </button>
  );
}
