/**
 * The words and states of a load's line, beneath the widget that draws them and the app's load
 * state and failure handling that choose them.
 */
export type LoadStatus = 'Loading' | 'Loaded' | 'Empty' | 'Failed';

export const LoadFailedText = 'Não foi possível carregar esta informação.';

/** The retry's label, on a failed load's line and on a failure's toast alike. */
export const RetryLabel = 'Tentar novamente';
