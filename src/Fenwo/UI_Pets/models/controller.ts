/** The flow controller of the four pet screens: the module's time-out, traces under "UI_Pets". */
import { createFlowController } from '@/Fenwo/flow/errorHandler';

export const controller = createFlowController('UI_Pets');
