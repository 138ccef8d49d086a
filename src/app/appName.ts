/** The name the root component is registered under on every platform; also its display name. */
export const APP_NAME = 'trelio_app';
