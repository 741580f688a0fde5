import { RateDashboardValues } from './rate_dashboard_values.ts';

/** The landscape page's one-line header: the dashboards' values, without status or time. */
export class LandscapeDashboardViewModel extends RateDashboardValues {}
