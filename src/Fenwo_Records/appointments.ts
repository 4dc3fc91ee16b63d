/**
 * A customer's appointments as the lists show them: split by kind, grouped by day or year, and
 * the readiness of a four-tab screen's lists. Items are back-office appointments or personal
 * events mapped into the same shape (`serviceTypeId` "local").
 */
import { AppointmentDetailsAPIGEE } from '@/Fenwo_IS';
import { F, companionsOf, defineRecord, listOf, type RecordOf } from '@/platform/records';
import { Home } from './module';

export {
  AppointmentDetailsAPIGEE,
  AppointmentDetailsAPIGEEList,
  AppointmentDetailsAPIGEERecord,
  AppointmentDetailsAPIGEERecordList,
  GetAppointments_ResponseAPIGEE,
  GetAppointments_ResponseAPIGEEList,
  GetAppointments_ResponseAPIGEERecord,
  GetAppointments_ResponseAPIGEERecordList,
  CancelAppointment_ResponseAPIGEE,
  CancelAppointment_ResponseAPIGEEList,
  CancelAppointment_ResponseAPIGEERecord,
  CancelAppointment_ResponseAPIGEERecordList,
} from '@/Fenwo_IS';

/** One heading of an appointment list (a day as "ddd, dd/MM/yyyy", or a year) with its items. */
export const GroupedAppointment = defineRecord(
  'GroupedAppointment',
  { Grouping: F.text(), AppointmentDetailList: F.list(() => AppointmentDetailsAPIGEE) },
  Home,
);
export type GroupedAppointment = RecordOf<typeof GroupedAppointment>;
export const {
  List: GroupedAppointmentList,
  Record: GroupedAppointmentRecord,
  RecordList: GroupedAppointmentRecordList,
} = companionsOf(GroupedAppointment);
export type GroupedAppointmentRecord = RecordOf<typeof GroupedAppointmentRecord>;

/** What one appointment list shows, split against today's date. */
export const OrderedAppointment = defineRecord(
  'OrderedAppointment',
  {
    PastAppointments: F.list(() => GroupedAppointment),
    TodaysAppointments: F.list(() => GroupedAppointment),
    FutureAppointments: F.list(() => GroupedAppointment),
  },
  Home,
);
export type OrderedAppointment = RecordOf<typeof OrderedAppointment>;
export const {
  List: OrderedAppointmentList,
  Record: OrderedAppointmentRecord,
  RecordList: OrderedAppointmentRecordList,
} = companionsOf(OrderedAppointment);
export type OrderedAppointmentRecord = RecordOf<typeof OrderedAppointmentRecord>;

/** Personal events ("local"), grooming and bath ("24") and veterinary ("22", "23") appointments. */
export const AppointmentsByKind = defineRecord(
  'AppointmentsByKind',
  {
    DigitalHistory: F.list(() => AppointmentDetailsAPIGEE),
    GroomingHistory: F.list(() => AppointmentDetailsAPIGEE),
    MedicalHistory: F.list(() => AppointmentDetailsAPIGEE),
  },
  Home,
);
export type AppointmentsByKind = RecordOf<typeof AppointmentsByKind>;
export const AppointmentsByKindList = listOf(AppointmentsByKind);

/** One flag per tab of a four-tab screen, set once that tab's list has loaded. */
export const TabsReadyFlags = defineRecord(
  'TabsReadyFlags',
  { Tab1: F.boolean(), Tab2: F.boolean(), Tab3: F.boolean(), Tab4: F.boolean() },
  Home,
);
export type TabsReadyFlags = RecordOf<typeof TabsReadyFlags>;
export const TabsReadyFlagsList = listOf(TabsReadyFlags);
