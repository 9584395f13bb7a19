import { lazyPage } from '../framework/lazy_page';

// Every screen is loaded on first use; push them from here so no caller pulls a screen's code
// into its own chunk.
export const LoginByName = lazyPage(() => import('./login_page/login_by_name'), 'LoginByName');
export const RegisterPage = lazyPage(() => import('./login_page/register_page'), 'RegisterPage');
export const ForgotPassword = lazyPage(() => import('./forgot_password'), 'ForgotPassword');
export const MainPage = lazyPage(() => import('./home_pages/main_page'), 'MainPage');
export const PersonMain = lazyPage(() => import('./home_edition/person_main'), 'PersonMain');
export const TarnecMainPage = lazyPage(() => import('./home_pages/tarnec_main_page'), 'TarnecMainPage');
export const KitGalleryPage = lazyPage(() => import('../ui_helper/gallery/kit_gallery_page'), 'KitGalleryPage');
export const EmbeddedWebViewHelper = lazyPage(() => import('../ui_helper/webview/embedded_web_view_helper'), 'EmbeddedWebViewHelper');
/** The same page under its other name. */
export const WebViewHelper = EmbeddedWebViewHelper;
export const ScaffoldWebviewPage = lazyPage(() => import('../ui_helper/webview/scaffold_webview_page'), 'ScaffoldWebviewPage');
export const WebviewPage = lazyPage(() => import('../ui_helper/webview/scaffold_webview_page'), 'WebviewPage');
export const FileReaderPage = lazyPage(() => import('../ui_helper/webview/file_reader_page'), 'FileReaderPage');
export const OnlineCustomerServicePage = lazyPage(() => import('../customer_service_package/online_customer_service_page'), 'OnlineCustomerServicePage');
export const ContactUs = lazyPage(() => import('./setting_pages/contact_us'), 'ContactUs');
export const AlarmHistoryPage = lazyPage(() => import('./history_pages/alarm_history_page'), 'AlarmHistoryPage');
export const TerminalsPickerHelper = lazyPage(() => import('../ui_helper/terminals_picker'), 'TerminalsPickerHelper');
export const TerminalsSinglePickerHelper = lazyPage(() => import('../ui_helper/terminals_single_picker'), 'TerminalsSinglePickerHelper');
export const OrganizationPickerHelper = lazyPage(() => import('../ui_helper/organization_picker'), 'OrganizationPickerHelper');
export const StaffPickerHelper = lazyPage(() => import('../ui_helper/staff_picker'), 'StaffPickerHelper');
export const VideoMonitorNew = lazyPage(() => import('../ui_helper/video/video_monitor_new'), 'VideoMonitorNew');
export const HomePage = lazyPage(() => import('./home_pages/home_page'), 'HomePage');
export const HomeMonitoringOverviewPage = lazyPage(() => import('./home_pages/home_monitoring_overview_page'), 'HomeMonitoringOverviewPage');
export const HomePageOld = lazyPage(() => import('./home_pages/home_page_old'), 'HomePageOld');
export const SearchPage = lazyPage(() => import('./search_page/search_page'), 'SearchPage');
export const TerminalDetail = lazyPage(() => import('./search_page/terminal_detail'), 'TerminalDetail');
export const MapTerminal = lazyPage(() => import('./map_pages/map_terminal'), 'MapTerminal');
export const AddTerminalPage = lazyPage(() => import('./add_terminal/add_terminal_page'), 'AddTerminalPage');
export const SmokeDetector = lazyPage(() => import('./smoke_detector/smoke_detector'), 'SmokeDetector');
export const SmokeDetectorDetail = lazyPage(() => import('./smoke_detector/smoke_detector_detail'), 'SmokeDetectorDetail');
export const FlammableGas = lazyPage(() => import('./flammable_gas/flammable_gas'), 'FlammableGas');
export const MultiMeasure = lazyPage(() => import('./electrical_fire_water/multi_measure'), 'MultiMeasure');
export const EmergencyPage = lazyPage(() => import('./emergency/emergency_page'), 'EmergencyPage');
export const WorkOrderPage = lazyPage(() => import('./work_order/work_order_page'), 'WorkOrderPage');
export const WorkOrderDetailPage = lazyPage(() => import('./work_order/work_order_detail_page'), 'WorkOrderDetailPage');
export const RectificationNoticeListPage = lazyPage(() => import('./rectification_notice/rectification_notice_list_page'), 'RectificationNoticeListPage');
export const StatView = lazyPage(() => import('./statistics/stat_view'), 'StatView');
export const EvaluationHistoryPage = lazyPage(() => import('./evaluation/evaluation_history_page'), 'EvaluationHistoryPage');
export const EvaluationPage = lazyPage(() => import('./evaluation/evaluation_page'), 'EvaluationPage');
export const SettingPage = lazyPage(() => import('./setting_pages/setting_page'), 'SettingPage');
export const AlarmTerminalDetail = lazyPage(() => import('./home_pages/alarm_terminal_detail'), 'AlarmTerminalDetail');
export const VideoPlayerPage = lazyPage(() => import('./home_pages/video_player_page'), 'VideoPlayerPage');
export const FeedBackHistoryPage = lazyPage(() => import('./setting_pages/feedback/feed_back_history_page'), 'FeedBackHistoryPage');
