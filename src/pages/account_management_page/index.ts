export { AccountManagementPage } from './account_management_page';
