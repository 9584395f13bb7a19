import type { ReactElement } from 'react';
import { PlaceholderPage } from '../../ui_helper/placeholder_page';

/** The stream test of a video-analysis box: its live stream and its latest detection pictures. */
export function AICamera2Page({ stream, snapshot }: { stream: string; snapshot: string }): ReactElement {
  return <PlaceholderPage name="AICamera2Page" title="视频流测试" values={{ stream, snapshot }} />;
}
