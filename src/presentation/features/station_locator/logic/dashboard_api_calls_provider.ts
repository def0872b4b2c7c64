// The one `DashboardApiCalls` of the run.
import type { DashboardApiCalls } from '../../../../domain/api_services/dashboard_api_calls';
import { unimplementedProvider } from '../../../../platform/state';

export const dashboardApiCallsProvider =
  unimplementedProvider<DashboardApiCalls>('dashboardApiCallsProvider');
