import { F } from '@/platform/records';
import { endpoint } from '@/platform/endpoint';

// Endpoints of the tab bar and side menu.
export const BottomMenu_DataActionGetServiceTypeId = endpoint(
  'Fenwo/Common/BottomMenu/DataActionGetServiceTypeId',
  'MBHuyiAmo4PX9nK8rNRm_d',
  {},
  { Grooming: F.text(), Vet: F.text() },
);
// The sign-out sends the token it ends, so that the back end forgets it.
export const Menu_ActionDoLogout = endpoint(
  'Fenwo/Common/Menu/ActionDoLogout',
  'gN_Z1CTB-yHipzW9b0xoP1',
  { ComToken: F.text(), PhoneNumber: F.text() },
  {},
);
