// The first module to run: it asks the browser whether it keeps a device database before the UI
// kit is evaluated, so that a first start knows its next screen by the time the splash is shown.
import { database } from '@/platform/database';

void database.get().holdsNoRows?.();
