import { lazyPage } from '../framework/lazy_page';

// Every screen is loaded on first use; push them from here so no caller pulls a screen's code
// into its own chunk.
export const LoginByName = lazyPage(() => import('./login_page/login_by_name'), 'LoginByName');
export const MainPage = lazyPage(() => import('./home_pages/main_page'), 'MainPage');
export const PersonMain = lazyPage(() => import('./home_edition/person_main'), 'PersonMain');
export const TarnecMainPage = lazyPage(() => import('./home_pages/tarnec_main_page'), 'TarnecMainPage');
export const KitGalleryPage = lazyPage(() => import('../ui_helper/gallery/kit_gallery_page'), 'KitGalleryPage');
