/** The application's four named routes (the root's table is in app.tsx). */
export const ROUTE_MAIN_PAGE = '/router/mainPage';
export const ROUTE_PERSON_MAIN = '/router/personMain';
export const ROUTE_TARNEC_MAIN_PAGE = '/router/tarnecMainPage';
export const ROUTE_LOGIN_BY_NAME = '/router/loginByName';
