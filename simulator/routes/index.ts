/*
 * Gathers the registration functions of the simulator's features into one list, routeModules,
 * exported together with the type of its entries. Nothing is registered here: a caller has to go
 * through the list and call the entries with the Fastify app and the simulator context. An import
 * on its own adds no routes, so a new feature needs both its import and its place in the list. The
 * list order differs from the import order, and it is the list order that a caller iterating over
 * it will see.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../context';
import { registerPages } from './pages';
import { registerCoreServices } from './core_services';
import { registerOss } from './oss';
import { registerChat } from './chat';
import { registerMonitorInfo } from './monitor_info';
import { registerLogin } from './login';
import { registerSignIn } from './sign_in';
import { registerPickers } from './pickers';
import { registerOfflineCheck } from './offline_check';
import { registerAlarms } from './alarms';
import { registerScan } from './scan';
import { registerRiskAndPush } from './risk_and_push';
import { registerAppCenter } from './app_center';
import { registerFireRecord } from './fire_record';
import { registerEquipment } from './equipment';
import { registerReview } from './review';
import { registerDeviceRecords } from './device_records';
import { registerPatrol } from './patrol';
import { registerHomeEdition } from './home_edition';
import { registerOverview } from './overview';
import { registerElectrical } from './electrical';
import { registerAirSwitch } from './air_switch';
import { registerOrgSearch } from './org_search';
import { registerOrgAlarmInfo } from './org_alarm_info';
import { registerDutyCard } from './duty_card';
import { registerZedade } from './zedade';
import { registerAlarmHistory } from './alarm_history';
import { registerSupervise } from './supervise';
import { registerHosts } from './hosts';
import { registerOrgDashboard } from './org_dashboard';
import { registerSmokeGas } from './smoke_gas';
import { registerRegistration } from './registration';
import { registerDoorsPumpsHydrants } from './doors_pumps_hydrants';
import { registerWorkOrders } from './work_orders';
import { registerMaintenance } from './maintenance';
import { registerReports } from './reports';
import { registerAnnualReport } from './annual_report';
import { registerNotices } from './notices';
import { registerRenewal } from './renewal';
import { registerCameras } from './cameras';
import { registerAiBox } from './ai_box';
import { registerPublicity } from './publicity';
import { registerCreditShop } from './credit_shop';
import { registerEmergency } from './emergency';
import { registerFireStation } from './fire_station';
import { registerFireStationNotices } from './fire_station_notices';
import { registerFireStationDuty } from './fire_station_duty';
import { registerFeedback } from './feedback';
import { registerFireStationSites } from './fire_station_sites';
import { registerSettings } from './settings';

/**
 * A module declares its routes on app when called and may return a promise, as the async
 * registerHosts does, or nothing. Awaiting the result works for both and lets a failed
 * registration surface. Fastify refuses a second route with the same method and URL, so modules
 * sharing an app must not overlap: registerHosts, for instance, does not declare
 * getTerminalLastInfo.do, and hostList is exported beside it to supply those rows. The context
 * must outlive the call, since handlers such as those of registerHosts read it when requests
 * arrive.
 */
export type RouteModule = (app: FastifyInstance, ctx: SimContext) => Promise<void> | void;

/** Every endpoint group of the simulated service; add a module per feature. */
export const routeModules: RouteModule[] = [
  registerPages,
  registerCoreServices,
  registerOss,
  registerChat,
  registerMonitorInfo,
  registerLogin,
  registerSignIn,
  registerPickers,
  registerOfflineCheck,
  registerAlarms,
  registerRiskAndPush,
  registerScan,
  registerAppCenter,
  registerFireRecord,
  registerPatrol,
  registerReview,
  registerDeviceRecords,
  registerHomeEdition,
  registerOverview,
  registerEquipment,
  registerAirSwitch,
  registerElectrical,
  registerOrgSearch,
  registerSmokeGas,
  registerRegistration,
  registerDoorsPumpsHydrants,
  registerWorkOrders,
  registerMaintenance,
  registerOrgAlarmInfo,
  registerDutyCard,
  registerZedade,
  registerHosts,
  registerOrgDashboard,
  registerAlarmHistory,
  registerSupervise,
  registerReports,
  registerAnnualReport,
  registerNotices,
  registerRenewal,
  registerCameras,
  registerAiBox,
  registerPublicity,
  registerCreditShop,
  registerEmergency,
  registerFireStation,
  registerFireStationNotices,
  registerFireStationDuty,
  registerFeedback,
  registerFireStationSites,
  registerSettings,
];
