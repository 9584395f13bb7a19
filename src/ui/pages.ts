/*
 * Gathers the app's screens under one module from which they are pushed. Most are consts that pair
 * a dynamic import with the name of the export to show, while the start and kit pages are passed
 * on by plain re-export. Once the consts exist, the module hands some of them to
 * installScreenTable as it is evaluated, so importing this module has that side effect. The table
 * can name only consts declared above the call, since a const cannot be read before its
 * declaration has run.
 */
import { lazyPage } from '../framework/lazy_page';
import { EmbeddedWebViewHelper } from '../ui_helper/kit_pages';
import { installScreenTable } from '../utils/screen_table';
import { MsgUtil } from '../customer_service_package/customer_service/msg_util';

// Every screen is loaded on first use; push them from here so no caller pulls a screen's code
// into its own chunk.
export { ForgotPassword, LoginByName, MainPage, PersonMain, RegisterPage, TarnecMainPage } from './start_pages';
export { EmbeddedWebViewHelper, EvaluationQrPageHelper, VideoMonitorNew } from '../ui_helper/kit_pages';
/**
 * The import() sits inside an arrow function, so declaring the const requests nothing; a bare
 * import() would start loading as soon as this module is evaluated. The path is a literal so that
 * a bundler can find the module and split it off. The string names the export to take, so renaming
 * a screen in its own module means changing the string here too.
 */
export const SiteMonitor = lazyPage(() => import('./home_pages/site_monitor'), 'SiteMonitor');
export const NoticeInBox = lazyPage(() => import('./home_pages/notice_inbox'), 'NoticeInBox');
export const NoticePage = lazyPage(() => import('./home_pages/notice_page'), 'NoticePage');
/**
 * Three notice screens, three modules: a change to what one of them exports touches only its own
 * line here.
 */
export const NoticeDetail = lazyPage(() => import('./home_pages/notice_detail'), 'NoticeDetail');
export const KitGalleryPage = lazyPage(() => import('./kit_gallery/kit_gallery_page'), 'KitGalleryPage');
/** The same page under its other name. */
export const WebViewHelper = EmbeddedWebViewHelper;
/**
 * Shares its module with WebviewPage below. The path is the same in both calls and only the export
 * name differs, so the string decides which of the two screens opens. A module is evaluated once,
 * so whichever is opened second finds it already loaded.
 */
export const ScaffoldWebviewPage = lazyPage(() => import('../ui_helper/webview/scaffold_webview_page'), 'ScaffoldWebviewPage');
export const WebviewPage = lazyPage(() => import('../ui_helper/webview/scaffold_webview_page'), 'WebviewPage');
export const FileReaderPage = lazyPage(() => import('../ui_helper/webview/file_reader_page'), 'FileReaderPage');
/**
 * The page is loaded on demand, but MsgUtil from the same package is imported statically at the
 * top, because the table at the end needs it. Whatever msg_util imports statically therefore loads
 * together with this module, so it should not come to import this page that way.
 */
export const OnlineCustomerServicePage = lazyPage(
  () => import('../customer_service_package/customer_service/online_customer_service_page'),
  'OnlineCustomerServicePage',
);
/**
 * Also an entry of the screen table at the end. The table uses shorthand properties, so the
 * const's name is the key as well: renaming it here renames the key that users of the table look
 * up.
 */
export const ContactUs = lazyPage(() => import('./setting_pages/contact_us'), 'ContactUs');
export const About = lazyPage(() => import('./setting_pages/about'), 'About');
/**
 * Not the same screen as SettingPage further down; the two come from separate modules in the same
 * folder.
 */
export const TarnecSettingPage = lazyPage(() => import('./setting_pages/tarnec_setting_page'), 'TarnecSettingPage');
export const Instructions = lazyPage(() => import('./setting_pages/instructions'), 'Instructions');
/**
 * Lives in version_record together with VersionRecord, which is declared much further down. Moving
 * either export to another module means changing only its own path, while moving the file means
 * changing both.
 */
export const VersionRecordDetail = lazyPage(() => import('./setting_pages/version_record'), 'VersionRecordDetail');
export const FuncZhongDuanDetail = lazyPage(() => import('./setting_pages/function_describe/func_zhong_duan_detail'), 'FuncZhongDuanDetail');
/**
 * The module path func_zhong_duan is a prefix of the one for FuncZhongDuanDetail above, so a
 * shortened path would still resolve, but to a module meant for the other const.
 */
export const FuncZhongDuan = lazyPage(() => import('./setting_pages/function_describe/func_zhong_duan'), 'FuncZhongDuan');
export const AlarmHistoryPage = lazyPage(() => import('./history_pages/alarm_history_page'), 'AlarmHistoryPage');
/**
 * The picker modules lie outside the ui folder, so their paths climb one level with "../". All
 * paths here are relative to this module, so moving it would mean rewriting every one of them.
 */
export const TerminalsPickerHelper = lazyPage(() => import('../ui_helper/terminals_picker'), 'TerminalsPickerHelper');
export const TerminalsSinglePickerHelper = lazyPage(() => import('../ui_helper/terminals_single_picker'), 'TerminalsSinglePickerHelper');
export const OrganizationPickerHelper = lazyPage(() => import('../ui_helper/organization_picker'), 'OrganizationPickerHelper');
export const StaffPickerHelper = lazyPage(() => import('../ui_helper/staff_picker'), 'StaffPickerHelper');
export const HomePage = lazyPage(() => import('./home_pages/home_page'), 'HomePage');
export const HomeMonitoringOverviewPage = lazyPage(() => import('./home_pages/home_monitoring_overview_page'), 'HomeMonitoringOverviewPage');
/**
 * Separate from HomePage in both name and module, so the two can be pushed side by side and
 * neither const depends on the other's file.
 */
export const HomePageOld = lazyPage(() => import('./home_pages/home_page_old'), 'HomePageOld');
/**
 * One of the screens in the table at the end, so it is reached in two ways: by importing this
 * const, and by its key in the table.
 */
export const SearchPage = lazyPage(() => import('./search_page/search_page'), 'SearchPage');
export const TerminalDetail = lazyPage(() => import('./search_page/terminal_detail'), 'TerminalDetail');
export const MapTerminal = lazyPage(() => import('./map_pages/map_terminal'), 'MapTerminal');
export const AddTerminalPage = lazyPage(() => import('./add_terminal/add_terminal_page'), 'AddTerminalPage');
export const SmokeDetector = lazyPage(() => import('./smoke_detector/smoke_detector'), 'SmokeDetector');
export const SmokeDetectorDetail = lazyPage(() => import('./smoke_detector/smoke_detector_detail'), 'SmokeDetectorDetail');
export const FlammableGas = lazyPage(() => import('./flammable_gas/flammable_gas'), 'FlammableGas');
export const MultiMeasure = lazyPage(() => import('./electrical_fire_water/multi_measure'), 'MultiMeasure');
export const EleWaterHistoryCharts = lazyPage(() => import('./electrical_fire_water/ele_water_history_charts'), 'EleWaterHistoryCharts');
export const EmergencyPage = lazyPage(() => import('./emergency/emergency_page'), 'EmergencyPage');
export const EmergencyDetailPage = lazyPage(() => import('./emergency/emergency_detail_page'), 'EmergencyDetailPage');
export const AddEmEventPage = lazyPage(() => import('./emergency/add_em_event_page'), 'AddEmEventPage');
/**
 * Not to be confused with WebViewHelper above. That one is a second name for the very same value
 * as EmbeddedWebViewHelper, while this is a lazy screen with a module of its own.
 */
export const NewWebViewHelper = lazyPage(() => import('../ui_helper/new_web_view_helper'), 'NewWebViewHelper');
/**
 * The work order screens are split into one module each, from the list through the detail to the
 * forms for adding and updating. Opening the list therefore does not by itself ask for the form
 * modules.
 */
export const WorkOrderPage = lazyPage(() => import('./work_order/work_order_page'), 'WorkOrderPage');
export const WorkOrderDetailPage = lazyPage(() => import('./work_order/work_order_detail_page'), 'WorkOrderDetailPage');
export const AddWorkOrderPage = lazyPage(() => import('./work_order/add_work_order_page'), 'AddWorkOrderPage');
export const UpdateWorkOrderPage = lazyPage(() => import('./work_order/update_work_order_page'), 'UpdateWorkOrderPage');
export const CommitImgDesc = lazyPage(() => import('./work_order/commit_img_desc'), 'CommitImgDesc');
/**
 * Differs by a few letters from TerminalMaintenanceHistoryPage further down, which comes from
 * another folder. Both are valid imports, so a mix-up shows only in the screen that opens or in
 * the props it takes.
 */
export const TerminalMaintainHistoryPage = lazyPage(() => import('./review/terminal_maintain_history'), 'TerminalMaintainHistoryPage');
export const RectificationNoticeListPage = lazyPage(() => import('./rectification_notice/rectification_notice_list_page'), 'RectificationNoticeListPage');
export const AddRectificationNotice = lazyPage(() => import('./rectification_notice/add_rectification_notice'), 'AddRectificationNotice');
export const RectificationNoticeDetail = lazyPage(() => import('./rectification_notice/rectification_notice_detail'), 'RectificationNoticeDetail');
export const StatView = lazyPage(() => import('./statistics/stat_view'), 'StatView');
export const EvaluationHistoryPage = lazyPage(() => import('./evaluation/evaluation_history_page'), 'EvaluationHistoryPage');
export const EvaluationPage = lazyPage(() => import('./evaluation/evaluation_page'), 'EvaluationPage');
export const WeekReportListPage = lazyPage(() => import('./week_reports/week_report_list_page'), 'WeekReportListPage');
export const WeekReportPage = lazyPage(() => import('./week_reports/week_report_page'), 'WeekReportPage');
/**
 * The unusual spelling runs through the path, the export name and the const. All three have to
 * agree with the module, so correcting it in one place alone would break the load.
 */
export const AnunalReportPage = lazyPage(() => import('./annual_report/anunal_report_page'), 'AnunalReportPage');
export const MaintainReview = lazyPage(() => import('./annual_report/maintain_review'), 'MaintainReview');
export const EditFaultInfoPage = lazyPage(() => import('./annual_report/edit_fault_info_page'), 'EditFaultInfoPage');
export const SettingPage = lazyPage(() => import('./setting_pages/setting_page'), 'SettingPage');
export const AlarmTerminalDetail = lazyPage(() => import('./home_pages/alarm_terminal_detail'), 'AlarmTerminalDetail');
export const VideoPlayerPage = lazyPage(() => import('./home_pages/video_player_page'), 'VideoPlayerPage');
export const FeedBackHistoryPage = lazyPage(() => import('./setting_pages/feedback/feedback_history_page'), 'FeedBackHistoryPage');
/**
 * AlarmListPage, AlarmHistoryPage and AlarmTerminalDetail are three different modules in two
 * folders; only AlarmHistoryPage is handed to the screen table.
 */
export const AlarmListPage = lazyPage(() => import('./home_pages/alarm_list_page'), 'AlarmListPage');
export const SwitchStatus = lazyPage(() => import('./air_switch/switch_status'), 'SwitchStatus');
export const SwitchDetail = lazyPage(() => import('./air_switch/switch_detail'), 'SwitchDetail');
export const AirSwitchSettingPage = lazyPage(() => import('./air_switch/air_switch_setting_page'), 'AirSwitchSettingPage');
export const NewSwitchHistoryCharts = lazyPage(() => import('./air_switch/new_switch_history_charts'), 'NewSwitchHistoryCharts');
export const SpecialControlSwitch = lazyPage(() => import('./air_switch/special_control_switch'), 'SpecialControlSwitch');
/**
 * The file name writes zuhe as one word, while ZuHeDianQiTerminal from the same folder uses zu_he.
 * Paths have to follow the files as they are, not a common pattern.
 */
export const ZuHeSwitchStatus = lazyPage(() => import('./combination_air_switch/zuhe_switch_status'), 'ZuHeSwitchStatus');
export const HostPartsPage = lazyPage(() => import('./host_pages/host_parts_page'), 'HostPartsPage');
export const HostPartDetailPage = lazyPage(() => import('./host_pages/host_part_detail_page'), 'HostPartDetailPage');
export const HostStatusHisRecord = lazyPage(() => import('./host_pages/host_status_his_record'), 'HostStatusHisRecord');
export const WiringDiagramPage = lazyPage(() => import('./host_pages/wiring_diagram_page'), 'WiringDiagramPage');
/**
 * MiniHostPage and MiniHostStationPage are two exports of one module. Opening either loads the
 * code of both, so weight added to one is paid by the other as well.
 */
export const MiniHostPage = lazyPage(() => import('./mini_fire_station/mini_host_page'), 'MiniHostPage');
export const MiniHostStationPage = lazyPage(() => import('./mini_fire_station/mini_host_page'), 'MiniHostStationPage');
export const ReviewHistoryPage = lazyPage(() => import('./history_pages/review_history_page'), 'ReviewHistoryPage');
export const SuperviseFlow = lazyPage(() => import('./supervise_flow/supervise_flow'), 'SuperviseFlow');
export const FinishSuperviseTask = lazyPage(() => import('./supervise_flow/finish_supervise_task'), 'FinishSuperviseTask');
/**
 * ScanQRCode and AddSmokeTerminal are both passed to the screen table below, so neither
 * declaration may be moved beneath that call: reading a const before its declaration throws, and
 * this module would fail to load.
 */
export const ScanQRCode = lazyPage(() => import('./home_pages/scan_qr_code'), 'ScanQRCode');
export const AddSmokeTerminal = lazyPage(() => import('./home_pages/add_smoke_terminal'), 'AddSmokeTerminal');
export const SmokeChoiceCity = lazyPage(() => import('./home_pages/smoke_choice_city'), 'SmokeChoiceCity');
/**
 * The folder is written with a capital M, unlike most of its neighbours. On a case-sensitive file
 * system a lower-case path would not be found, even if it works on a developer's machine.
 * FireEscape further down is the same case.
 */
export const Maintenance = lazyPage(() => import('./Maintenance/maintenance'), 'Maintenance');
export const AddMaintenanceRecord = lazyPage(() => import('./Maintenance/add_maintenance_record'), 'AddMaintenanceRecord');
export const TerOrgMaintenancePage = lazyPage(() => import('./terminal_maintenance/ter_org_maintenance_page'), 'TerOrgMaintenancePage');
/**
 * The terminal and organisation versions of the detail page share one module, and the history pair
 * below shares another. Within a pair the export name is the only difference, so a copied line
 * with an unchanged string would open the wrong version.
 */
export const TerminalMaintenanceDetailPage = lazyPage(() => import('./terminal_maintenance/maintenance_detail_pages'), 'TerminalMaintenanceDetailPage');
export const OrganizationMaintenanceDetailPage = lazyPage(() => import('./terminal_maintenance/maintenance_detail_pages'), 'OrganizationMaintenanceDetailPage');
export const TerminalMaintenanceHistoryPage = lazyPage(() => import('./terminal_maintenance/maintenance_history_pages'), 'TerminalMaintenanceHistoryPage');
export const OrganizationMaintenanceHistoryPage = lazyPage(
  () => import('./terminal_maintenance/maintenance_history_pages'),
  'OrganizationMaintenanceHistoryPage',
);
export const AddTerminalMaintenancePage = lazyPage(() => import('./terminal_maintenance/add_terminal_maintenance_page'), 'AddTerminalMaintenancePage');
/**
 * Both choice screens come from choice_target_pages, so after one has been opened the other needs
 * no further download of that module.
 */
export const ChoiceTerminalPage = lazyPage(() => import('./terminal_maintenance/choice_target_pages'), 'ChoiceTerminalPage');
export const ChoiceOrganizationPage = lazyPage(() => import('./terminal_maintenance/choice_target_pages'), 'ChoiceOrganizationPage');
export const PersonPage = lazyPage(() => import('./home_edition/person_page'), 'PersonPage');
export const PersonalTerminalUpdate = lazyPage(() => import('./home_edition/personal_terminal/personal_terminal_update'), 'PersonalTerminalUpdate');
/**
 * The list and record screens for smoke are separate modules in one folder, and flammable gas is
 * arranged the same way. A new device kind needs a line here for each screen that is to be pushed.
 */
export const PersonalSmokePage = lazyPage(() => import('./home_edition/personal_terminal/smoke/personal_smoke_page'), 'PersonalSmokePage');
export const PersonalFlammableGasPage = lazyPage(
  () => import('./home_edition/personal_terminal/flammable_gas/personal_flammable_gas_page'),
  'PersonalFlammableGasPage',
);
export const PersonalSmokeRecordPage = lazyPage(() => import('./home_edition/personal_terminal/smoke/personal_smoke_record_page'), 'PersonalSmokeRecordPage');
export const PersonalFlammableGasRecordPage = lazyPage(
  () => import('./home_edition/personal_terminal/flammable_gas/personal_flammable_gas_record_page'),
  'PersonalFlammableGasRecordPage',
);
export const PersonalTerminalDetailPage = lazyPage(
  () => import('./home_edition/personal_terminal/personal_terminal_detail_page'),
  'PersonalTerminalDetailPage',
);
export const TerminalPushManage = lazyPage(() => import('./home_edition/personal_terminal/terminal_push_manage'), 'TerminalPushManage');
export const MyAddressPage = lazyPage(() => import('./setting_pages/user_info/my_address_page'), 'MyAddressPage');
export const NewModifyAddressPage = lazyPage(() => import('./setting_pages/user_info/new_modify_address_page'), 'NewModifyAddressPage');
export const PersonalElectricalFirePage = lazyPage(
  () => import('./home_edition/personal_terminal/electrical_fire/personal_electrical_fire_page'),
  'PersonalElectricalFirePage',
);
export const PersonalAirSwitchPage = lazyPage(() => import('./home_edition/personal_terminal/air_switch/personal_air_switch_page'), 'PersonalAirSwitchPage');
export const PersonalAirSwitchItemPage = lazyPage(
  () => import('./home_edition/personal_terminal/air_switch/personal_air_switch_item_page'),
  'PersonalAirSwitchItemPage',
);
export const PersonTerminalChargePage = lazyPage(() => import('./home_edition/personal_terminal_charge_page'), 'PersonTerminalChargePage');
export const WXPayPage = lazyPage(() => import('./setting_pages/user_info/wx_pay_page'), 'WXPayPage');
export const ChargeBillPage = lazyPage(() => import('./setting_pages/user_info/charge_bill_page'), 'ChargeBillPage');
/**
 * IntegralObtain below is a second export of this same module, whereas IntegralRecords has its
 * own. Removing the integral_mall file would therefore break two consts.
 */
export const IntegralMall = lazyPage(() => import('./integral_mall/integral_mall'), 'IntegralMall');
export const IntegralObtain = lazyPage(() => import('./integral_mall/integral_mall'), 'IntegralObtain');
export const IntegralRecords = lazyPage(() => import('./integral_mall/integral_records'), 'IntegralRecords');
/**
 * Its module also exports newsLookUrl, which the address test imports directly. Such helpers are
 * taken from the module itself, since only screens are listed here.
 */
export const NewsKepuPage = lazyPage(() => import('./home_edition/information/news_kepu_page'), 'NewsKepuPage');
export const ModifyPassword = lazyPage(() => import('./setting_pages/modify_password'), 'ModifyPassword');
export const SharePage = lazyPage(() => import('./setting_pages/share_page'), 'SharePage');
export const GuidePage = lazyPage(() => import('./setting_pages/guide_page'), 'GuidePage');
/**
 * The other half of the version_record module, next to VersionRecordDetail above.
 */
export const VersionRecord = lazyPage(() => import('./setting_pages/version_record'), 'VersionRecord');
export const FamilyInfoPage = lazyPage(() => import('./setting_pages/user_info/family_info_page'), 'FamilyInfoPage');
export const CompanyInfoPage = lazyPage(() => import('./setting_pages/user_info/company_info_page'), 'CompanyInfoPage');
export const FuncDescribePage = lazyPage(() => import('./setting_pages/function_describe/func_describe_page'), 'FuncDescribePage');
/**
 * Takes a record prop: the plan list creates it with createElement and passes the tapped record,
 * so the page gets the plan as an object and not as an id to look up.
 */
export const TrainingPlanDetailPage = lazyPage(() => import('./mini_fire_station/training_plan_detail_page'), 'TrainingPlanDetailPage');
/**
 * This module imports the present one statically to push the detail page. The dynamic import here
 * keeps that from becoming a static cycle, in which one side could read the other's exports before
 * they are set.
 */
export const TrainingPlanPage = lazyPage(() => import('./mini_fire_station/training_plan_page'), 'TrainingPlanPage');
export const JiaoJieBanPage = lazyPage(() => import('./mini_fire_station/jiao_jie_ban_page'), 'JiaoJieBanPage');
export const FireNewsPage = lazyPage(() => import('./mini_fire_station/fire_news_page'), 'FireNewsPage');
export const OrgHomePage = lazyPage(() => import('./home_pages/org_home_page'), 'OrgHomePage');
export const MonitoringFocusPage = lazyPage(() => import('./home_pages/monitoring_focus_page'), 'MonitoringFocusPage');
/**
 * MonitoringFocusPage and MonitoringCategoryPage are both in the screen table, though each has its
 * own module; being in the table does not load them, as it holds just the lazy wrappers.
 */
export const MonitoringCategoryPage = lazyPage(() => import('./home_pages/monitoring_category_page'), 'MonitoringCategoryPage');
export const FireEscapePage = lazyPage(() => import('./FireEscape/fire_escape_page'), 'FireEscapePage');
export const AIVideosPage = lazyPage(() => import('./video_analysis/ai_videos_page'), 'AIVideosPage');
export const AlarmPushDetailPage = lazyPage(() => import('./regulation_maintain/alarm_push_detail_page'), 'AlarmPushDetailPage');
export const VideoEventHistoryPage = lazyPage(() => import('./video_analysis/video_event_history_page'), 'VideoEventHistoryPage');
/**
 * Shares ai_camera_page with AIVideoMonitor below, and the detail and info screens after them
 * share ai_camera_detail_page. AICamera2Page stands apart in its own module in spite of the
 * similar name.
 */
export const AICameraPage = lazyPage(() => import('./video_analysis/ai_camera_page'), 'AICameraPage');
export const AIVideoMonitor = lazyPage(() => import('./video_analysis/ai_camera_page'), 'AIVideoMonitor');
export const AICameraDetailPage = lazyPage(() => import('./video_analysis/ai_camera_detail_page'), 'AICameraDetailPage');
export const AICameraInfoPage = lazyPage(() => import('./video_analysis/ai_camera_detail_page'), 'AICameraInfoPage');
export const AICamera2Page = lazyPage(() => import('./video_analysis/ai_camera2_page'), 'AICamera2Page');
export const OrgFunctionList = lazyPage(() => import('./search_page/org_function_list'), 'OrgFunctionList');
export const OrgDetailList = lazyPage(() => import('./search_page/org_detail_list'), 'OrgDetailList');
export const OrganizationCameraPage = lazyPage(() => import('./search_page/organization_camera_page'), 'OrganizationCameraPage');
export const HostPage = lazyPage(() => import('./host_pages/host_page'), 'HostPage');
export const FireDoorPage = lazyPage(() => import('./firedoor_pages/fire_door_page'), 'FireDoorPage');
export const FirePumpPage = lazyPage(() => import('./firepump_pages/fire_pump_page'), 'FirePumpPage');
export const HydrantPage = lazyPage(() => import('./hydrant/hydrant_page'), 'HydrantPage');
export const ElectricalFireWater = lazyPage(() => import('./electrical_fire_water/electrical_fire_water'), 'ElectricalFireWater');
export const FlammableGasDetail = lazyPage(() => import('./flammable_gas/flammable_gas_detail'), 'FlammableGasDetail');
export const AirSwitchTerminal = lazyPage(() => import('./air_switch/air_switch_terminal'), 'AirSwitchTerminal');
export const ZuHeDianQiTerminal = lazyPage(() => import('./combination_air_switch/zu_he_dian_qi_terminal'), 'ZuHeDianQiTerminal');
export const FireDoorDetail = lazyPage(() => import('./firedoor_pages/fire_door_detail'), 'FireDoorDetail');
export const FirePumpDetail = lazyPage(() => import('./firepump_pages/fire_pump_detail'), 'FirePumpDetail');
export const HydrantDetail = lazyPage(() => import('./hydrant/hydrant_detail'), 'HydrantDetail');
export const HomeAppCenterPage = lazyPage(() => import('./home_pages/home_app_center_page'), 'HomeAppCenterPage');
export const KeFuSignIn = lazyPage(() => import('./home_pages/ke_fu_sign_in'), 'KeFuSignIn');
/**
 * Needs an organizationType prop: 1 lists owner units, 2 maintenance companies. One screen serves
 * both, so whoever pushes it has to choose, and the value goes into every request the page makes.
 */
export const OrgListPage = lazyPage(() => import('./organization/org_list_page'), 'OrgListPage');
export const MTReportPage = lazyPage(() => import('./maintenance_plan/mt_report_page'), 'MTReportPage');
export const FireRecordList = lazyPage(() => import('./fire_record/fire_record_list'), 'FireRecordList');
export const FireRecordDetailPage = lazyPage(() => import('./fire_record/fire_record_detail_page'), 'FireRecordDetailPage');
export const ProductIntroductionPage = lazyPage(() => import('./home_pages/product_introduction_page'), 'ProductIntroductionPage');
/**
 * The patrol screens sit in the terminal_maintenance folder beside the maintenance ones, but each
 * has a module to itself, unlike the maintenance detail and history pairs.
 */
export const PatrolPage = lazyPage(() => import('./terminal_maintenance/patrol_page'), 'PatrolPage');
export const PatrolDetailPage = lazyPage(() => import('./terminal_maintenance/patrol_detail_page'), 'PatrolDetailPage');
export const PatrolCommitTerminalPage = lazyPage(() => import('./terminal_maintenance/patrol_commit_terminal_page'), 'PatrolCommitTerminalPage');
export const AddPatrolTaskPage = lazyPage(() => import('./terminal_maintenance/add_patrol_task_page'), 'AddPatrolTaskPage');
export const PatrolProcessPage = lazyPage(() => import('./terminal_maintenance/patrol_process_page'), 'PatrolProcessPage');
export const TerminalPatrolHistoryListPage = lazyPage(
  () => import('./terminal_maintenance/terminal_patrol_history_list_page'),
  'TerminalPatrolHistoryListPage',
);
export const TerminalPatrolHistoryDetailPage = lazyPage(
  () => import('./terminal_maintenance/terminal_patrol_history_detail_page'),
  'TerminalPatrolHistoryDetailPage',
);
/**
 * Listed in the screen table too, and the last declaration that the table depends on; the
 * equipment and site screens after it are reached by importing their consts.
 */
export const RiskListPage = lazyPage(() => import('./home_pages/risk_list_page'), 'RiskListPage');
export const EquipmentList = lazyPage(() => import('./equipment/equipment_list'), 'EquipmentList');
export const EquipmentInfo = lazyPage(() => import('./equipment/equipment_info'), 'EquipmentInfo');
export const EquipmentEdit = lazyPage(() => import('./equipment/equipment_edit'), 'EquipmentEdit');
export const EquipmentAuditList = lazyPage(() => import('./equipment/equipment_audit_list'), 'EquipmentAuditList');
export const EquipmentAudit = lazyPage(() => import('./equipment/equipment_audit'), 'EquipmentAudit');
/**
 * InspectHistory, InspectHistoryDetail, InspectTask and Inspect have names that extend one
 * another. Each path must match its own export, since a shorter one still points at an existing
 * module.
 */
export const InspectHistory = lazyPage(() => import('./equipment/inspect_history'), 'InspectHistory');
export const InspectHistoryDetail = lazyPage(() => import('./equipment/inspect_history_detail'), 'InspectHistoryDetail');
export const InspectTask = lazyPage(() => import('./equipment/inspect_task'), 'InspectTask');
export const Inspect = lazyPage(() => import('./equipment/inspect'), 'Inspect');
/**
 * The site and people screens follow the common pattern of one module per screen. A new screen can
 * be added anywhere in this list, unless the table below is to hold it: then it has to stand above
 * the call.
 */
export const MySiteInfo = lazyPage(() => import('./site_infos/my_site_info'), 'MySiteInfo');
export const SiteSearch = lazyPage(() => import('./site_infos/site_search'), 'SiteSearch');
export const SiteList = lazyPage(() => import('./site_infos/site_list'), 'SiteList');
export const SiteInfo = lazyPage(() => import('./site_infos/site_info'), 'SiteInfo');
export const PeopleList = lazyPage(() => import('./site_infos/people_list'), 'PeopleList');
export const PeopleInfo = lazyPage(() => import('./site_infos/people_info'), 'PeopleInfo');

// The utilities below the screens open a few of them (scan results, push routes, the app centre's
// tiles): hand the table down now, before any of them can be opened.
installScreenTable({
  ScanQRCode,
  AddSmokeTerminal,
  Maintenance,
  ContactUs,
  OnlineCustomerServicePage,
  AlarmHistoryPage,
  ProductIntroductionPage,
  EvaluationPage,
  SearchPage,
  StatView,
  EmergencyPage,
  MapTerminal,
  MonitoringFocusPage,
  MonitoringCategoryPage,
  RiskListPage,
  KeFuSignIn,
  TerOrgMaintenancePage,
  // The one entry that is not a screen. The wrapper looks up getUnreadCount on MsgUtil at each
  // call and keeps MsgUtil as its "this"; passing the bare method would lose both. Its result goes
  // back to the caller unchanged.
  unreadCount: (context, token, userId) => MsgUtil.getUnreadCount(context, token, userId),
});
