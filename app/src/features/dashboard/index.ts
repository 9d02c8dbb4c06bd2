// The home screen's public module.
export { DashboardPage } from './DashboardPage';
