import { createFlowController } from '@/Fenwo/flow/errorHandler';

/** The flow of the booking wizard and its result screen. */
export const controller = createFlowController('UI_Appointments');
