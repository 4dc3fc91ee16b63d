import { createFlowController } from '@/Fenwo/Common/controller';

/** The flow of the booking wizard and its result screen. */
export const controller = createFlowController('UI_Appointments');
