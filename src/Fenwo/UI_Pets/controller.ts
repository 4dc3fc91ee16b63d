/** The flow controller of the four pet screens: the module's time-out, traces under "UI_Pets". */
import { createFlowController } from '@/Fenwo/Common/controller';

export const controller = createFlowController('UI_Pets');
