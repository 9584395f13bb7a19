import { DataManager } from '../../data/data_manager';
import { HomeMonitoringOverviewPage, OrgHomePage } from '../pages';

/** The dashboard the home tab opens with: an organisation's staff see their own, others the overview. */
export const homeDashboard = (): typeof OrgHomePage | typeof HomeMonitoringOverviewPage =>
  DataManager.userRole === '08' ? OrgHomePage : HomeMonitoringOverviewPage;
