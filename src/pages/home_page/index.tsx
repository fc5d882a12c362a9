export { HomePage } from './home_page_screen';
export { HomePageDepsContext, defaultHomePageDeps, type HomePageDeps } from './home_deps';
export type { SiteWebViewController, SiteWebViewProps } from './site_web_view_types';
