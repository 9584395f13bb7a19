/*
 * Draws a product page from one entry: myAppbar gets the title, and below it the picture and the
 * description sit in a padded area beside BgAsset. It holds no state and makes no request of its
 * own, so another entry is what changes the content.
 */
import type { ReactElement } from 'react';
import { argb } from '../../global_config';
import { myAppbar } from '../../ui_helper/my_appbar';
import type { ProductEntry } from '../../utils/product_introduction';
import { ScreenUtil, sp, sw } from '../../utils/screen_util';
import { UIConstants } from '../../utils/ui_constants';
import { BgAsset } from '../../utils/widget_utils';
import './product_introduction_page.css';

/** A product's name, picture and description; built from the entry alone. */
export function ProductIntroductionPage({ entry }: { entry: ProductEntry }): ReactElement {
  // The picture's height is 0.4 of the screen width, 150 for a width of 375. The two-value padding
  // is text and must spell out px.
  return (
    <div className="product-intro-page" data-testid="product-introduction">
      {myAppbar(entry.title)}
      <div className="product-intro-body">
        <BgAsset />
        <div className="product-intro-scroll" style={{ padding: sw(30) }}>
          <div className="product-intro-box" style={{ borderRadius: sw(10), padding: `${sw(40)}px 0` }}>
            <img className="product-intro-img" src={entry.img} alt={entry.title} style={{ height: ScreenUtil.screenWidth * 0.4 }} />
          </div>
          <div style={{ height: sw(40) }} />
          <p className="product-intro-desc" style={{ color: argb(UIConstants.cB0FFF), fontSize: sp(32), lineHeight: 1.8 }}>
            {entry.desc}
          </p>
        </div>
      </div>
    </div>
  );
}
