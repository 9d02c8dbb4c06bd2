// The about area's public module.
export { AboutPage } from './AboutPage';
