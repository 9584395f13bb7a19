/** The application's four named routes (the root's table is in app.tsx; the login page's name is the silent login's). */
export const ROUTE_MAIN_PAGE = '/router/mainPage';
export const ROUTE_PERSON_MAIN = '/router/personMain';
export const ROUTE_TARNEC_MAIN_PAGE = '/router/tarnecMainPage';
export { LOGIN_ROUTE as ROUTE_LOGIN_BY_NAME } from './service/relogin';
