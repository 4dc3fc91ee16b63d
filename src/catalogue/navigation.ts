import { F } from '@/platform/records';
import { endpoint } from './endpoint';

// Endpoints of the tab bar and side menu.
export const BottomMenu_DataActionGetServiceTypeId = endpoint(
  'Fenwo/Common/BottomMenu/DataActionGetServiceTypeId',
  'MBHuyiAmo4PX9nK8rNRm_d',
  {},
  { Grooming: F.text(), Vet: F.text() },
);
export const Menu_ActionDoLogout = endpoint('Fenwo/Common/Menu/ActionDoLogout', 'gN_Z1CTB-yHipzW9b0xoP1', {}, {});
