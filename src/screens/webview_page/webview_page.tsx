// The route "webview" shows the shared in-app web page, which the web popups show too.
export { WebViewPage, type WebViewPageProps } from '../../widgets/web_view_page';
