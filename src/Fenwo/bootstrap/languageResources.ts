/** Texts the platform shows for its built-in input validation and for app upgrades. */
export const languageResources = {
  'Validation.Mandatory': 'Campo obrigatório',
  'Validation.Integer': 'Valor inválido',
  'Validation.LongInteger': 'Valor inválido',
  'Validation.Decimal': 'Valor inválido',
  'Validation.Currency': 'Valor inválido',
  'Validation.Date': 'Data inválida',
  'Validation.Time': 'Hora inválida',
  'Validation.DateTime': 'Data/Hora inválida',
  'Validation.Text': 'Texto inválido',
  'Validation.PhoneNumber': 'Telefone inválido',
  'Validation.Email': 'Email inválido',
  UpgradeComplete: 'Aplicação atualizada com sucesso',
  'AppInitError.Generic': 'Ocorreu um erro ao atualizar. Por favor reinicie a aplicação.',
  'AppInitError.Resources': 'Ocorreu um erro ao atualizar. Por favor reinicie a aplicação.',
  'AppInitError.DataModel': 'Ocorreu um erro ao atualizar. Por favor reinicie a aplicação.',
  UpgradeRequired: 'A aplicação precisa de atualizar. Clique aqui para atualizar.',
  UpgradeRequiredDataLoss: 'A aplicação precisa de atualizar. Clique aqui para atualizar.',
} as const;

/**
 * Derived from the object's own keys, so a text added above becomes a valid key at once, while
 * renaming or removing one makes typed uses of the old key fail to compile. Both dotted keys such
 * as 'Validation.Date' and plain ones such as 'UpgradeRequired' belong to it; a key built as an
 * ordinary string does not.
 */
export type MessageKey = keyof typeof languageResources;
