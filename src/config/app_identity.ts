/** Fixed names of this application (not build settings). */
export const APP_TITLE = 'Tavro Online Apps';
/** Shown in parentheses after the version in reports and on the account tab. */
export const BUILD_CODE = 109;
/** The application name the analytics service knows us by. */
export const ANALYTICS_APP_NAME = 'TavroOnlineApp3';
/** Starts every analytics name, so our hits stand apart from other products'. */
export const PRODUCT_ABBREVIATION = 'QX3';
