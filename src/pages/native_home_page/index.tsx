export { NativeHomePage } from './native_home_page';
