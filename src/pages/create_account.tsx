export { CreateAccountPage } from './create_account/create_account_page';
