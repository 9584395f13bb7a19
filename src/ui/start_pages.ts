import { lazyPage } from '../framework/lazy_page';

// The screens the start-up hands over to, and the two the login page opens. They sit apart from
// the rest of the page table (`pages.ts`, which names them too), so the start-up bundle carries
// only their loaders: the table's code and its lists of chunks load with the first screen using it.
export const LoginByName = lazyPage(() => import('./login_page/login_by_name'), 'LoginByName');
export const MainPage = lazyPage(
  () =>
    import('./home_pages/main_page').then((m) => {
      m.prepareFrame();
      return m;
    }),
  'MainPage',
);
export const PersonMain = lazyPage(() => import('./home_edition/person_main'), 'PersonMain');
export const TarnecMainPage = lazyPage(() => import('./home_pages/tarnec_main_page'), 'TarnecMainPage');
export const RegisterPage = lazyPage(() => import('./login_page/register_page'), 'RegisterPage');
export const ForgotPassword = lazyPage(() => import('./forgot_password'), 'ForgotPassword');
