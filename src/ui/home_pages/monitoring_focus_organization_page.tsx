/*
 * Draws the followed organisations as chips inside a titled section that can be cut to a fixed
 * height. The section frame holds no state: its caller passes the collapsed flag and a toggle
 * callback, so another section can reuse it with a flag of its own. Here the flag lives in the
 * page's state object; a tap on the arrow runs the callback, which flips the flag through setState
 * and renders the frame again. A tap on a chip pushes that organisation's function list onto the
 * navigator.
 */
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import type { ReactElement, ReactNode } from 'react';
import { navigator } from '../../framework/navigator';
import { State, useScreenState } from '../../framework/state';
import { argb } from '../../global_config';
import { type FocusOrganization } from '../../utils/monitoring_focus_util';
import { sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { OrgFunctionList } from '../pages';
import './monitoring_focus_sections.css';

/** The header, toggle and empty text the two followed-items sections share. */
export function FocusSection({
  title,
  testId,
  collapsible,
  collapsed,
  empty,
  maxHeight,
  onToggle,
  children,
}: {
  title: string;
  testId: string;
  collapsible: boolean;
  collapsed: boolean;
  /**
   * Wins over the other flags: an empty section shows the placeholder instead of its children and
   * has no toggle, even when it is collapsible.
   */
  empty: boolean;
  /** Design units the body may take while collapsed. */
  maxHeight: number;
  onToggle: () => void;
  children: ReactNode;
}): ReactElement {
  // Both flags are needed. The state starts collapsed even where the host passes collapsible as
  // false, and without the first test that body would be cut with no button to open it.
  const cut = collapsible && collapsed;
  return (
    <section className="focus-section" data-testid={testId} data-collapsed={cut ? 'true' : 'false'}>
      <div className="focus-section-head">
        <span className="focus-section-title">{title}</span>
        {collapsible && !empty ? (
          <button
            type="button"
            className="focus-section-toggle"
            aria-label={collapsed ? '展开' : '收起'}
            onClick={onToggle}
            style={{ color: argb(UIConstants.accentColor) }}
          >
            {collapsed ? <DownOutline /> : <UpOutline />}
          </button>
        ) : null}
      </div>
      {empty ? (
        <div className="focus-section-empty">暂无数据</div>
      ) : (
        <div className="focus-section-body" style={cut ? { maxHeight: sw(maxHeight), overflow: 'hidden' } : undefined}>
          {children}
        </div>
      )}
    </section>
  );
}

export interface MonitoringFocusOrganizationPageProps {
  organizations: readonly FocusOrganization[];
  collapsible: boolean;
}

export class _MonitoringFocusOrganizationPageState extends State<MonitoringFocusOrganizationPageProps> {
  /**
   * A collapsible section therefore opens cut to the 302 units passed below; where collapsible is
   * false the value has no visible effect.
   */
  collapsed = true;

  toggle(): void {
    this.setState(() => (this.collapsed = !this.collapsed));
  }

  open(org: FocusOrganization): void {
    // The push promise is dropped: nothing here waits for the opened page to close.
    void navigator().push(<OrgFunctionList orgName={org.orgName} orgNo={org.orgNo} />);
  }
}

/** "关注的单位": followed organisations as chips, each opening the organisation. */
export function MonitoringFocusOrganizationPage(props: MonitoringFocusOrganizationPageProps): ReactElement {
  const s = useScreenState(() => new _MonitoringFocusOrganizationPageState(), props);
  const { organizations, collapsible } = props;
  return (
    <FocusSection
      title="关注的单位"
      testId="focus-organizations"
      collapsible={collapsible}
      collapsed={s.collapsed}
      empty={organizations.length === 0}
      maxHeight={302}
      onToggle={() => s.toggle()}
    >
      <div className="focus-chips" style={{ columnGap: sw(30), rowGap: sw(20) }}>
        {organizations.map((o) => (
          <button
            key={o.orgNo}
            type="button"
            className="focus-chip"
            data-org-no={o.orgNo}
            style={{ color: argb(UIConstants.accentColor) }}
            onClick={() => s.open(o)}
          >
            {o.orgName ?? o.orgNo}
          </button>
        ))}
      </div>
    </FocusSection>
  );
}
