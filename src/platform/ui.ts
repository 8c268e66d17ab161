/** The view side of the platform: mounted once by the app root. */
export { NavigatorHost, appNavigator, useScreen } from './navigatorHost';
export { OverlayHost } from './overlays';
