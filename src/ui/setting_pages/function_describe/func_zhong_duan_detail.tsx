/*
 * Draws one help page from a flat list of typed entries. The component passes its props to the
 * state object and maps the entries in order through `block`, which picks text or picture by the
 * entry's type number. Pictures are buttons that open the same file in the photo viewer.
 */
import type { ReactElement } from 'react';
import { State, useScreenState } from '../../../framework/state';
import { argb } from '../../../global_config';
import { myAppbar } from '../../../ui_helper/my_appbar';
import { UITool } from '../../../ui_helper/ui_tool';
import { ScreenUtil, sp, sw } from '../../../utils/screen_util';
import { UIConstants } from '../../../utils/ui_constants';
import { BgAsset } from '../../../utils/widget_utils';
import type { FunctionDescribeContent } from './function_describe_content';
import '../account_pages.css';

export interface FuncZhongDuanDetailProps {
  title: string;
  data: readonly FunctionDescribeContent[];
  /** Space beside each picture; 15 % of the screen width without it. */
  imagePadding?: number;
}

export class _FuncZhongDuanDetailState extends State<FuncZhongDuanDetailProps> {
  _setText(text: string, { textColor = UIConstants.cC0FFF }: { textColor?: number } = {}, key?: number): ReactElement {
    return (
      <p key={key} className="func-text" style={{ fontSize: sp(32), color: argb(textColor), marginBottom: sw(30) }}>
        {text}
      </p>
    );
  }

  _img(name: string, height?: number, key?: number): ReactElement {
    const src = `assetss/${name}`;
    // `??` keeps an explicit 0, which `||` would replace by the default. Without a value, a 375 px
    // wide screen gives 375 * 0.15 = 56.25 px on each side.
    const side = this.widget.imagePadding ?? (ScreenUtil.screenWidth || 375) * 0.15;
    return (
      <button
        key={key}
        type="button"
        className="func-picture"
        aria-label="查看图片"
        data-picture={name}
        style={{ padding: `0 ${side}px`, marginBottom: sw(30) }}
        onClick={() => UITool.showPhotoView(src)}
      >
        <img src={src} alt="" style={height === undefined ? undefined : { height, objectFit: 'fill' }} />
      </button>
    );
  }

  /**
   * The index serves as the React key, which suits a list that is shown in fixed order and not
   * rearranged. Types 0 and 1 differ only in colour, and a type other than 0, 1 or 2 draws
   * nothing.
   */
  block(c: FunctionDescribeContent, i: number): ReactElement | null {
    if (c.type === 0) return this._setText(c.content, { textColor: UIConstants.accentColor }, i);
    if (c.type === 1) return this._setText(c.content, {}, i);
    if (c.type === 2) return this._img(c.content, c.imageHeight, i);
    return null;
  }
}

/** A help page: headings, paragraphs and screenshots in order. */
export function FuncZhongDuanDetail(p: FuncZhongDuanDetailProps): ReactElement {
  // The props go in along with the state because `_img` reads `imagePadding` through
  // `this.widget`.
  const s = useScreenState(() => new _FuncZhongDuanDetailState(), p);
  return (
    <div className="acct-page func-page" data-testid="func-detail-page">
      <BgAsset />
      {myAppbar(p.title)}
      <div className="func-body" style={{ padding: sw(30) }}>
        {p.data.map((c, i) => s.block(c, i))}
      </div>
    </div>
  );
}
