import { endpoint } from './endpoint';

// Endpoints of the home screen and news.
export const HomeScreen_ActionGetCustomerDetails = endpoint('Fenwo/MainFlow/HomeScreen/ActionGetCustomerDetails', 'cCSdE__8aQZ_-rdM_OEr9D', {}, {});
export const HomeScreen_ActionGetCustomerAppointments = endpoint('Fenwo/MainFlow/HomeScreen/ActionGetCustomerAppointments', 'tIQodj_OVJzTsvWjmtlQJP', {}, {});
export const HomeScreen_ActionCancelAppointments = endpoint('Fenwo/MainFlow/HomeScreen/ActionCancelAppointments', 'XdLDFaB1FoAKhT-AzjnA7J', {}, {});
export const HomeScreen_DataActionGetCostumerPets = endpoint('Fenwo/MainFlow/HomeScreen/DataActionGetCostumerPets', '0AEhmV28Z8nOv1R-rR7PJj', {}, {});
export const HomeScreen_DataActionGetCustomerAppointments = endpoint('Fenwo/MainFlow/HomeScreen/DataActionGetCustomerAppointments', 'u-UMEo-a-QmJ_dIAvnxG-l', {}, {});
export const Highlights_DataActionGetHighlights = endpoint('Fenwo/MainFlow/Highlights/DataActionGetHighlights', 'UXy4QA0EpGVZ1SUVIpNxxn', {}, {});
export const News_DataActionGetNews = endpoint('Fenwo/MainFlow/News/DataActionGetNews', 'SsEIGdxvz3zdzar4Tf_VeE', {}, {});
export const NewsDetails_DataActionGetNews = endpoint('Fenwo/UI_News/NewsDetails/DataActionGetNews', 'wmdMSVyC1jspQFvP-N7ea0', {}, {});
