import {
  AppointmentDetailsAPIGEE,
  CancelAppointment_ResponseAPIGEE,
  CustomerDetailsAPIGEE,
  GetAppointments_ResponseAPIGEE,
  PetDetailsAPIGEE,
} from '@/Fenwo_IS';
import { BannerWithSource, NewsArticle, NewsListItem } from '@/Fenwo_Records';
import { F } from '@/platform/records';
import { endpoint } from '@/platform/endpoint';

// Endpoints of the home screen and news. The home screen's data actions answer for the customer of
// the local user row, whose identity triple goes with them.
const customer = { ComToken: F.text(), PhoneNumber: F.phoneNumber(), KorvelKey: F.text() };

export const HomeScreen_ActionGetCustomerDetails = endpoint(
  'Fenwo/MainFlow/HomeScreen/ActionGetCustomerDetails',
  'cCSdE__8aQZ_-rdM_OEr9D',
  { ComToken: F.text(), CellphoneNumber: F.text() },
  { CustomerDetails: F.record(() => CustomerDetailsAPIGEE) },
);
export const HomeScreen_ActionGetCustomerAppointments = endpoint(
  'Fenwo/MainFlow/HomeScreen/ActionGetCustomerAppointments',
  'tIQodj_OVJzTsvWjmtlQJP',
  { ComToken: F.text(), PhoneNumber: F.text(), initialDate: F.dateTime(), FinalDate: F.dateTime(), KorvelKey: F.text() },
  { AppointmentList: F.record(() => GetAppointments_ResponseAPIGEE), wasSuccess: F.boolean({ default: true }) },
);
export const HomeScreen_ActionCancelAppointments = endpoint(
  'Fenwo/MainFlow/HomeScreen/ActionCancelAppointments',
  'XdLDFaB1FoAKhT-AzjnA7J',
  { ComToken: F.text(), PhoneNumber: F.text(), AppointmentKey: F.text() },
  { wasSuccess: F.boolean({ default: true }), cancelAppointmentResponse: F.record(() => CancelAppointment_ResponseAPIGEE) },
);
export const HomeScreen_DataActionGetCostumerPets = endpoint(
  'Fenwo/MainFlow/HomeScreen/DataActionGetCostumerPets',
  '0AEhmV28Z8nOv1R-rR7PJj',
  customer,
  { PetList: F.list(() => PetDetailsAPIGEE) },
);
export const HomeScreen_DataActionGetCustomerAppointments = endpoint(
  'Fenwo/MainFlow/HomeScreen/DataActionGetCustomerAppointments',
  'u-UMEo-a-QmJ_dIAvnxG-l',
  customer,
  {
    AppointmentList: F.list(() => AppointmentDetailsAPIGEE),
    WasSuccess: F.boolean({ default: true }),
    message: F.text(),
    AppointmentListTemp: F.list(() => AppointmentDetailsAPIGEE),
  },
);
// The highlights and the news strip depend on no screen value.
export const Highlights_DataActionGetHighlights = endpoint(
  'Fenwo/MainFlow/Highlights/DataActionGetHighlights',
  'UXy4QA0EpGVZ1SUVIpNxxn',
  {},
  { ImageList: F.list(() => BannerWithSource) },
);
export const News_DataActionGetNews = endpoint(
  'Fenwo/MainFlow/News/DataActionGetNews',
  'SsEIGdxvz3zdzar4Tf_VeE',
  {},
  { ImageList: F.list(() => NewsListItem) },
);
// The reader names the tapped news; the back end answers where among the articles it stands.
export const NewsDetails_DataActionGetNews = endpoint(
  'Fenwo/UI_News/NewsDetails/DataActionGetNews',
  'wmdMSVyC1jspQFvP-N7ea0',
  { NewsId: F.longInteger() },
  { StartingNewsIndex: F.integer(), NewsList: F.list(() => NewsArticle) },
);
