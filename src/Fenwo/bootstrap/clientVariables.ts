/** The home module's client variables: texts kept across starts, empty until first written. */
import { clientVariableStore } from '@/platform/storage';

export { firstNameOf } from '@/Fenwo_MCW/CoreWidgets/firstName';

export const ClientVariableNames = ['UserName', 'ServerVersion', 'DeviceVersion', 'DeviceInfo'] as const;
export type ClientVariableName = (typeof ClientVariableNames)[number];
export type ClientVariables = Record<ClientVariableName, string>;

export function getClientVariable(name: ClientVariableName): Promise<string> {
  return clientVariableStore.get().get(name);
}

export function setClientVariable(name: ClientVariableName, value: string): Promise<void> {
  return clientVariableStore.get().set(name, value);
}

/** All four at once, as one record. */
export async function getClientVariables(): Promise<ClientVariables> {
  const values = await Promise.all(ClientVariableNames.map((name) => getClientVariable(name)));
  return Object.fromEntries(ClientVariableNames.map((name, i) => [name, values[i]])) as ClientVariables;
}
