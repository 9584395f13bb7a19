import { lazyPage } from '../framework/lazy_page';

// The kit's own pages, loaded on first use. The page table (src/ui/pages.ts) names them from here,
// so the kit and the utilities open them without reaching up into the screens' table.
export const EmbeddedWebViewHelper = lazyPage(() => import('./webview/embedded_web_view_helper'), 'EmbeddedWebViewHelper');
export const VideoMonitorNew = lazyPage(() => import('./video/video_monitor_new'), 'VideoMonitorNew');
export const EvaluationQrPageHelper = lazyPage(() => import('./evaluation_qr_page_helper'), 'EvaluationQrPageHelper');
