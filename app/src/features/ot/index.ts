// The work-order area's public module: what the shell and other areas may use of it.
export { OtListPage } from './list/OtListPage';
export { OtDetailPage, type OtDetailPageProps } from './detail/OtDetailPage';
export { openOtDetail } from './detail/openOtDetail';
export { openOtFormPage } from './form/OtFormPage';
export * from './record/otRecord';
export * from './otApi';
export { registerOtOutbox } from './otOutbox';
