/*
 * Builds a report's floating camera button and runs the report capture when it is tapped. The node
 * to draw is handed over as a ref, so the button can be created before that node is mounted.
 */
import { CameraOutline } from 'antd-mobile-icons';
import type { ReactElement, RefObject } from 'react';
import type { ScreenContext } from '../utils/util_permission';
import { capturePng, REPORT_CAPTURE } from './capture_png';
import './capture_png_helper.css';

/** The floating camera button of a report, and the capture it runs. */
export class CapturePngHelper {
  /**
   * A given `onTap` replaces the built-in capture; the two never both run.
   */
  static captureButton(context: ScreenContext, key: RefObject<HTMLElement | null>, onTap?: () => void): ReactElement {
    return (
      <button
        type="button"
        className="capture-png-button"
        aria-label="保存图片"
        data-testid="capture-button"
        onClick={() => (onTap ? onTap() : void CapturePngHelper._capturePng(context, key))}
      >
        <CameraOutline fontSize={26} color="#fff" />
      </button>
    );
  }

  static _capturePng(context: ScreenContext, key: RefObject<HTMLElement | null>): Promise<Blob | null> {
    // The ref is read at the tap. If it is still null, the capture asks for permission first and
    // then ends in its failure toast.
    return capturePng(context, key.current, REPORT_CAPTURE);
  }
}
